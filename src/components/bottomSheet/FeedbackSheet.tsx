import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { FeedbackBox } from './FeedbackBox';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';

export class FeedbackSheet {
  /**
   * Opens the goods feedback form in a sheet that starts at 0.6 of the screen and grows to 0.9,
   * kept above the keyboard; completes when it has closed.
   */
  static showFeedbackSheet(goodsItem: GoodsItem): Promise<void> {
    return presentGoodsSheet(
      goodsItem,
      (close) => (
        <GoodsSheetBody padding={12}>
          <FeedbackBox goodsItem={goodsItem} onClose={() => close()} />
        </GoodsSheetBody>
      ),
      {
        label: '意见反馈',
        breakpoints: [0, 0.6, 0.9],
        initialBreakpoint: 0.6,
        background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v900 },
        radius: 20,
        bottomSafeArea: true,
        keyboardAware: true,
      },
    );
  }
}
