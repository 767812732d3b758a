import { presentModal } from '../base/presentModal';
import { CommentListView } from '../comment/CommentListView';
import { CommentSendBox } from '../comment/CommentSendBox';
import { platformBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import './CommentSheet.css';

const log = getLogger('CommentSheet');

/** Opens at 0.6 of the screen and can be drawn up to 0.8, never to full height. */
const SHEET = { breakpoints: [0, 0.6, 0.8], initialBreakpoint: 0.6 };

function CommentSheetContent({ goodsItem, isLogined }: { goodsItem: GoodsItem; isLogined: boolean }) {
  // Without expanding on scroll, the modal sizes its page to the visible part of the sheet.
  return (
    <div className="qv-comment-sheet">
      <div className="qv-comment-sheet__list">
        <CommentListView goodsItem={goodsItem} />
      </div>
      <div className="qv-comment-sheet__composer">
        <CommentSendBox goodsItem={goodsItem} isLogined={isLogined} />
      </div>
    </div>
  );
}

export class CommentSheet {
  /** Opens the sheet of all the goods' comments with the composer at its bottom; does not wait for it to close. */
  static showCommentSheet(goodsItem: GoodsItem, isLogined: boolean): void {
    log.info(`load specification ${goodsItem._id} ${window.innerHeight}`);
    const background = (platformBrightness() === 'dark' ? QvTailColor.neutral.v800 : QvTailColor.neutral.v50).toCss();
    void presentModal(() => <CommentSheetContent goodsItem={goodsItem} isLogined={isLogined} />, {
      breakpoints: SHEET.breakpoints,
      initialBreakpoint: SHEET.initialBreakpoint,
      // The list scrolls at every height; the handle drags the sheet, and a tap on it moves it
      // between its two heights.
      expandToScroll: false,
      handleBehavior: 'cycle',
      className: 'qv-comment-sheet-modal',
      'aria-label': '商品评价',
      style: { '--background': background },
    });
  }
}
