// Placeholder until the navigator lands: the app's one navigator, reached through `navigatorKey`.
export interface AppNavigator {
  /** Opens the page of a route name; answers the value the page pops with. */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
