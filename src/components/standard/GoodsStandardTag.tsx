/*
 * Renders the standard of one goods item as a bordered chip, or nothing when `showsStandard` says
 * no. The goods are read from the props at each render, while the width limit is held in state
 * from the first one. A tap logs the goods and hands them, with the result of `caller()` taken at
 * that moment, to the standard sheet.
 */
import { useState } from 'react';
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { showsStandard, standardKindName } from '../goods/goodsFields';
import { useBrightness } from '../../theme/brightness';
import { QvFonts } from '../../theme/fonts';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('GoodsStandardTag');

export interface GoodsStandardTagProps {
  goodsItem: GoodsItem;
  /** Width limit of the code; kept as first given. */
  maxWidth: number;
}

/** The executive-standard chip: kind badge and code. A tap opens the standard sheet. */
export function GoodsStandardTag({ goodsItem, maxWidth: givenWidth }: GoodsStandardTagProps) {
  const caller = useSheetCaller();
  // No setter is taken, so a later prop value has no effect until the chip is mounted anew: 120
  // first and 80 later still limits the code to 120. The badge and the margins come on top of this
  // limit.
  const [maxWidth] = useState(givenWidth);
  const dark = useBrightness() === 'dark';
  // Has to stay below the hooks, because React needs the same hooks in the same order even when
  // the goods stop showing a standard.
  if (!showsStandard(goodsItem)) return null;
  // Serves as both frame colour and badge background, so the two read as one shape.
  const border = (dark ? QvTailColor.neutral.v600 : QvTailColor.neutral.v500).toCss();
  return (
    <span
      className="goods-standard-tag"
      role="button"
      onClick={() => {
        log.info('Tap on stdandard goods: ', goodsItem);
        void GoodsSheets.showStandardSheet(goodsItem, caller());
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'stretch',
        height: 20,
        margin: '5px 0',
        boxSizing: 'border-box',
        border: `1px solid ${border}`,
        borderRadius: '3px 10px 10px 3px',
        overflow: 'hidden',
        cursor: 'pointer',
        verticalAlign: 'middle',
      }}
    >
      <span
        className="goods-standard-tag__kind"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '0 3px',
          fontSize: 11,
          fontFamily: QvFonts.standardKind,
          color: QvTailColor.gray.v50.toCss(),
          background: border,
        }}
      >
        {standardKindName(goodsItem.std_level)}
      </span>
      <span
        className="goods-standard-tag__code"
        style={{
          display: 'block',
          alignSelf: 'center',
          maxWidth,
          margin: '0 6px 0 4px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 12,
          fontFamily: QvFonts.standardCode,
        }}
      >
        {FormatterUtils.textOf(goodsItem.std_code)}
      </span>
    </span>
  );
}
