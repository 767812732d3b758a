/*
 * Renders the standard of one goods item as plain inline text, or nothing when `showsStandard`
 * says no. It holds no state of its own: sizes and width limit come from the props at each render,
 * with defaults for those left out. A tap passes the goods and the result of `caller()` to the
 * standard sheet.
 */
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { showsStandard, standardKindName } from '../goods/goodsFields';
import { QvFonts } from '../../theme/fonts';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('GoodsStandardTxt');

export interface GoodsStandardTxtProps {
  goodsItem: GoodsItem;
  levelFontSize?: number;
  codeFontSize?: number;
  /**
   * Limits the code alone, which is cut with an ellipsis; the kind and its colon take their room
   * beside it.
   */
  maxWidth?: number;
}

/** The executive standard as text, "kind:code". A tap opens the standard sheet. */
export function GoodsStandardTxt({ goodsItem, levelFontSize = 14, codeFontSize = 13, maxWidth = 90 }: GoodsStandardTxtProps) {
  const caller = useSheetCaller();
  // Comes after the hook, so that the hook order stays the same whether or not a standard shows.
  if (!showsStandard(goodsItem)) return null;
  return (
    <span
      className="goods-standard-txt"
      role="button"
      onClick={() => {
        log.info('Tap on stdandard goods: ', goodsItem);
        void GoodsSheets.showStandardSheet(goodsItem, caller());
      }}
      style={{ display: 'inline-flex', alignItems: 'center', height: 20, margin: '5px 0', cursor: 'pointer', verticalAlign: 'middle' }}
    >
      <span style={{ fontSize: levelFontSize, fontFamily: QvFonts.standardKind, whiteSpace: 'nowrap' }}>
        {standardKindName(goodsItem.std_level) + ':'}
      </span>
      <span
        className="goods-standard-txt__code"
        style={{
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: codeFontSize,
          fontFamily: QvFonts.standardCode,
        }}
      >
        {FormatterUtils.textOf(goodsItem.std_code)}
      </span>
    </span>
  );
}
