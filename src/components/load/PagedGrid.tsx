import { memo, type CSSProperties, type ReactNode } from 'react';
import { SkeletonCard } from '../base/SkeletonCard';
import type { ListPager } from './ListPager';
import './PagedList.css';

export interface PagedGridLayout {
  columns: number;
  /** Width to height of a cell. */
  aspectRatio: number;
  rowGap: number;
  columnGap: number;
  /** Space at both sides. */
  sidePadding?: number;
}

export interface PagedGridProps<T> {
  pager: ListPager<T>;
  layout: PagedGridLayout;
  /** Keep it stable (useCallback): a cell is drawn again only when its record or this changes. */
  renderItem: (item: T) => ReactNode;
  /** Placeholders after the records while a page loads. */
  skeletonCount?: number;
  /** Under the last record once the list holds its total. */
  endFooter?: ReactNode;
  /** When the latest first page found nothing. */
  emptyView?: ReactNode;
}

const Cell = memo(function Cell<T>({ item, renderItem }: { item: T; renderItem: (item: T) => ReactNode }) {
  return <div className="qv-paged-cell">{renderItem(item)}</div>;
}) as <T>(props: { item: T; renderItem: (item: T) => ReactNode }) => ReactNode;

const skeletonCells = (count: number) =>
  Array.from({ length: count }, (_, i) => (
    <div key={`skeleton-${i}`} className="qv-paged-cell qv-paged-skeleton">
      <SkeletonCard />
    </div>
  ));

/**
 * The grid of a paged list: one cell per record, placeholders while a page loads, then the end
 * footer or the empty view. Appending a page draws only the new cells.
 */
export function PagedGrid<T>({ pager, layout, renderItem, skeletonCount = 16, endFooter, emptyView }: PagedGridProps<T>) {
  const style = {
    '--qv-grid-columns': layout.columns,
    '--qv-grid-ratio': layout.aspectRatio,
    rowGap: layout.rowGap,
    columnGap: layout.columnGap,
    padding: layout.sidePadding ? `0 ${layout.sidePadding}px` : undefined,
  } as CSSProperties;
  return (
    <>
      <div className="qv-paged-grid" style={style}>
        {pager.items.map((item, i) => (
          // Records are only appended or replaced as a whole, so a cell's place is its identity.
          <Cell key={i} item={item} renderItem={renderItem} />
        ))}
        {pager.isLoading && skeletonCells(skeletonCount)}
      </div>
      {pager.showsEnd && endFooter}
      {pager.showsEmpty && emptyView}
    </>
  );
}
