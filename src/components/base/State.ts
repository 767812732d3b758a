import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What a page knows of the route it was opened on. Generated routes carry no arguments. */
export interface RouteSettings {
  name: string;
  arguments?: Record<string, unknown>;
}

export const RouteSettingsContext = createContext<RouteSettings | undefined>(undefined);

/**
 * Companion state object of a screen or component. Subclasses keep their data in fields and call
 * `setState` to rebuild the view. Lifecycle: constructed, `initState`, `didChangeDependencies`,
 * (`didUpdateWidget` on new props, `didChangeDependencies` on a new route), `dispose`.
 */
export abstract class State<W = Record<string, never>> {
  /** The props of the view this state belongs to (the latest ones). */
  widget: W;
  /** The route the view was built on, when it was opened through the navigator. */
  route: RouteSettings | undefined;

  private _mounted = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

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

  dispose(): void {}

  /** Applies `fn` and rebuilds the view. After dispose the change is applied but nothing rebuilds. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this._mounted) return;
    this._version++;
    for (const listener of this._listeners) listener();
  }

  /** @internal used by `useWidgetState` */
  _mount(): void {
    this._mounted = true;
    this.initState();
    this.didChangeDependencies();
  }

  /** @internal */
  _unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._listeners.clear();
    this.dispose();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _snapshot = (): number => this._version;
}

/**
 * Binds a view to its state object: creates it once, runs its lifecycle, hands it new props and
 * route changes, rebuilds on `setState` and disposes it on unmount.
 */
export function useWidgetState<W, S extends State<W>>(create: (widget: W) => S, widget: W): S {
  const route = useContext(RouteSettingsContext);
  const [state] = useState(() => {
    const s = create(widget);
    s.route = route;
    s._mount();
    return s;
  });
  useSyncExternalStore(state._subscribe, state._snapshot, state._snapshot);

  const lastWidget = useRef(widget);
  if (lastWidget.current !== widget) {
    const old = lastWidget.current;
    lastWidget.current = widget;
    state.widget = widget;
    state.didUpdateWidget(old);
  }
  const lastRoute = useRef(route);
  if (lastRoute.current !== route) {
    lastRoute.current = route;
    state.route = route;
    state.didChangeDependencies();
  }

  useEffect(() => () => state._unmount(), [state]);
  return state;
}
