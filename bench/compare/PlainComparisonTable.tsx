// The benchmark's baseline in the comparison page's place: the same four-part table, of the same
// sizes, with one plain text per cell and no part following another's scrolling.
import { MetricTitles, type ComparisonTableProps } from '../../src/components/compare/ComparisonTable';
import { ROW_HEIGHT } from '../../src/components/compare/ComparisonCells';
import { FormatterUtils } from '../../src/utils/FormatterUtils';
import type { GoodsItem } from '../../src/vo/GoodsItem';
import '../../src/components/compare/ComparisonCells.css';
import '../../src/components/compare/ComparisonTable.css';

/**
 * Called below without its class as receiver, so `textOf` must not depend on `this`.
 */
const text = FormatterUtils.textOf;

function plainValue(goods: GoodsItem, key: string): string {
  // Joins the prices of all specifications with spaces; a goods without any gives an empty string.
  if (key === 'price') return (goods.specifications ?? []).map((s) => text(s.min_pack_price)).join(' ');
  // Cuts the five characters of "norm:", so "norm:abc" looks up the title "abc". The first norm
  // with that title wins, and a missing one hands undefined to `text`.
  if (key.startsWith('norm:')) return text((goods.norms ?? []).find((n) => n.title === key.slice(5))?.val);
  if (key === 'ingredients') return text(goods.ingredientsContent);
  if (key === 'additives') return text(goods.additive_cnt);
  // Any other key is read as the goods field of the same name, so a metric whose key differs from
  // its field needs its own case above.
  return text(goods[key]);
}

/**
 * compare.bench.ts resolves the page's import to this module, so the export name and props must
 * match the real table's.
 */
export function ComparisonTable({ goodsList, metrics, columnWidth }: ComparisonTableProps) {
  // The rows get the full width of their cells, 10 metrics of 80 making 800, so that the body can
  // overflow sideways; the benchmark throws if it does not.
  const width = columnWidth * metrics.length;
  return (
    <div className="qv-compare-table">
      <div className="qv-compare-table__corner">商品</div>
      <div className="qv-compare-table__header">
        <MetricTitles metrics={metrics} columnWidth={columnWidth} />
      </div>
      <div className="qv-compare-table__labels">
        {goodsList.map((g, i) => (
          <div key={i} className="qv-compare-label" style={{ height: ROW_HEIGHT }}>
            {text(g.brand_name_cn) + text(g.title)}
          </div>
        ))}
      </div>
      <div className="qv-compare-table__body">
        <div className="qv-compare-table__rows" style={{ width }}>
          {goodsList.map((g, i) => (
            <div key={i} className="qv-compare-row">
              {metrics.map((m) => (
                <div key={m.key} className="qv-compare-cell" style={{ width: columnWidth }}>
                  {plainValue(g, m.key)}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
