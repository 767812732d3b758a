import type { PagedQuery, PagedResult } from '../../vo/Paged';
import type { Logger } from '../../utils/logger';
import { showToast, type ToastLook } from '../../utils/toast';

/** Asks the server for the page the query names. Never throws: a failure answers without `records`. */
export type PageLoader<T> = (query: PagedQuery, signal: AbortSignal) => Promise<PagedResult<T>>;

/** How a list knows it has come to its end. */
export type StopRule =
  /**
   * Goods lists: a next page is always asked for; its answer ends the list, unappended, when the
   * records already listed reach the answer's `total` or `limitCnt`.
   */
  | 'answer'
  /** Comments and the user's lists: no request once `total` is listed; an empty page ends it too. */
  | 'count';

export interface RefreshRule {
  /** Whether pull-to-refresh reloads the query as it stands. */
  allowed: (query: PagedQuery) => boolean;
  /** Shown at the top when a refresh is refused. */
  refusedToast?: string;
}

export interface ListPagerOptions<T> {
  /** The query map the list starts with; the pager keeps it and changes it in place. */
  query: PagedQuery;
  load: PageLoader<T>;
  /** The screen's own logger. */
  log: Logger;
  stopRule?: StopRule;
  /** Shown when the list comes to its end. */
  endToast?: string;
  /** Without it the list offers no pull-to-refresh. */
  refresh?: RefreshRule;
  /** 'short' posts only `page`, `size` and `params` (the user's lists); 'full', the default, the whole map. */
  requestForm?: 'full' | 'short';
  /** Given, a record whose key is already listed is not listed again when a later page brings it. */
  keyOf?: (record: T) => string | undefined;
}

/** What the scroll view lends the pager. */
export interface PagerView {
  scrollToTop(durationMs: number): void;
}

/** Within this many pixels of the end, the next page is asked for. */
export const NEAR_END_PX = 200;

/** The near-end rule of every paged list: at the end, or closer to it than 200 pixels. */
export const isNearEnd = (offset: number, maxExtent: number): boolean =>
  offset === maxExtent || offset > maxExtent - NEAR_END_PX;

const REFUSED_LOOK: ToastLook = { background: 'rgba(0, 0, 0, 0.7)', color: '#ffffff', fontSize: 14 };

/** A count the server reported; anything else is unknown and stops nothing. */
const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);

/** The records of an answer: a list, none for a failure, and `null` counted as an empty page. */
function recordsOf<T>(answer: PagedResult<T>): T[] | undefined {
  if (!('records' in answer)) return undefined;
  return Array.isArray(answer.records) ? answer.records : [];
}

/**
 * One paged list: its query map (posted whole for every page), the records loaded so far and the
 * loading flags. At most one page request is in flight; a first-page load asked for meanwhile
 * aborts it (its answer belongs to the query before the change) and starts at once.
 */
export class ListPager<T> {
  readonly query: PagedQuery;
  /** The records loaded so far; a new array whenever it changes, the records themselves kept. */
  items: readonly T[] = [];
  /** A page request is in flight. */
  isLoading = false;
  /** The latest first-page load has finished, with or without records. */
  hasLoaded = false;

  private readonly options: ListPagerOptions<T>;
  private readonly onChange: () => void;
  /** Page 1 of the query as it stands has come in; until it has, every trigger asks for page 1. */
  private _firstPageIn = false;
  /** Records the server's pages brought, those put in front by the list's owner not counted. */
  private _received = 0;
  private _controller?: AbortController;
  private _disposed = false;
  private _view?: PagerView;

  constructor(options: ListPagerOptions<T>, onChange: () => void) {
    this.options = options;
    this.query = options.query;
    this.query.total ??= 50;
    this.query.allLoaded ??= false;
    this.onChange = onChange;
  }

  get allLoaded(): boolean {
    return this.query.allLoaded === true;
  }

  /** The count the server reported for the query; unknown counts as no end. */
  get total(): number {
    return this.query.total ?? Number.POSITIVE_INFINITY;
  }

  /** The list holds its `total` (the end footer shows, while a further page may still be asked for). */
  get showsEnd(): boolean {
    return this.items.length > 0 && this.items.length >= this.total;
  }

  /** The last first-page load found nothing, and nothing is listed. */
  get showsEmpty(): boolean {
    return this.hasLoaded && this.items.length === 0;
  }

  get canRefresh(): boolean {
    return this.options.refresh !== undefined;
  }

  /** Loads page 1 of the query as it stands. */
  loadFirstPage(): Promise<void> {
    const { log } = this.options;
    log.info('loading status ' + this.isLoading);
    if (this._disposed) return Promise.resolve();
    // An answer still on its way belongs to the query before the change: it could only be dropped.
    this._controller?.abort();
    this._change(() => {
      this.isLoading = true;
      this.hasLoaded = false;
      this._firstPageIn = false;
      this.query.allLoaded = false;
      this.query.page = 1;
    });
    log.info('loading goodsQueryBody ' + JSON.stringify(this.query));
    return this._send((answer) => {
      const records = recordsOf(answer);
      this._change(() => {
        if (records) {
          this.items = records;
          this._firstPageIn = true;
          this._received = records.length;
          // A page 1 without a count makes the count unknown, not the previous query's.
          if (!this._takeTotal(answer)) delete this.query.total;
        }
        this.isLoading = false;
        this.hasLoaded = true;
      });
    });
  }

  /** Loads the page after the last one, unless a request is in flight or the list has ended. */
  loadNextPage(): Promise<void> {
    const { log, stopRule = 'answer' } = this.options;
    log.info('loading more goods params: ' + JSON.stringify(this.query));
    if (this._disposed || this.isLoading || this.allLoaded) return Promise.resolve();
    // What is listed may be another query's, or nothing: the next page would follow no page 1.
    if (!this._firstPageIn) return this.loadFirstPage();
    if (stopRule === 'count' && this._received >= this.total) {
      this._change(() => this._end());
      return Promise.resolve();
    }
    this._change(() => {
      this.isLoading = true;
      this.query.page += 1;
    });
    log.info('loading more goods params: ' + JSON.stringify(this.query));
    return this._send((answer) => {
      const records = recordsOf(answer);
      if (!records) {
        // A failed page is asked for again by the next trigger, not skipped.
        this._change(() => {
          this.query.page -= 1;
          this.isLoading = false;
        });
        return;
      }
      log.info('get more ' + JSON.stringify(answer) + ' ');
      this._change(() => {
        const listed = this.items.length;
        this._takeTotal(answer);
        // An empty page ends the list too: asking further would bring nothing on every scroll.
        if (records.length === 0 || (stopRule === 'answer' && this._reached(listed, answer))) this._end();
        else {
          this._received += records.length;
          this.items = this.items.concat(this._unlisted(records));
        }
        this.isLoading = false;
      });
    });
  }

  /** The scroll view reports every change of its position here. */
  onScrolled(offset: number, maxExtent: number): void {
    if (this.isLoading) return;
    if (isNearEnd(offset, maxExtent)) {
      this.options.log.info('loading more');
      void this.loadNextPage();
    }
  }

  /** Pull-to-refresh: returns at once, whatever it starts. */
  onRefresh(): void {
    const rule = this.options.refresh;
    if (!rule) return;
    if (rule.allowed(this.query)) void this.loadFirstPage();
    else if (rule.refusedToast) showToast(rule.refusedToast, 'top', REFUSED_LOOK);
  }

  /**
   * Ends a load without asking (the list's owner could not be loaded): what is listed stays, and an
   * empty list shows its empty view.
   */
  markLoaded(): void {
    if (this.isLoading) return;
    this._change(() => (this.hasLoaded = true));
  }

  /** Lists records from elsewhere in front of the server's; they do not count against its `total`. */
  insertFront(records: readonly T[]): void {
    if (records.length === 0) return;
    this._change(() => (this.items = [...records, ...this.items]));
  }

  /** Takes out the listed records `drop` names. */
  remove(drop: (record: T) => boolean): void {
    const kept = this.items.filter((r) => !drop(r));
    if (kept.length !== this.items.length) this._change(() => (this.items = kept));
  }

  attachView(view: PagerView | undefined): void {
    this._view = view;
  }

  scrollToTop(durationMs = 300): void {
    this._view?.scrollToTop(durationMs);
  }

  /** Drops any answer still to come and aborts its request. */
  dispose(): void {
    this._disposed = true;
    this._controller?.abort();
    this._view = undefined;
  }

  private _send(apply: (answer: PagedResult<T>) => void): Promise<void> {
    const controller = new AbortController();
    this._controller = controller;
    // A copy: the request is written after awaits, and the map may change meanwhile.
    const { page, size, params } = this.query;
    const body: PagedQuery = structuredClone(this.options.requestForm === 'short' ? { page, size, params } : this.query);
    return (async () => {
      let answer: unknown;
      try {
        answer = await this.options.load(body, controller.signal);
      } catch (e) {
        if (!controller.signal.aborted) this.options.log.warning('page request failed: ' + String(e));
      }
      if (this._disposed) return;
      if (controller !== this._controller) {
        this.options.log.info('dropped the page of the previous query');
        return;
      }
      apply(typeof answer === 'object' && answer !== null ? (answer as PagedResult<T>) : {});
    })();
  }

  /** The records of a page whose key is not listed yet (all of them without `keyOf`). */
  private _unlisted(records: T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return records;
    const listed = new Set(this.items.map(keyOf).filter((k) => k !== undefined));
    return records.filter((r) => {
      const key = keyOf(r);
      return key === undefined || !listed.has(key);
    });
  }

  private _reached(listed: number, answer: PagedResult<T>): boolean {
    const total = count(answer.total);
    const limit = count(answer.limitCnt);
    return (total !== undefined && listed >= total) || (limit !== undefined && listed >= limit);
  }

  /** Takes the answer's count when it has one; answers whether it had. */
  private _takeTotal(answer: PagedResult<T>): boolean {
    const total = count(answer.total);
    if (total !== undefined) this.query.total = total;
    return total !== undefined;
  }

  private _end(): void {
    if (this.options.endToast) showToast(this.options.endToast);
    this.query.allLoaded = true;
  }

  private _change(fn: () => void): void {
    fn();
    if (!this._disposed) this.onChange();
  }
}
