import { memo, useCallback } from 'react';
import type { Brightness } from '../../theme/brightness';
import type { GoodsItem } from '../../vo/GoodsItem';
import { idOf } from '../../vo/fields';
import { GoodsLabelCell, MetricCell, type ComparisonCellActions } from './ComparisonCells';
import type { ScrollController } from './ScrollController';
import './ComparisonTable.css';

export interface ComparisonTableMetric {
  key: string;
  title: string;
}

/** The four scroll controllers of the table: header and body sideways, labels and body downwards. */
export interface ComparisonTableScrolling {
  bodyVertical: ScrollController;
  bodyHorizontal: ScrollController;
  headerHorizontal: ScrollController;
  labelsVertical: ScrollController;
}

export interface ComparisonTableProps {
  goodsList: readonly GoodsItem[];
  metrics: readonly ComparisonTableMetric[];
  columnWidth: number;
  scrolling: ComparisonTableScrolling;
  brightness: Brightness;
  actions: ComparisonCellActions;
}

/** A goods' row of metric cells. */
const MetricRow = memo(function MetricRow({
  goods,
  metrics,
  columnWidth,
  brightness,
  actions,
}: Omit<ComparisonTableProps, 'goodsList' | 'scrolling'> & { goods: GoodsItem }) {
  return (
    <div className="qv-compare-row">
      {metrics.map((m) => (
        <MetricCell key={m.key} metricKey={m.key} goods={goods} width={columnWidth} brightness={brightness} actions={actions} />
      ))}
    </div>
  );
});

/** The header row: one bold title per metric, a column wide. */
export function MetricTitles({ metrics, columnWidth }: Pick<ComparisonTableProps, 'metrics' | 'columnWidth'>) {
  return (
    <div className="qv-compare-table__header-row" style={{ width: columnWidth * metrics.length }}>
      {metrics.map((m) => (
        <div key={m.key} className="qv-compare-table__title" style={{ width: columnWidth }}>
          {m.title}
        </div>
      ))}
    </div>
  );
}

/**
 * The comparison table in four fixed parts: the corner, the metric header (sideways with the
 * body), the goods label column (downwards with the body) and the body itself.
 */
export function ComparisonTable({ goodsList, metrics, columnWidth, scrolling, brightness, actions }: ComparisonTableProps) {
  // The body's element scrolls both ways: one controller per direction.
  const { bodyVertical, bodyHorizontal } = scrolling;
  const attachBody = useCallback(
    (el: HTMLDivElement | null) => {
      bodyVertical.attach(el);
      bodyHorizontal.attach(el);
    },
    [bodyVertical, bodyHorizontal],
  );
  const width = columnWidth * metrics.length;
  return (
    <div className="qv-compare-table">
      <div className="qv-compare-table__corner">商品</div>
      <div className="qv-compare-table__header" ref={scrolling.headerHorizontal.attach} tabIndex={0} aria-label="对比项">
        <MetricTitles metrics={metrics} columnWidth={columnWidth} />
      </div>
      <div className="qv-compare-table__labels" ref={scrolling.labelsVertical.attach} tabIndex={0} aria-label="对比商品">
        {goodsList.map((g, i) => (
          <GoodsLabelCell key={idOf(g._id) || idOf(g.id) || i} goods={g} brightness={brightness} actions={actions} />
        ))}
      </div>
      <div className="qv-compare-table__body" ref={attachBody} tabIndex={0} aria-label="对比表">
        <div className="qv-compare-table__rows" style={{ width }}>
          {goodsList.map((g, i) => (
            <MetricRow key={idOf(g._id) || idOf(g.id) || i} goods={g} metrics={metrics} columnWidth={columnWidth} brightness={brightness} actions={actions} />
          ))}
        </div>
      </div>
    </div>
  );
}
