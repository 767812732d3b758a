/*
 * Opens a goods sheet with the standards data of one goods on top, then the comparison of
 * standards, which takes nothing from the goods, and the slogan.
 */
import type { SheetCaller } from '../base/presentModal';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { StandardCompare } from '../standard/StandardCompare';
import { StandardData } from '../standard/StandardData';

const log = getLogger('GoodsStandardTag');

/**
 * Serves both as a breakpoint and as the initial one, since Ionic wants the initial value to be
 * among the breakpoints.
 */
const INITIAL = 0.55;

export const StandardSheet = {
  /** The sheet of the category's standards and the kinds of standard; completes once it has opened. */
  showStandardSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    log.info('sheetHeight: ' + window.innerHeight * INITIAL);
    void presentGoodsSheet(
      goods,
      <GoodsSheetBody>
        <div style={{ margin: '0 10px' }}>
          <StandardData goodsItem={goods} />
        </div>
        <div style={{ height: 10 }} />
        <StandardCompare />
        <QvBottomSlogan topMargin={20} />
      </GoodsSheetBody>,
      {
        label: '执行标准',
      breakpoints: [0, INITIAL, 0.7],
        initialBreakpoint: INITIAL,
        background: { light: QvTailColor.neutral.v100, dark: QvTailColor.neutral.v800 },
        caller,
      },
    );
    // Already fulfilled: the sheet's own promise is dropped above, so a caller can't learn from
    // this one when the sheet closes.
    return Promise.resolve();
  },
};
