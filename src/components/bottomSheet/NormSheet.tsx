/*
 * Fetches a goods' norms and shows them against the tables of its category, in a goods sheet. The
 * goods' norms and the category tables are matched by position alone: norm i belongs to table i,
 * so neither list may be filtered or sorted on the way. `showNormSheet` loads, checks and picks
 * the layout, and the components below only render what it passes them. With tabs, the selected
 * index picks both the table and the norm.
 */
import type { SheetCaller } from '../base/presentModal';
import { useState } from 'react';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { CategoryNorm, GoodsItem } from '../../vo/GoodsItem';
import { idOf, listOf, mapOf, textOf } from '../../vo/fields';
import { normOwnValue } from '../norm/normFields';
import { NormTableView } from '../norm/NormTableView';

const log = getLogger('NormSheet');

/** The value and band key of goods norm i; empty texts when the goods has no norm there. */
function goodsNormAt(norms: unknown[], i: number): { value: string; firstKey: string } {
  // An index past the end of `norms` reads undefined, which the optional chaining lets through: a
  // category may have more tables than the goods has norms.
  return { value: normOwnValue(norms[i]), firstKey: textOf(mapOf(norms[i])?.firstKey) };
}

function NormPage({ cateNorm, norms, index }: { cateNorm: CategoryNorm; norms: unknown[]; index: number }) {
  const { value, firstKey } = goodsNormAt(norms, index);
  return <NormTableView cateNorm={cateNorm} normValue={value} firstKey={firstKey} withSlogan />;
}

/**
 * `initial` only sets the first selection; later changes come from taps on the tabs.
 */
function NormTabs({ cateNorms, norms, initial }: { cateNorms: CategoryNorm[]; norms: unknown[]; initial: number }) {
  const dark = useBrightness() === 'dark';
  const [selected, setSelected] = useState(initial);
  // Up to three tabs share the width equally; from the fourth on they keep their own width and the
  // bar scrolls sideways.
  const scrolls = cateNorms.length > 3;
  const red = (dark ? QvTailColor.red.v400 : QvTailColor.red.v500).toCss();
  const gray = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  return (
    <>
      <div
        className="norm-sheet__tabs"
        role="tablist"
        style={{ flex: 'none', height: 34, display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', whiteSpace: 'nowrap' }}
      >
        {cateNorms.map((c, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => setSelected(i)}
            style={{
              flex: scrolls ? 'none' : '1 1 0',
              minWidth: 0,
              height: 34,
              padding: '0 8px',
              margin: 0,
              border: 'none',
              borderBottom: `2px solid ${i === selected ? red : 'transparent'}`,
              background: 'none',
              fontSize: 13,
              color: i === selected ? red : gray,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'inline-block',
                minWidth: 50,
                maxWidth: 110,
                maxHeight: 30,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                verticalAlign: 'middle',
              }}
            >
              {textOf(c.title)}
            </span>
          </button>
        ))}
      </div>
      <GoodsSheetBody padding={8}>
        <NormPage key={selected} cateNorm={cateNorms[selected]} norms={norms} index={selected} />
      </GoodsSheetBody>
    </>
  );
}

export const NormSheet = {
  /**
   * Loads the goods' norms and opens the sheet of its category tables on the one titled `title`.
   * Completes when the sheet has closed, or at once when none opens: when the caller has gone
   * meanwhile, or when the goods has no norms or no category table to show.
   */
  async showNormSheet(goods: GoodsItem, title: string, caller?: SheetCaller): Promise<void> {
    log.info('show norms sheet ' + title);
    // The caller's signal goes along with the request and is looked at again after it, since the
    // caller can leave while the answer is under way.
    const answer = await ApiGoodsBase.getGoodsNorms(idOf(goods._id), { signal: caller?.signal });
    if (caller?.signal?.aborted) return;
    // Fields of the answer win over those of the goods passed in, and the header is drawn from the
    // merged goods too.
    const merged: GoodsItem = { ...goods, ...answer };
    const { norms, cateNorms } = merged;
    if (!Array.isArray(norms) || !Array.isArray(cateNorms)) return;
    // An entry that is no map becomes an empty table instead of being dropped, so the later tables
    // keep their index and still meet their own norm.
    const tables = cateNorms.map((c) => (mapOf(c) ?? {}) as CategoryNorm);
    if (tables.length === 0) return;
    const goodsNorms = listOf(norms);
    // A goods with exactly one norm gets the first table without tabs, whatever `title` says.
    // Otherwise the tabs open on the first table with exactly that title; when none has it,
    // `findIndex` gives -1 and `Math.max` turns that into tab 0.
    const content =
      goodsNorms.length === 1 ? (
        <GoodsSheetBody padding={8}>
          <NormPage cateNorm={tables[0]} norms={goodsNorms} index={0} />
        </GoodsSheetBody>
      ) : (
        <NormTabs cateNorms={tables} norms={goodsNorms} initial={Math.max(0, tables.findIndex((c) => c.title === title))} />
      );
    await presentGoodsSheet(merged, content, {
      label: '商品特征',
      breakpoints: [0, 0.6, 0.8],
      initialBreakpoint: 0.6,
      background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v800 },
      caller,
    });
  },
};
