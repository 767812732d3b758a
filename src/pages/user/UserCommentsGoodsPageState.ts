import { UserGoodsListState } from '../../components/user/UserGoodsListState';
import { ApiGoodsComment } from '../../api/ApiGoodsComment';
import { systemShare } from '../../platform/systemShare';
import { AppSettings } from '../../utils/AppSettings';
import { showToast } from '../../utils/toast';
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
  async _shareComment(comment: UserCommentItem): Promise<void> {
    const outcome = await systemShare.share({ text: commentShareText(mapOf(comment.goods_base) ?? {}) });
    // A cancelled share says nothing; one the device cannot offer says so.
    if (outcome === 'unavailable') showToast('当前设备不支持系统分享');
    else if (outcome === 'failed') this.log.warning('system share failed');
  }
}
