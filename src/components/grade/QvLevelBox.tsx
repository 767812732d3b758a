import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Color } from '../../theme/Color';
import { QvFonts } from '../../theme/fonts';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { slevelOf } from '../goods/goodsFields';
import { NO_GRADE_GREY } from './QvLevelTxt';

const log = getLogger('GoodsCard');

// Material colours, not the app palette: the badge keeps a table of its own.
const BOX_COLORS: Readonly<Record<string, Color>> = {
  S: Color.fromARGB32(0xff4caf50),
  A: Color.fromARGB32(0xff8bc34a),
  B: Color.fromARGB32(0xffffeb3b),
  C: Color.fromARGB32(0xffff9800),
  D: Color.fromARGB32(0xffff5722),
  E: Color.fromARGB32(0xfff44336),
};

export interface QvLevelBoxProps {
  goodsItem: GoodsItem;
  /** Put before the grade; a non-empty prefix adds the arrow. */
  prefix: string;
  fontSize: number;
}

/** The grade badge; a tap opens the grade sheet. Nothing at all for a goods without a grade. */
export function QvLevelBox({ goodsItem, prefix, fontSize }: QvLevelBoxProps) {
  const caller = useSheetCaller();
  const grade = slevelOf(goodsItem);
  if (grade === '') return null;
  const color = QvLevelBox.getColorBySLevel(grade).toCss();
  return (
    <span
      className="qv-level-box"
      role="button"
      onClick={() => {
        log.info('Tap on specification: ', goodsItem);
        void GoodsSheets.showQvLevelSheet(goodsItem, caller());
      }}
      style={{ display: 'inline-flex', alignItems: 'center', padding: '5px 3px 5px 0', cursor: 'pointer', color }}
    >
      <span style={{ fontSize, fontWeight: 700, fontFamily: QvFonts.grade, whiteSpace: 'nowrap' }}>{prefix + grade + '级'}</span>
      {prefix !== '' && <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 12.6, color }} />}
    </span>
  );
}

/** The badge's own colour of a grade; anything but the exact letters S to E is grey. */
QvLevelBox.getColorBySLevel = (slevel: string): Color => (Object.hasOwn(BOX_COLORS, slevel) ? BOX_COLORS[slevel] : NO_GRADE_GREY);
