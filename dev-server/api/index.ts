import type { Router } from '../router.ts';
import { resetAccounts } from '../data/accounts.ts';
import { World } from '../data/world.ts';
import { registerGoods } from './goods.ts';
import { registerAccount } from './account.ts';
import { registerActivity } from './activity.ts';
import type { ServiceContext } from './support.ts';

export interface ApiContext {
  log: (...m: unknown[]) => void;
  /** This server's own origin ("http://127.0.0.1:PORT"), once it listens. */
  origin: () => string;
}

let world = new World();

/** The data of the running stand-in; a server start begins with the fresh sample data. */
export function currentWorld(): World {
  return world;
}

/** Registers every endpoint of the stand-in. Test-only controls live under "/__dev/". */
export function registerApi(router: Router, ctx: ApiContext): void {
  router.get('/__dev/ping', () => ({ code: 200, result: 'pong', message: 'success' }));
  world = new World();
  const services: ServiceContext = { ...ctx, world, accounts: resetAccounts() };
  registerGoods(router, services);
  registerAccount(router, services);
  registerActivity(router, services);
}
