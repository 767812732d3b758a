import { State } from '../base/State';
import { ListPager } from '../load/ListPager';
import { ApiGoodsComment } from '../../api/ApiGoodsComment';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { PagedQuery } from '../../vo/Paged';
import type { CommentItem } from '../../vo/Records';
import { idOf } from '../../vo/fields';

const log = getLogger('CommentListView');

export interface CommentListViewProps {
  goodsItem: GoodsItem;
}

/** The paging map of a goods' comments as it starts, newest first. */
export const commentQuery = (): PagedQuery => ({
  page: 1,
  size: 24,
  params: { goods_id: 0 },
  orderRules: { comment_time: -1 },
  total: 50,
  allLoaded: false,
});

/** All comments of a goods, page by page, as the comment sheet scrolls. */
export class CommentListViewState extends State<CommentListViewProps> {
  goodsItem: GoodsItem = this.widget.goodsItem;
  readonly pager = new ListPager<CommentItem>(
    {
      query: commentQuery(),
      load: (query, signal) => ApiGoodsComment.apiGetGoodsCommentsPage(idOf(this.goodsItem._id), query, { signal }),
      log,
      stopRule: 'count',
    },
    () => this.setState(),
  );

  /** The comments loaded so far, in the server's order. */
  get records(): readonly CommentItem[] {
    return this.pager.items;
  }

  get commentQuery(): PagedQuery {
    return this.pager.query;
  }

  initState(): void {
    void this.loadCommentsPage();
  }

  dispose(): void {
    this.pager.dispose();
  }

  async loadCommentsPage(): Promise<void> {
    await this.pager.loadFirstPage();
    // A list that fits on its first page cannot be scrolled to its end: end it here.
    if (this.records.length > 0 && this.records.length >= this.pager.total) await this.pager.loadNextPage();
  }
}
