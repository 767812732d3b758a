import { HttpRequest } from '../api/HttpRequest';
import { AppEnv } from '../utils/AppEnv';
import { navigatorKey } from './navigator';

/** What end-to-end tests call inside the page: open a route by name, count the server calls under way. */
export interface TestRoutes {
  open(name: string, args?: Record<string, unknown>): void;
  pendingRequests(): number;
}

/**
 * Lets end-to-end tests open any route by name. Only a configuration file that asks for it (the
 * stand-in server's) turns this on; the shipped one never does, so the app itself offers nothing.
 */
export function exposeTestRoutes(): void {
  if (AppEnv.get('TEST_ROUTES') !== '1') return;
  const routes: TestRoutes = {
    open: (name, args) => void navigatorKey.current?.pushNamed(name, args),
    pendingRequests: () => HttpRequest.pending,
  };
  (window as { qvTestRoutes?: TestRoutes }).qvTestRoutes = routes;
}
