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

const Cell = memo(function Cell<T>({ item, renderItem }: { item: T; renderItem: (item: T) => ReactNode }) {
  return <div className="qv-paged-cell">{renderItem(item)}</div>;
}) as <T>(props: { item: T; renderItem: (item: T) => ReactNode }) => ReactNode;

function Skeleton() {
  return (
    <div className="qv-paged-cell qv-paged-skeleton">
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
  const skeletons = pager.isLoading ? skeletonCount : 0;
  const count = pager.items.length + skeletons;
  const rows = Math.ceil(count / columns);
  const [range, setRange] = useState<[number, number]>([0, FIRST_ROWS]);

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

  const drawn = useRef(range);
  drawn.current = range;
  useEffect(() => {
    const el = host.current;
    let wanted = visibleRows(0, 0, 0, 0, rows);
    let frame = 0;
    // Cells coming into reach are drawn a row a frame, not all in one long task.
    const step = () => {
      frame = 0;
      const next = stepRows(drawn.current, wanted);
      if (next[0] === drawn.current[0] && next[1] === drawn.current[1]) return;
      drawn.current = next;
      setRange(next);
      if (next[0] !== wanted[0] || next[1] !== wanted[1]) frame = requestAnimationFrame(step);
    };
    if (!el || !scroller) {
      step();
      return () => cancelAnimationFrame(frame);
    }
    // Read once here, not on every scroll event, where it would force a layout.
    const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const update = () => {
      wanted = visibleRows(scroller.scrollTop, scroller.clientHeight, gridTop, stride, rows);
      if (!frame) step();
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', update);
      cancelAnimationFrame(frame);
    };
  }, [scroller, stride, rows]);

  const [firstRow, endRow] = range;
  const cells: ReactNode[] = [];
  for (let i = firstRow * columns; i < Math.min(count, endRow * columns); i++) {
    // Records are only appended or replaced as a whole, so a cell's place is its identity.
    cells.push(i < pager.items.length ? <Cell key={i} item={pager.items[i]} renderItem={renderItem} /> : <Skeleton key={i} />);
  }
  const style = {
    '--qv-grid-columns': columns,
    '--qv-grid-ratio': layout.aspectRatio,
    rowGap: layout.rowGap,
    columnGap: layout.columnGap,
    padding: side ? `0 ${side}px` : undefined,
    top: firstRow * stride,
  } as CSSProperties;
  return (
    <>
      <div
        ref={host}
        className="qv-paged-grid-space"
        data-count={pager.items.length}
        data-skeletons={skeletons}
        style={{ height: width > 0 && rows > 0 ? rows * stride - layout.rowGap : undefined }}
      >
        <div className="qv-paged-grid" style={style}>
          {cells}
        </div>
      </div>
      {pager.showsEnd && endFooter}
      {pager.showsEmpty && emptyView}
    </>
  );
}
