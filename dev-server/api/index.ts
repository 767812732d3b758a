import type { Router } from '../router.ts';
import { resetAccounts } from '../data/accounts.ts';
import { loadSettings, type DevSettings } from '../data/settings.ts';
import { World } from '../data/world.ts';
import { registerGoods } from './goods.ts';
import { registerAccount } from './account.ts';
import { registerActivity } from './activity.ts';
import type { ServiceContext } from './support.ts';
import type { ObjectStore } from '../oss.ts';

export interface ApiContext {
  log: (...m: unknown[]) => void;
  /** This server's own origin ("http://127.0.0.1:PORT"), once it listens. */
  origin: () => string;
  /** The object store whose addresses are the only picture addresses kept. */
  store: ObjectStore;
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
  registerControls(router, services);
}

const NUMBER_SETTINGS = [
  'goodsLimitCnt', 'maxPageSize', 'smsCodeTtlSeconds', 'smsCodeAttempts', 'smsCodeIssuesPerPeriod',
  'smsCodePeriodSeconds', 'smsCodeIntervalSeconds', 'passwordAttempts', 'passwordLockSeconds',
] as const;

/** Test controls of the sample data and the settings; reachable only under "/__dev/", never through "/api". */
function registerControls(router: Router, ctx: ServiceContext): void {
  const ok = (result: unknown) => ({ code: 200, result, message: 'success' });
  const settings = ctx.accounts.settings;
  const started = { ...settings };
  // GET /__dev/settings?goodsLimitCnt=48 changes numbers for the rest of the run; ?reset puts back the start values.
  router.get('/__dev/settings', (req) => {
    if (req.query.has('reset')) Object.assign(settings, started);
    for (const key of NUMBER_SETTINGS) {
      const text = req.query.get(key);
      if (text !== null && /^\d+$/.test(text)) settings[key] = Number(text);
    }
    return ok(Object.fromEntries(NUMBER_SETTINGS.map((k) => [k, settings[k]])));
  });
  // GET /__dev/app/latest?version=1.3.0&content=…&downloadUrl=… changes the release "/tool/app/update" answers; ?reset puts back the start one.
  router.get('/__dev/app/latest', (req) => {
    const latest = req.query.has('reset') ? { ...started.latestApp } : { ...settings.latestApp };
    for (const key of ['version', 'content', 'downloadUrl'] as const) {
      const text = req.query.get(key);
      if (text !== null) latest[key] = text;
    }
    settings.latestApp = latest;
    return ok(latest);
  });
  // A sign-in code as the web site's QR code carries it, and the link the code is in.
  router.get('/__dev/qrlogin/new', () => {
    const code = ctx.world.newQrLoginCode();
    return ok({ code, link: `https://www.quvelle.com/qrlogin?code=${code}` });
  });
  // Whether the app confirmed a code, and as whom.
  router.get('/__dev/qrlogin', (req) => {
    const userId = ctx.world.qrLogins.get(req.query.get('code') ?? '');
    return ok({ confirmed: userId !== undefined, user_id: userId ?? null });
  });
}
