import type { RouteSettings } from '../components/base/State';
import type { QvRoute } from './QvRouters';

/** The app's one navigator, reached through `navigatorKey`. */
export interface AppNavigator {
  /** Opens the page of a route name; answers the value the page pops with. */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };

/** The view layer under the stack: shows a route over the others, or takes the top one away. */
export interface NavigatorHost {
  push(route: QvRoute): Promise<unknown>;
  pop(): Promise<unknown>;
}

/**
 * The stack of pushed routes above the home screen. Each entry waits for its pop to answer the
 * pusher; pages below stay alive, so going back shows them as they were.
 */
export class RouteStack implements AppNavigator {
  private readonly entries: Array<(result: unknown) => void> = [];

  constructor(
    private readonly host: NavigatorHost,
    private readonly resolve: (settings: RouteSettings) => QvRoute,
  ) {}

  get depth(): number {
    return this.entries.length;
  }

  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    return new Promise<T | undefined>((answer) => {
      const entry = answer as (result: unknown) => void;
      this.entries.push(entry);
      this.host.push(route).catch(() => {
        // The page never showed: nobody can pop it, so answer now.
        const at = this.entries.lastIndexOf(entry);
        if (at >= 0) this.entries.splice(at, 1);
        entry(undefined);
      });
    });
  }

  pop(result?: unknown): void {
    const answer = this.entries.pop();
    if (!answer) return;
    void this.host.pop();
    answer(result);
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }
}
