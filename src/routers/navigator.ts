import type { PageObserver, PageRoute, RouteSettings } from '../components/base/State';
import type { QvRoute } from './QvRouters';

/** The app's one navigator, reached through `navigatorKey`. */
export interface AppNavigator {
  /** Opens the page of a route name; answers the value the page pops with (undefined when it just leaves). */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /**
   * Opens the page of a route name in the top page's place. The replaced page's pusher, and this
   * call, get what the new page pops with.
   */
  pushReplacementNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Closes every pushed page: the home screen is on top again. */
  popToHome(): void;
  /** Closes every pushed page and builds the home screen anew: a fresh entry page on "/". */
  popToFreshHome(): void;
  /** Closes the top page, answering `result` to whoever pushed it. Pages close their own with `State.popPage`. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };

/** One page of the stack: its route, its pusher's answer and who watches it. */
export class PageEntry<C = unknown> implements PageRoute {
  private readonly observers = new Set<PageObserver>();
  /** Overlays of the pages below that this page hides while it is above them. */
  covered: C[] = [];

  constructor(
    private readonly stack: RouteStack<C>,
    /** Undefined for the home screen. */
    readonly route: QvRoute | undefined,
    /** Answers the pusher; set to undefined once answered. */
    public answer: ((result: unknown) => void) | undefined,
  ) {}

  get canPop(): boolean {
    return this.route !== undefined;
  }

  pop(result?: unknown): void {
    this.stack.popEntry(this, result);
  }

  observe(observer: PageObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Whether every state on the page lets the back action close it. */
  willPop(): boolean {
    return [...this.observers].every((o) => o.willPop?.() ?? true);
  }

  /** @internal */
  _tell(notice: 'didPushNext' | 'didPopNext'): void {
    for (const o of [...this.observers]) o[notice]();
  }

  /** @internal answers the pusher once; later calls do nothing. */
  _settle(result: unknown): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(result);
  }
}

/** The view layer under the stack. Indexes count pushed pages from 0, the home screen not included. */
export interface NavigatorHost<C = unknown> {
  /** Shows the page on top; rejects when it cannot be shown. */
  push(entry: PageEntry<C>): Promise<unknown>;
  /** Takes away the page at `index`, with the back transition when it was the top one. */
  remove(index: number, wasTop: boolean): Promise<unknown>;
  /** Takes away every pushed page. */
  removeAll(): Promise<unknown>;
  /** Hides the overlays showing now, under the page about to be pushed; answers what it hid. */
  cover(): C[];
  /** Shows again overlays that `cover` hid (those that are still open). */
  uncover(overlays: C[]): void;
  /** The page has left the stack: what it opened (its sheets) goes with it. */
  release(entry: PageEntry<C>): void;
}

/**
 * The stack of pushed pages above the home screen. Each entry answers its pusher exactly once,
 * when its page leaves, however it leaves; pages below stay alive, so going back shows them as
 * they were, with the overlays they had open.
 */
export class RouteStack<C = unknown> implements AppNavigator {
  private readonly entries: PageEntry<C>[] = [];
  /** The home screen's own entry: it never pops. */
  readonly home: PageEntry<C>;
  private _homeGeneration = 0;
  private readonly _homeListeners = new Set<() => void>();

  constructor(
    private readonly host: NavigatorHost<C>,
    private readonly resolve: (settings: RouteSettings) => QvRoute,
  ) {
    this.home = new PageEntry(this, undefined, undefined);
  }

  get depth(): number {
    return this.entries.length;
  }

  /** The page on top: the last pushed one, or the home screen. */
  get top(): PageEntry<C> {
    return this.entries.at(-1) ?? this.home;
  }

  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    return new Promise<T | undefined>((answer) => {
      const below = this.top;
      const entry = this._push(name, args, answer as (result: unknown) => void);
      below._tell('didPushNext');
      this._show(entry);
    });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const old = this.entries.at(-1);
    if (!old) return this.pushNamed<T>(name, args);
    return new Promise<T | undefined>((answer) => {
      const oldAnswer = old.answer;
      old.answer = undefined;
      const entry = this._push(name, args, (result) => {
        oldAnswer?.(result);
        answer(result as T | undefined);
      });
      // The new page hides what the old one hid; the old page's own overlays leave with it.
      entry.covered = [...old.covered, ...entry.covered];
      old.covered = [];
      this._show(entry);
      const at = this.entries.indexOf(old);
      this.entries.splice(at, 1);
      this.host.release(old);
      void this.host.remove(at, false);
    });
  }

  pop(result?: unknown): void {
    this.entries.at(-1)?.pop(result);
  }

  popToHome(): void {
    if (this.entries.length === 0) return;
    const gone = this.entries.splice(0);
    void this.host.removeAll();
    this.host.uncover(gone[0].covered);
    for (const entry of gone.reverse()) {
      this.host.release(entry);
      entry._settle(undefined);
    }
    this.home._tell('didPopNext');
  }

  popToFreshHome(): void {
    this.popToHome();
    this._homeGeneration++;
    for (const listener of [...this._homeListeners]) listener();
  }

  /** Counts the rebuilds of the home screen: the view keys the home screen with it. */
  get homeGeneration(): number {
    return this._homeGeneration;
  }

  /** Tells `listener` each time the home screen is to be built anew; answers the unsubscription. */
  onHomeRebuilt = (listener: () => void): (() => void) => {
    this._homeListeners.add(listener);
    return () => this._homeListeners.delete(listener);
  };

  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Closes `entry` wherever it lies, answering its own pusher. */
  popEntry(entry: PageEntry<C>, result?: unknown): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    const wasTop = at === this.entries.length - 1;
    this._forget(at);
    void this.host.remove(at, wasTop);
    entry._settle(result);
  }

  /** The page's view has gone (also when something other than this stack took it away). */
  left(entry: PageEntry<C>): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this._forget(at);
    entry._settle(undefined);
  }

  private _push(name: string, args: Record<string, unknown> | undefined, answer: (result: unknown) => void): PageEntry<C> {
    const entry = new PageEntry(this, this.resolve({ name, arguments: args }), answer);
    entry.covered = this.host.cover();
    this.entries.push(entry);
    return entry;
  }

  private _show(entry: PageEntry<C>): void {
    // A page that never showed cannot be popped by anyone: it answers at once.
    this.host.push(entry).catch(() => this.left(entry));
  }

  /** Drops the entry at `at` from the stack, handing over what it hid. */
  private _forget(at: number): void {
    const [entry] = this.entries.splice(at, 1);
    this.host.release(entry);
    const above = this.entries[at];
    if (above) {
      above.covered = [...entry.covered, ...above.covered];
    } else {
      this.host.uncover(entry.covered);
      this.top._tell('didPopNext');
    }
    entry.covered = [];
  }
}
