import { UserGoodsListState } from '../../components/user/UserGoodsListState';
import { ApiGoodsComment } from '../../api/ApiGoodsComment';
import { AppSettings } from '../../utils/AppSettings';
import { shareThroughSystem } from '../../utils/shareActions';
import { idOf, mapOf, textOf } from '../../vo/fields';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { UserCommentItem } from '../../vo/Records';

/** What sharing a comment's goods hands to the system: its grade, category and name, then its link. */
export function commentShareText(goods: GoodsItem): string {
  return (
    'Quvel' + textOf(goods.slevel) + '级' + textOf(goods.cate_name) + '-' +
    textOf(goods.brand_name_cn) + textOf(goods.series) + textOf(goods.title) +
    AppSettings.webSiteUrl + '/' + encodeURIComponent(idOf(goods._id))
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

  /** Hands the comment's goods to the system share sheet as text; the page stays as it is. */
  _shareComment(comment: UserCommentItem): Promise<void> {
    return shareThroughSystem({ text: commentShareText(mapOf(comment.goods_base) ?? {}) }, this.log);
  }
}
