import type { SheetCaller } from '../base/presentModal';
import { QvGoodsLevel } from '../grade/QvGoodsLevel';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';

export const QvLevelSheet = {
  /** The sheet that explains the goods' grade; completes when it has closed. */
  showQvLevelSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    return presentGoodsSheet(goods, (
      <GoodsSheetBody>
        <QvGoodsLevel goodsItem={goods} />
      </GoodsSheetBody>
    ), {
      label: 'Quvel等级',
      // Rests down to a quarter of the screen; dragged below that, it closes.
      breakpoints: [0, 0.25, 0.7, 0.9],
      initialBreakpoint: 0.7,
      background: { light: QvTailColor.neutral.v50, dark: QvTailColor.stone.v800 },
      bottomSafeArea: true,
      caller,
    });
  },
};
