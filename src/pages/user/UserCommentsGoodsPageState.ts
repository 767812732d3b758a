import { UserGoodsListState } from '../../components/user/UserGoodsListState';
import { ApiGoodsComment } from '../../api/ApiGoodsComment';
import { AppSettings } from '../../utils/AppSettings';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { UserCommentItem } from '../../vo/Records';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What sharing a comment's goods hands to the system: its grade, category and name, then its link. */
export function commentShareText(goods: GoodsItem): string {
  const id = typeof goods._id === 'string' || typeof goods._id === 'number' ? String(goods._id) : '';
  return (
    'Quvel' + text(goods.slevel) + '级' + text(goods.cate_name) + '-' +
    text(goods.brand_name_cn) + text(goods.series) + text(goods.title) +
    AppSettings.webSiteUrl + '/' + encodeURIComponent(id)
  );
}

/** "/user/goods/comments": the user's comments, 10 a page. */
export class UserCommentsGoodsPageState extends UserGoodsListState<UserCommentItem> {
  constructor() {
    super({
      logName: 'UserCommentsGoodsPage',
      size: 10,
      load: (query, signal) => ApiGoodsComment.apiGetUserCommentPage(query, { signal }),
      logsUser: true,
    });
  }
}
