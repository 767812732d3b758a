import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SkeletonCard } from '../base/SkeletonCard';
import type { ListPager } from './ListPager';
import { ScrollElementContext } from './PagedScrollView';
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

/** Rows drawn before the grid has been measured. */
const FIRST_ROWS = 6;

/**
 * Where a cell lies in a measured grid; nothing before the grid has been measured. Passed as
 * separate numbers, so that an unmoved cell's memo holds.
 */
interface Place {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

const Cell = memo(function Cell<T>({ item, renderItem, top, left, width, height }: { item: T; renderItem: (item: T) => ReactNode } & Place) {
  return (
    <div className="qv-paged-cell" style={{ top, left, width, height }}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: { item: T; renderItem: (item: T) => ReactNode } & Place) => ReactNode;

function Skeleton(place: Place) {
  return (
    <div className="qv-paged-cell qv-paged-skeleton" style={place}>
      <SkeletonCard />
    </div>
  );
}

/** The rows to draw: those within a screen's height of the visible ones. */
export function visibleRows(scrollTop: number, viewport: number, gridTop: number, stride: number, rows: number): [number, number] {
  if (stride <= 0) return [0, Math.min(rows, FIRST_ROWS)];
  const top = scrollTop - gridTop;
  const first = Math.max(0, Math.floor((top - viewport) / stride));
  const end = Math.min(rows, Math.ceil((top + 2 * viewport) / stride));
  return [Math.min(first, end), end];
}

/**
 * How many records are drawn as cells after a frame's step: up to the end of the next row in
 * reach; records out of reach are ready at once (they come a row a frame as they come in reach).
 */
export function nextReady(ready: number, [first, end]: [number, number], columns: number, count: number): number {
  if (ready >= count || ready >= end * columns) return count;
  const from = Math.max(ready, first * columns);
  return Math.min(count, from - (from % columns) + columns);
}

/**
 * One frame's step from the rows drawn towards the rows wanted: rows leave at once, at most one
 * new row comes at each end (so a frame mounts at most two rows of cells); a range that does not
 * overlap the one drawn is taken whole.
 */
export function stepRows(drawn: [number, number], wanted: [number, number]): [number, number] {
  const [df, de] = drawn;
  const [wf, we] = wanted;
  if (we <= df || wf >= de) return wanted;
  return [wf < df ? df - 1 : wf, we > de ? de + 1 : we];
}

/**
 * The grid of a paged list: one cell per record, placeholders while a page loads, then the end
 * footer or the empty view. Only the rows near the screen are drawn, and appending a page draws
 * no cell again, so lists of any length stay as cheap as one screen of them.
 */
export function PagedGrid<T>({ pager, layout, renderItem, skeletonCount = 16, endFooter, emptyView }: PagedGridProps<T>) {
  const scroller = useContext(ScrollElementContext);
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const side = layout.sidePadding ?? 0;
  const { columns } = layout;
  const cellWidth = (width - 2 * side - (columns - 1) * layout.columnGap) / columns;
  const rowHeight = width > 0 ? cellWidth / layout.aspectRatio : 0;
  const stride = rowHeight + layout.rowGap;
  const items = pager.items;
  const skeletons = pager.isLoading ? skeletonCount : 0;
  const drawnCount = items.length + skeletons;
  const rows = Math.ceil(drawnCount / columns);
  // The rows drawn, and how many of the records are drawn as cells: the rest of a page that has
  // just come are still placeholders, taken a row a frame so that no frame lays out and paints a
  // whole page of cells. A list replaced by another shows at once.
  const [view, setView] = useState(() => ({ range: [0, FIRST_ROWS] as [number, number], items, ready: items.length }));
  let { ready } = view;
  if (view.items !== items) {
    const before = view.items;
    const appended = before.length === 0 || (items.length >= before.length && items[0] === before[0] && items[before.length - 1] === before[before.length - 1]);
    // The first row of a page in reach comes with the page itself, not a frame after it.
    ready = appended ? nextReady(Math.min(ready, items.length), view.range, columns, items.length) : items.length;
    setView({ ...view, items, ready });
  }
  const { range } = view;

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    // A hidden page measures 0: keep the last width, so the list keeps its height (and its
    // scroll position) until it is shown again.
    const measure = () => el.clientWidth > 0 && setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const drawn = useRef({ range, ready });
  drawn.current = { range, ready };
  const count = items.length;
  useEffect(() => {
    const el = host.current;
    let wanted = visibleRows(0, 0, 0, 0, rows);
    // The row at the top of the screen: a jump far away starts there, not with a screen of rows.
    let anchor = 0;
    let frame = 0;
    // Cells coming into reach are drawn a row a frame, not all in one long task.
    const step = () => {
      frame = 0;
      const at = drawn.current;
      const far = wanted[1] <= at.range[0] || wanted[0] >= at.range[1];
      const from = Math.min(Math.max(anchor, wanted[0]), wanted[1] - 1);
      const next = stepRows(at.range, far && from >= wanted[0] ? [from, from + 1] : wanted);
      const shown = nextReady(at.ready, next, columns, count);
      if (next[0] === at.range[0] && next[1] === at.range[1] && shown === at.ready) return;
      drawn.current = { range: next, ready: shown };
      setView((v) => ({ ...v, range: next, ready: shown }));
      if (next[0] !== wanted[0] || next[1] !== wanted[1] || shown < count) frame = requestAnimationFrame(step);
    };
    if (!el || !scroller) {
      step();
      return () => cancelAnimationFrame(frame);
    }
    // Read once here, not on every scroll event, where it would force a layout.
    const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const update = () => {
      wanted = visibleRows(scroller.scrollTop, scroller.clientHeight, gridTop, stride, rows);
      anchor = stride > 0 ? Math.floor((scroller.scrollTop - gridTop) / stride) : 0;
      if (!frame) step();
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', update);
      cancelAnimationFrame(frame);
    };
  }, [scroller, stride, rows, columns, count]);

  const [firstRow, endRow] = range;
  const measured = width > 0;
  // Measured, every cell has its own place: rows coming and going move no other cell, so the
  // cells that stay are neither laid out nor painted again.
  const place = (i: number): Place =>
    measured
      ? { top: Math.floor(i / columns) * stride, left: side + (i % columns) * (cellWidth + layout.columnGap), width: cellWidth, height: rowHeight }
      : {};
  const cells: ReactNode[] = [];
  for (let i = firstRow * columns; i < Math.min(drawnCount, endRow * columns); i++) {
    // Records are only appended or replaced as a whole, so a cell's place is its identity.
    cells.push(i < ready ? <Cell key={i} item={items[i]} renderItem={renderItem} {...place(i)} /> : <Skeleton key={i} {...place(i)} />);
  }
  const style = {
    '--qv-grid-columns': columns,
    '--qv-grid-ratio': layout.aspectRatio,
    rowGap: layout.rowGap,
    columnGap: layout.columnGap,
    padding: side && !measured ? `0 ${side}px` : undefined,
  } as CSSProperties;
  return (
    <>
      <div
        ref={host}
        className="qv-paged-grid-space"
        data-count={items.length}
        data-skeletons={skeletons}
        style={{ height: measured && rows > 0 ? rows * stride - layout.rowGap : undefined }}
      >
        <div className={measured ? 'qv-paged-grid qv-paged-grid--placed' : 'qv-paged-grid'} style={style}>
          {cells}
        </div>
      </div>
      {pager.showsEnd && endFooter}
      {pager.showsEmpty && emptyView}
    </>
  );
}
