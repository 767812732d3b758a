import { Color } from '../../theme/Color';
import { QvFonts } from '../../theme/fonts';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { slevelOf } from '../goods/goodsFields';

const log = getLogger('QvLevelTxt');

/** The grey of an ungraded goods (Material grey 500). */
export const NO_GRADE_GREY = Color.fromARGB32(0xff9e9e9e);

const TXT_COLORS: Readonly<Record<string, Color>> = {
  S: QvTailColor.green.v500,
  A: QvTailColor.lime.v500,
  B: QvTailColor.yellow.v500,
  C: QvTailColor.orange.v500,
  D: QvTailColor.amber.v500,
  E: QvTailColor.red.v500,
};

export interface QvLevelTxtProps {
  goodsItem: GoodsItem;
  /** A tap opens the grade sheet; otherwise taps reach what lies beneath. */
  tappable: boolean;
  fontSize: number;
  prefix: string;
  suffix: string;
}

/** The grade as text: prefix, grade letter, "级" and suffix in the grade's colour. */
export function QvLevelTxt({ goodsItem, tappable, fontSize, prefix, suffix }: QvLevelTxtProps) {
  const caller = useSheetCaller();
  const grade = slevelOf(goodsItem);
  const onTap = tappable
    ? () => {
        log.info('Tap on level text: ' + grade);
        void GoodsSheets.showQvLevelSheet(goodsItem, caller());
      }
    : undefined;
  return (
    <span
      className="qv-level-txt"
      role={tappable ? 'button' : undefined}
      onClick={onTap}
      style={{
        fontSize,
        fontWeight: 400,
        fontFamily: QvFonts.grade,
        color: QvLevelTxt.getColorBySLevel(grade).toCss(),
        cursor: tappable ? 'pointer' : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {prefix + grade + '级' + suffix}
    </span>
  );
}

/** The text's own colour of a grade; anything but the exact letters S to E is grey. */
QvLevelTxt.getColorBySLevel = (slevel: string): Color => (Object.hasOwn(TXT_COLORS, slevel) ? TXT_COLORS[slevel] : NO_GRADE_GREY);
