/*
 * Draws a goods' additive count in one of two forms, or nothing when `hasAdditivePanels` says no.
 * The summary is a single label, green for zero and rose otherwise, and can open the additive
 * sheet. The detailed form puts the total first and then one label for each entry of
 * `additivesAnalysis`.
 */
import type { CSSProperties } from 'react';
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { QvFonts } from '../../theme/fonts';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { hasAdditivePanels, listOf, mapOf } from '../../vo/fields';
import { additiveCountOf } from './goodsFields';

/**
 * `tappable` acts on the summary only, `fullWidth` on the detailed form only; `padding` applies to
 * both.
 */
export interface QvAdditiveAnalysisProps {
  goods: GoodsItem;
  /** The summary form opens the additive sheet when tapped. */
  tappable?: boolean;
  /** The detailed form wraps across the width instead of scrolling sideways. */
  fullWidth: boolean;
  /** The summary alone, never the counts by kind. */
  compact: boolean;
  padding?: CSSProperties['padding'];
}

/** The goods' additive count ("n添加"), in its detailed form with the count per kind. */
export function QvAdditiveAnalysis({ goods, tappable = false, fullWidth, compact, padding }: QvAdditiveAnalysisProps) {
  // Called before the early return, so the hook runs on every render.
  const caller = useSheetCaller();
  if (!hasAdditivePanels(goods)) return null;
  const n = additiveCountOf(goods);
  // A count of zero takes the summary form even when `compact` is false, as there are no kinds to
  // break down; it can then be tapped like any other summary.
  if (compact || n === 0) {
    return (
      <span
        className="qv-additive-analysis"
        role={tappable ? 'button' : undefined}
        onClick={tappable ? () => void GoodsSheets.showAdditiveSheet(goods, caller()) : undefined}
        style={{
          display: 'inline-block',
          padding,
          fontSize: 13,
          fontFamily: QvFonts.count,
          color: (n === 0 ? QvTailColor.green.v500 : QvTailColor.rose.v500).toCss(),
          cursor: tappable ? 'pointer' : undefined,
          whiteSpace: 'nowrap',
        }}
      >
        {n}添加
      </span>
    );
  }
  // An entry that is not a map becomes {}, so reading its `cnt` and `title` cannot throw. An entry
  // with `cnt` 2 and `title` "甜味剂" reads "2甜味剂添加".
  const kinds = listOf(goods.additivesAnalysis).map((k) => mapOf(k) ?? {});
  return (
    <div
      className={'qv-additive-analysis qv-additive-analysis--detailed' + (fullWidth ? '' : ' qv-additive-analysis--scroll')}
      style={{
        display: 'flex',
        flexWrap: fullWidth ? 'wrap' : 'nowrap',
        overflowX: fullWidth ? undefined : 'auto',
        width: fullWidth ? '100%' : undefined,
        boxSizing: 'border-box',
        gap: 5,
        alignItems: 'baseline',
        padding,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: 12, fontFamily: QvFonts.count, color: QvTailColor.rose.v500.toCss() }}>{n}添加</span>
      {kinds.map((k, i) => (
        <span key={i} style={{ fontSize: 11, fontFamily: QvFonts.price, color: QvTailColor.gray.v500.toCss() }}>
          {FormatterUtils.textOf(k.cnt) + FormatterUtils.textOf(k.title) + '添加'}
        </span>
      ))}
    </div>
  );
}
