import { CommentListView } from '../comment/CommentListView';
import { CommentSendBox } from '../comment/CommentSendBox';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { presentGoodsSheet } from './GoodsSheetFrame';
import './CommentSheet.css';

const log = getLogger('CommentSheet');

export class CommentSheet {
  /** Opens the sheet of all the goods' comments with the composer at its bottom; does not wait for it to close. */
  static showCommentSheet(goodsItem: GoodsItem, isLogined: boolean): void {
    log.info(`load specification ${goodsItem._id} ${window.innerHeight}`);
    const content = (
      <div className="qv-comment-sheet">
        <div className="qv-comment-sheet__list">
          <CommentListView goodsItem={goodsItem} />
        </div>
        <div className="qv-comment-sheet__composer">
          <CommentSendBox goodsItem={goodsItem} isLogined={isLogined} />
        </div>
      </div>
    );
    // Opens at 0.6 of the screen and can be drawn up to 0.8, never to full height.
    void presentGoodsSheet(goodsItem, content, {
      label: '商品评价',
      breakpoints: [0, 0.6, 0.8],
      initialBreakpoint: 0.6,
      background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v800 },
      bottomSafeArea: true,
    });
  }
}
