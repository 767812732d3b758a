import type { Router } from '../router.ts';

export interface ApiContext {
  log: (...m: unknown[]) => void;
  /** This server's own origin ("http://127.0.0.1:PORT"), once it listens. */
  origin: () => string;
}

/** Registers every endpoint of the stand-in. Test-only controls live under "/__dev/". */
export function registerApi(router: Router, ctx: ApiContext): void {
  router.get('/__dev/ping', () => ({ code: 200, result: 'pong', message: 'success' }));
  void ctx;
}
