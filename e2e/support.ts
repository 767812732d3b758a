// How an end-to-end test is set up: its file takes `test` and `expect` from ./fixtures, where every
// worker starts a stand-in server of its own (`standIn`; `page`, `request` and `baseURL` point at
// it) and `api` records the requests of the test's page. The tests of one file run in order in one
// worker; what a test changes on the stand-in (faults, settings, sign-ins) stays for the tests after
// it in that worker, so a test puts back what it changed (`clearFaults`). A screen opens with
// `openRoute`; code without a route runs on a harness page (`standInHarness`).
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import type { TestRoutes } from '../src/routers/testRoutes.ts';
import type { FaultRule } from '../dev-server/faults.ts';

/** Switches the stand-in's faults for the following requests. */
export async function setFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  await request.post('/__dev/faults', { data: rules });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/faults');
}

/**
 * Serves the source tree unbundled from a Vite dev server of its own, so a harness page under
 * e2e/harness/ can run app modules in the browser. Answers the page's address and a closer.
 * `proxy` forwards path prefixes of the page's own origin, e.g. "/api" to the stand-in.
 */
export async function startHarness(
  page: string,
  proxy?: Record<string, string>,
): Promise<{ url: string; close: () => Promise<void> }> {
  const { createServer } = await import('vite');
  const root = new URL('..', import.meta.url).pathname;
  const server = await createServer({
    configFile: false,
    root,
    // Harnesses of workers side by side would otherwise rewrite one another's prebundled modules.
    cacheDir: `${root}node_modules/.vite/e2e-harness-${process.env.TEST_PARALLEL_INDEX ?? '0'}`,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite did not listen');
  return { url: `http://127.0.0.1:${address.port}/e2e/harness/${page}`, close: () => server.close() };
}

/**
 * Serves the harness page `page` for the tests of the calling file, its "/api" and pictures
 * answered by the stand-in, and clears the stand-in's faults after each test. Answers a getter of
 * the page's address.
 */
export function standInHarness(page: string): () => string {
  let harness: Awaited<ReturnType<typeof startHarness>> | undefined;
  test.beforeAll(async ({ baseURL }) => {
    harness = await startHarness(page, { '/api': baseURL!, '/static': baseURL! });
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });
  return () => harness!.url;
}

const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';

/** Called by `openRoute` just before it opens the route (the request recorder marks what came before). */
const beforeRoute = new WeakMap<Page, () => void>();

/** @internal used by the `api` fixture */
export function onBeforeRoute(page: Page, hook: () => void): void {
  beforeRoute.set(page, hook);
}

/**
 * Counts the page's requests from now on; `settled` waits until no server call of the app and no
 * request of the page is under way, and still none once the page's main thread has run idle. The
 * app reads its stores before it sends a call, so on a busy machine the network can stay quiet
 * for a while before the first loads of a page go out.
 */
function watchRequests(page: Page): { settled: () => Promise<void> } {
  let sent = 0;
  const inFlight = new Set<Request>();
  page.on('request', (r) => {
    sent++;
    inFlight.add(r);
  });
  const done = (r: Request) => void inFlight.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const pending = () => page.evaluate(() => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.pendingRequests());
  return {
    settled: async () => {
      for (;;) {
        await expect.poll(async () => inFlight.size + (await pending()), { message: 'the loads of the page to end', timeout: 15_000 }).toBe(0);
        const before = sent;
        await page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 50), { timeout: 2000 })));
        if (sent === before && inFlight.size + (await pending()) === 0) return;
      }
    },
  };
}

/** Starts the built app as a later run does (consent already given) and waits for its entry page. */
export async function startApp(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
  const requests = watchRequests(page);
  await page.goto('/');
  await page.waitForFunction(() => 'qvTestRoutes' in window);
  // The home screen's own loads are over before a test opens its route.
  await page.locator('.qv-home').first().waitFor();
  await requests.settled();
}

/**
 * Opens a route by name with its arguments in the built app served by the stand-in (starting the
 * app first when it is not running in `page`), and waits until the route's page is on top with its
 * code loaded and its transition over. Requests of the app made before this count as allowed for the `api` recorder.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  const running = await page.evaluate(() => 'qvTestRoutes' in window).catch(() => false);
  if (!running) await startApp(page);
  beforeRoute.get(page)?.();
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  await page.evaluate(([n, a]) => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.open(n, a), [name, args] as const);
  await expect(pages).toHaveCount(before + 1);
  await expect(pages.last().locator('.qv-page-loading')).toHaveCount(0);
  // The page has come to rest: its transition over, so taps and drags land where it stands.
  await expect
    .poll(() => pages.last().evaluate((el) => !el.classList.contains('ion-page-invisible') && el.getAnimations().length === 0))
    .toBe(true);
}
