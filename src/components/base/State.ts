import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

/** What a page knows of the route it was opened on. Generated routes carry no arguments. */
export interface RouteSettings {
  name: string;
  arguments?: Record<string, unknown>;
}

export const RouteSettingsContext = createContext<RouteSettings | undefined>(undefined);

/** Told when another page covers this one, and when this one is on top again. */
export interface PageObserver {
  didPushNext(): void;
  didPopNext(): void;
  /** False refuses the back action for the page (the observer handles it itself). */
  willPop?(): boolean;
}

/** The page a view lives on, as its navigator entry sees it. */
export interface PageRoute {
  /** Closes this page (wherever it lies in the stack), answering `result` to its pusher. */
  pop(result?: unknown): void;
  /** Whether there is a page below to go back to. */
  readonly canPop: boolean;
  /** Registers for covered / shown-again notices; answers the unregistration. */
  observe(observer: PageObserver): () => void;
}

export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** What a guarded load answers when its result must be dropped. */
export const STALE: unique symbol = Symbol('stale');

const noop = (): void => {};

/**
 * Companion state object of a screen or component. Subclasses keep their data in fields and call
 * `setState` to rebuild the view. Lifecycle: constructed (no side effects), `initState` and
 * `didChangeDependencies` once the view is on screen, `didUpdateWidget` when the props change,
 * `didChangeDependencies` on a new route, `dispose` when the view leaves. A constructed state whose
 * view never reaches the screen is simply dropped.
 */
export abstract class State<W = Record<string, never>> {
  /** The props of the view this state belongs to (the latest ones). */
  widget: W;
  /** The route the view was built on, when it was opened through the navigator. */
  route: RouteSettings | undefined;
  /** The page the view lives on; none outside the navigator's pages. */
  pageRoute: PageRoute | undefined;

  private _mounted = false;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _loads = new Map<string, AbortController>();
  private _stopObserving = noop;

  constructor(widget: W) {
    this.widget = widget;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Route arguments, as the navigator passed them (a string-keyed map, or undefined). */
  get routeArguments(): Record<string, unknown> | undefined {
    return this.route?.arguments;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  /** Another page was pushed over this state's page. */
  didPushNext(): void {}

  /** This state's page is on top again. */
  didPopNext(): void {}

  /**
   * Asked when the back action would close this state's page; false keeps the page (the state
   * then handles the action itself, e.g. leaving a mode).
   */
  willPopPage(): boolean {
    return true;
  }

  dispose(): void {}

  /** Applies `fn` and rebuilds the view. After dispose the change is applied but nothing rebuilds. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this._mounted) return;
    this._version++;
    for (const listener of this._listeners) listener();
  }

  /** Closes the page this state lives on, answering `result` to whoever pushed it. */
  popPage(result?: unknown): void {
    this.pageRoute?.pop(result);
  }

  /**
   * Runs a load of one `kind`. Starting another load of the same kind aborts this one's signal;
   * the answer is `STALE` when a newer load of the kind started meanwhile or the state was disposed,
   * and is then to be dropped. A failure of a stale load is dropped with it.
   */
  protected async guardedLoad<T>(kind: string, task: (signal: AbortSignal) => Promise<T>): Promise<T | typeof STALE> {
    if (this._disposed) return STALE;
    this._loads.get(kind)?.abort();
    const controller = new AbortController();
    this._loads.set(kind, controller);
    const settle = (): boolean => {
      if (this._loads.get(kind) === controller) this._loads.delete(kind);
      return controller.signal.aborted || this._disposed;
    };
    let result: T;
    try {
      result = await task(controller.signal);
    } catch (e) {
      if (settle()) return STALE;
      throw e;
    }
    return settle() ? STALE : result;
  }

  /** @internal used by `useWidgetState` and by tests that drive a state without a view */
  _mount(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    const observer: PageObserver = {
      didPushNext: () => this.didPushNext(),
      didPopNext: () => this.didPopNext(),
      willPop: () => this.willPopPage(),
    };
    this._stopObserving = this.pageRoute?.observe(observer) ?? noop;
    this.initState();
    this.didChangeDependencies();
  }

  /** @internal */
  _unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._disposed = true;
    this._listeners.clear();
    this._stopObserving();
    for (const controller of this._loads.values()) controller.abort();
    this._loads.clear();
    this.dispose();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _snapshot = (): number => this._version;

  /** @internal whether a lifecycle step may have changed fields the view shows */
  _overrides(step: 'initState' | 'didChangeDependencies' | 'didUpdateWidget'): boolean {
    return this[step] !== State.prototype[step];
  }
}

/** Same keys with the same values: a caller that passes a fresh `{}` has not changed anything. */
function sameProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Runs `enter` once the view is first committed and `leave` once it has really gone. React's
 * take-down-and-put-back of a view that stays (StrictMode) is neither, and nor is a Suspense
 * boundary hiding the view while something beside it loads: hidden is not gone.
 */
export function useLifetime(enter: () => void, leave: () => void): void {
  const life = useRef({ entered: false, leaving: false });
  const calls = useRef({ enter, leave });
  useLayoutEffect(() => {
    calls.current = { enter, leave };
  });
  // Layout effects are taken down while Suspense hides the view, so only the first one enters.
  useLayoutEffect(() => {
    const l = life.current;
    if (!l.entered) {
      l.entered = true;
      calls.current.enter();
    }
  }, []);
  // Passive effects stay while the view is hidden: their clean-up is the view really going.
  useEffect(() => {
    const l = life.current;
    l.leaving = false;
    return () => {
      l.leaving = true;
      queueMicrotask(() => {
        if (l.leaving) calls.current.leave();
      });
    };
  }, []);
}

/**
 * Binds a view to its state object: creates it once (rendering has no side effects), runs its
 * lifecycle after the view is committed, hands it changed props and route changes, rebuilds on
 * `setState` and disposes it when the view leaves.
 */
export function useWidgetState<W, S extends State<W>>(create: (widget: W) => S, widget: W): S {
  const route = useContext(RouteSettingsContext);
  const pageRoute = useContext(PageRouteContext);
  const [state] = useState(() => {
    const s = create(widget);
    s.route = route;
    s.pageRoute = pageRoute;
    return s;
  });
  useSyncExternalStore(state._subscribe, state._snapshot, state._snapshot);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // What the state last saw, as committed; a thrown-away render changes none of it.
  const committed = useRef({ widget: state.widget, route: state.route });
  // The view shows the newest props at once; the state hears of them after the commit. A render
  // that never commits (a suspended transition) hands them back before other code runs.
  const handedBack = useRef(false);
  if (!sameProps(committed.current.widget, widget)) {
    state.widget = widget;
    queueMicrotask(() => {
      if (state.widget !== widget || committed.current.widget === widget) return;
      state.widget = committed.current.widget;
      // Views below that render later in this pass may have seen the older props.
      handedBack.current = true;
    });
  }

  useLifetime(
    () => {
      state._mount();
      if (state._overrides('initState') || state._overrides('didChangeDependencies')) rebuild();
    },
    () => state._unmount(),
  );

  useLayoutEffect(() => {
    const seen = committed.current;
    let changed = false;
    if (!sameProps(seen.widget, widget)) {
      const old = seen.widget;
      seen.widget = widget;
      state.widget = widget;
      state.didUpdateWidget(old);
      changed ||= state._overrides('didUpdateWidget') || handedBack.current;
    }
    handedBack.current = false;
    if (seen.route !== route) {
      seen.route = route;
      state.route = route;
      state.didChangeDependencies();
      changed ||= state._overrides('didChangeDependencies');
    }
    if (changed) rebuild();
  });
  return state;
}
