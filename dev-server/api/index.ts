import type { Router } from '../router.ts';
import { resetAccounts } from '../data/accounts.ts';
import { loadSettings, type DevSettings } from '../data/settings.ts';
import { World } from '../data/world.ts';
import { registerGoods } from './goods.ts';
import { registerAccount } from './account.ts';
import { registerActivity } from './activity.ts';
import type { ServiceContext } from './support.ts';

export interface ApiContext {
  log: (...m: unknown[]) => void;
  /** This server's own origin ("http://127.0.0.1:PORT"), once it listens. */
  origin: () => string;
  /** Settings that differ from the configured ones (tests lower limits with them). */
  settings?: Partial<DevSettings>;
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
  const { settings, ...rest } = ctx;
  const services: ServiceContext = { ...rest, world, accounts: resetAccounts({ ...loadSettings(), ...settings }) };
  registerGoods(router, services);
  registerAccount(router, services);
  registerActivity(router, services);
}
