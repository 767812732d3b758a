// The goods page in the built app on the stand-in, with the CPU throttled 4x: the time from the
// push of "/goodsDetail" to its title section shown, against the same push in a copy of the app
// whose goods page only makes the page's three first requests and shows their raw JSON, in the
// same run. The first push of a run also fetches the page's code; later pushes find it loaded.
// Then, unthrottled, the longest frame while the goods page scrolls with its floating tags on,
// against the same page with them switched off.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer, type RunningServer } from '../dev-server/server.ts';
import { pressBackButton } from '../e2e/backButton.ts';
import type { TestRoutes } from '../src/routers/testRoutes.ts';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = `${ROOT}node_modules/.tmp/bench-detail`;
const RAW_PAGE = `${ROOT}bench/detail/RawGoodsPage.tsx`;
const THROTTLE = 4;
const RUNS = 7;
const GOODS = 6;
const FRAME_RUNS = 3;
const SCROLL_MS = 6000;
const FRAME_BUDGET_MS = 1000 / 60;
/** What shows that the pushed page is there: the goods page's title section, the baseline's answers. */
const SHOWN = ['[data-testid="goods-title"]', '[data-testid="raw-answers"]'];

/** Builds the app; with `rawPage`, the route table's goods page is the baseline page. */
async function buildApp(outDir: string, rawPage: boolean): Promise<void> {
  let swapped = false;
  const swap: Plugin = {
    name: 'bench-raw-goods-page',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.endsWith('/src/routers/pages.ts') || !/\/pages\/GoodsDetailPage(\.tsx)?$/.test(source)) return null;
      swapped = true;
      return RAW_PAGE;
    },
  };
  await build({ root: ROOT, logLevel: 'warn', plugins: rawPage ? [swap] : [], build: { outDir, emptyOutDir: true } });
  if (rawPage && !swapped) throw new Error('the route table no longer loads the goods page from ../pages/GoodsDetailPage');
}

/** A phone-sized page of the app, started as a later run does (consent stored), on its entry page. */
export async function openApp(browser: Browser, server: RunningServer): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // The bench runs through a compiler that names functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'qvTestRoutes' in window);
  await page.waitForLoadState('networkidle');
  return { context, page };
}

interface PushTime {
  /** From the push to the selector shown. */
  shown: number;
  /** From the push to the first of the three first requests sent. */
  asked: number;
  /** From the push to the last of their answers in. */
  answered: number;
}

/** The page's three first requests, as the resource timing names them. */
const FIRST_REQUESTS = /\/api\/(goods\/detail|goods\/additives|comment\/page)\//;

/**
 * Pushes a route and times it inside the page, frame by frame, until `selector` is shown on the
 * new top page: the frame after the one that first lays it out shows it.
 */
export function timePush(page: Page, name: string, args: Record<string, unknown>, selector: string): Promise<PushTime> {
  return page.evaluate(
    ([n, a, sel, requests]) =>
      new Promise<PushTime>((resolve, reject) => {
        const re = new RegExp(requests);
        const pages = () => [...document.querySelectorAll('ion-nav > .ion-page')];
        const before = pages().length;
        const start = performance.now();
        (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.open(n, a);
        const check = () => {
          const top = pages().length > before ? pages().at(-1) : undefined;
          const el = top?.classList.contains('ion-page-invisible') ? null : top?.querySelector(sel);
          if (el && el.getBoundingClientRect().height > 0) {
            setTimeout(() => {
              const shown = performance.now() - start;
              const first = performance
                .getEntriesByType('resource')
                .filter((e): e is PerformanceResourceTiming => e.startTime >= start && re.test(e.name));
              resolve({
                shown,
                asked: Math.min(...first.map((e) => e.startTime - start)),
                answered: Math.max(...first.map((e) => e.responseEnd - start)),
              });
            });
          }
          else if (performance.now() - start > 60_000) reject(new Error(`${sel} not shown for ${n}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [name, args, selector, FIRST_REQUESTS.source] as const,
  );
}

/** Leaves the top page by the back key and waits until the entry page is alone again. */
export async function backToEntry(page: Page): Promise<void> {
  await page.evaluate(pressBackButton);
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await page.waitForLoadState('networkidle');
}

interface Times {
  cold: PushTime;
  warm: PushTime[];
}

/**
 * One run: the app and the baseline each in a fresh browser context, every goods pushed in turn on
 * one and then the other (so both see the same machine load), back to the entry page between.
 */
async function measure(browser: Browser, servers: RunningServer[], ids: string[]): Promise<Times[]> {
  const opened = await Promise.all(servers.map((server) => openApp(browser, server)));
  for (const { context, page } of opened) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  const times: PushTime[][] = opened.map(() => []);
  for (const id of ids) {
    for (const [i, { page }] of opened.entries()) {
      times[i].push(await timePush(page, '/goodsDetail', { id }, SHOWN[i]));
      await backToEntry(page);
    }
  }
  await Promise.all(opened.map(({ context }) => context.close()));
  return times.map(([cold, ...warm]) => ({ cold, warm }));
}

interface Frames {
  /** The longest time between two animation frames. */
  longest: number;
  /** Frames that took longer than one and a half 60 fps frames: at least one frame was dropped. */
  dropped: number;
  frames: number;
  /** The most floating tags on the page at once. */
  tags: number;
}

/** Scrolls the top page's content down and back, a step a frame, and times the frames. */
function scrollFrames(page: Page, ms: number): Promise<Frames> {
  return page.evaluate(
    async ([duration, budget]) => {
      const top = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!;
      const el = await top.querySelector('ion-content')!.getScrollElement();
      if (el.scrollHeight <= el.clientHeight) throw new Error('the goods page does not scroll');
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const gaps: number[] = [];
      let tags = 0;
      let direction = 1;
      let last = await frame();
      for (const end = last + duration; last < end; ) {
        el.scrollTop += direction * 16;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) direction = -1;
        else if (el.scrollTop <= 0) direction = 1;
        const now = await frame();
        gaps.push(now - last);
        last = now;
        tags = Math.max(tags, top.querySelectorAll('.qv-carousel__tag').length);
      }
      return { longest: Math.max(...gaps), dropped: gaps.filter((g) => g > budget * 1.5).length, frames: gaps.length, tags };
    },
    [ms, FRAME_BUDGET_MS] as const,
  );
}

/** Sets the floating tags' switch of the top page, then scrolls back to the top. */
async function setTags(page: Page, on: boolean): Promise<void> {
  const toggle = page.locator('ion-nav > .ion-page').last().getByRole('switch', { name: '浮动标签' });
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await page.locator('ion-nav > .ion-page').last().locator(`[role=switch][aria-checked="${on}"]`).waitFor();
}

/**
 * One run on the goods page, unthrottled: scrolling with the tags in full flow, and with them
 * off once the last have left; `offFirst` swaps the order, so neither gains from the page warming.
 */
async function measureFrames(browser: Browser, server: RunningServer, id: string, offFirst: boolean): Promise<{ on: Frames; off: Frames }> {
  const { context, page } = await openApp(browser, server);
  await timePush(page, '/goodsDetail', { id }, SHOWN[0]);
  const result: Partial<Record<'on' | 'off', Frames>> = {};
  for (const on of offFirst ? [false, true] : [true, false]) {
    await setTags(page, on);
    // On: until tags are launched and dropped at the same rate. Off: until the last has crossed.
    await page.waitForTimeout(on ? 5000 : 7500);
    result[on ? 'on' : 'off'] = await scrollFrames(page, SCROLL_MS);
  }
  await context.close();
  return { on: result.on!, off: result.off! };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Stand-in goods of different shapes: the first `count` of its first page. */
export async function standInGoods(server: RunningServer, count: number): Promise<GoodsItem[]> {
  const answer = await fetch(`${server.url}/api/goods/page`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 1, size: count, params: { cate_id: 0 } }),
  });
  return ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
}

export default async function run(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  await buildApp(`${WORK}/app`, false);
  await buildApp(`${WORK}/raw`, true);
  const app = await startServer({ port: 0, distDir: `${WORK}/app`, quiet: true });
  const raw = await startServer({ port: 0, distDir: `${WORK}/raw`, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const goods = await standInGoods(app, GOODS);
    const ids = goods.map((g) => String(g._id));
    const pageRuns: Times[] = [];
    const rawRuns: Times[] = [];
    await measure(browser, [app, raw], ids.slice(0, 2));
    for (let i = 0; i < RUNS; i++) {
      const [p, r] = await measure(browser, [app, raw], ids);
      pageRuns.push(p);
      rawRuns.push(r);
    }
    const line = (what: string, pick: (runs: Times[]) => PushTime[]) => {
      const [p, r] = [pick(pageRuns), pick(rawRuns)];
      const shown = [median(p.map((t) => t.shown)), median(r.map((t) => t.shown))];
      const at = (key: keyof PushTime) => [p, r].map((ts) => median(ts.map((t) => t[key])).toFixed(0));
      console.log(`${what}: goods page ${shown[0].toFixed(0)} ms; raw JSON page ${shown[1].toFixed(0)} ms; ratio ${(shown[0] / shown[1]).toFixed(2)} (aim 1.50)`);
      const [asked, answered] = [at('asked'), at('answered')];
      console.log(`  first request sent after: goods page ${asked[0]} ms, raw ${asked[1]} ms; last answer in after: goods page ${answered[0]} ms, raw ${answered[1]} ms`);
    };
    console.log(`CPU throttled ${THROTTLE}x, ${RUNS} runs of ${ids.length} stand-in goods each; push of "/goodsDetail" to the title section shown (median)`);
    line('first push of a run (page code fetched)', (runs) => runs.map((r) => r.cold));
    line('later pushes (page code loaded)', (runs) => runs.flatMap((r) => r.warm));

    // The goods with the most tags to launch: norms and priced specifications.
    const tagCount = (g: GoodsItem) => (Array.isArray(g.norms) ? g.norms.length : 0) + (Array.isArray(g.specifications) ? g.specifications.length : 0);
    const rich = goods.reduce((a, b) => (tagCount(b) > tagCount(a) ? b : a));
    const frameRuns: { on: Frames; off: Frames }[] = [];
    for (let i = 0; i < FRAME_RUNS; i++) frameRuns.push(await measureFrames(browser, app, String(rich._id), i % 2 === 1));
    const frames = (key: keyof Frames, on: boolean) => median(frameRuns.map((r) => (on ? r.on : r.off)[key]));
    const [longOn, longOff] = [frames('longest', true), frames('longest', false)];
    console.log(`\nunthrottled, ${FRAME_RUNS} runs of ${SCROLL_MS / 1000} s scrolling the goods page down and back, a step a frame (median)`);
    console.log(
      `longest frame: tags on ${longOn.toFixed(1)} ms (${frames('tags', true)} tags in flight at most); tags off ${longOff.toFixed(1)} ms; ` +
        `ratio ${(longOn / longOff).toFixed(2)}; 60 fps needs ${FRAME_BUDGET_MS.toFixed(1)} ms: ${longOn <= FRAME_BUDGET_MS * 1.5 ? 'kept' : 'DROPPED below 60 fps'}`,
    );
    console.log(`frames over 1.5 frame budgets: tags on ${frames('dropped', true)} of ${frames('frames', true)}; tags off ${frames('dropped', false)} of ${frames('frames', false)}`);
  } finally {
    await browser.close();
    await app.close();
    await raw.close();
  }
}
