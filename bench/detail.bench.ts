// The goods page in the built app on the stand-in, with the CPU throttled 4x: the time from the
// push of "/goodsDetail" to its title section shown, against the same push in a copy of the app
// whose goods page only makes the page's three first requests and shows their raw JSON, in the
// same run. The first push of a run also fetches the page's code; later pushes find it loaded.
// Then, throttled, the page's long tasks from the push until it has settled (traced), against the
// baseline's. Then, unthrottled, the longest frame while the goods page scrolls with its floating
// tags on, against the same page with them switched off; and the main-thread time of the page at
// rest with its tags on, and off once the last has crossed, against the same page that never
// launched a tag.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer, type RunningServer } from '../dev-server/server.ts';
import { pressBackButton } from '../e2e/backButton.ts';
import type { TestRoutes } from '../src/routers/testRoutes.ts';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';
import { DanmakuItem } from '../src/components/goodsDetail/DanmakuItem.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = `${ROOT}node_modules/.tmp/bench-detail`;
const RAW_PAGE = `${ROOT}bench/detail/RawGoodsPage.tsx`;
const THROTTLE = 4;
const RUNS = 7;
const GOODS = 6;
const FRAME_RUNS = 3;
const SCROLL_MS = 6000;
const FRAME_BUDGET_MS = 1000 / 60;
const TRACE_RUNS = 3;
/** How long after the title shows a traced push goes on: the rest of the page and its grids come. */
const SETTLE_MS = 2500;
/** A task longer than this blocks input; what lies beyond it counts as blocking time. */
const LONG_TASK_MS = 50;
const IDLE_RUNS = 3;
const IDLE_MS = 5000;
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Blocking {
  /** The time of every task beyond 50 ms, summed. */
  blocking: number;
  longest: number;
}

/** The outermost tasks of the page's main thread in a trace, in ms: their blocking time and the longest. */
function blockingOf(trace: Buffer): Blocking {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  let end = -Infinity;
  const outer: number[] = [];
  for (const t of tasks) {
    if (t.ts < end) continue;
    end = t.ts + (t.dur ?? 0);
    outer.push((t.dur ?? 0) / 1000);
  }
  return { blocking: outer.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0), longest: Math.max(0, ...outer) };
}

/** Pushes the goods page, throttled, and traces it from the push until it has settled. */
async function traceOpen(browser: Browser, server: RunningServer, ids: string[], selector: string): Promise<Blocking[]> {
  const { context, page } = await openApp(browser, server);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The page's code fetched once, as the later pushes of the timed runs find it.
  await timePush(page, '/goodsDetail', { id: ids[0] }, selector);
  await backToEntry(page);
  const runs: Blocking[] = [];
  for (const id of ids) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await timePush(page, '/goodsDetail', { id }, selector);
    await page.waitForTimeout(SETTLE_MS);
    runs.push(blockingOf(await browser.stopTracing()));
    await backToEntry(page);
  }
  await context.close();
  return runs;
}

interface Idle {
  /** Main-thread time per 5 s of the page at rest: never a tag launched, tags on, tags off and over. */
  none: number;
  on: number;
  /** The first 5 s after the last tag crossed: the engine then reclaims what the tags left behind. */
  offFirst: number;
  /** The heap freed meanwhile, in MB. */
  freed: number;
  /** The 5 s after those. */
  off: number;
  /** Tag animations the page still holds, off and over. */
  animations: number;
}

/**
 * One run on the goods page, unthrottled: switched off before its first launch, then on, then off
 * again until the last tag has crossed, its main-thread time measured at rest in each.
 */
async function measureIdle(browser: Browser, server: RunningServer, id: string): Promise<Idle> {
  const { context, page } = await openApp(browser, server);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)!.value;
  const busy = async () => {
    const before = await metric('TaskDuration');
    await page.waitForTimeout(IDLE_MS);
    return ((await metric('TaskDuration')) - before) * 1000;
  };
  await timePush(page, '/goodsDetail', { id }, SHOWN[0]);
  // The first launch comes 500 ms after the page: off before it, the page shows no tag at all.
  await setTags(page, false);
  await page.waitForTimeout(1000);
  if ((await page.locator('.qv-carousel__tag').count()) > 0) throw new Error('a tag was launched before the switch went off');
  const none = await busy();
  await setTags(page, true);
  await page.waitForTimeout(5000);
  const on = await busy();
  await setTags(page, false);
  await page.waitForTimeout(DanmakuItem.DURATION_MS + 500);
  const heap = await metric('JSHeapUsedSize');
  const offFirst = await busy();
  const freed = (heap - (await metric('JSHeapUsedSize'))) / 1e6;
  const off = await busy();
  // Every tag animation the page still holds, running or held at its end.
  const animations = await page.evaluate(
    () => document.getAnimations().filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('.qv-carousel__tags')).length,
  );
  await context.close();
  return { none, on, offFirst, freed, off, animations };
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
    const [openPage, openRaw] = [await traceOpen(browser, app, Array(TRACE_RUNS).fill(String(rich._id)), SHOWN[0]), await traceOpen(browser, raw, Array(TRACE_RUNS).fill(String(rich._id)), SHOWN[1])];
    const open = (runs: Blocking[], key: keyof Blocking) => median(runs.map((r) => r[key])).toFixed(0);
    console.log(`\nCPU throttled ${THROTTLE}x, ${TRACE_RUNS} traced pushes, from the push until ${SETTLE_MS / 1000} s after the title shows (median)`);
    console.log(
      `total blocking time: goods page ${open(openPage, 'blocking')} ms (aim at most 300); raw JSON page ${open(openRaw, 'blocking')} ms; ` +
        `longest task: goods page ${open(openPage, 'longest')} ms, raw ${open(openRaw, 'longest')} ms`,
    );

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

    const idleRuns: Idle[] = [];
    for (let i = 0; i < IDLE_RUNS; i++) idleRuns.push(await measureIdle(browser, app, String(rich._id)));
    const idle = (key: keyof Idle) => median(idleRuns.map((r) => r[key]));
    const [none, on, off] = [idle('none'), idle('on'), idle('off')];
    const share = (ms: number) => `${((ms / IDLE_MS) * 100).toFixed(1)} %`;
    console.log(`\nunthrottled, ${IDLE_RUNS} runs, the goods page at rest, main-thread time per ${IDLE_MS / 1000} s (median)`);
    console.log(`never a tag: ${none.toFixed(0)} ms (${share(none)} of one core)`);
    console.log(`tags on: ${on.toFixed(0)} ms; the tags add ${share(on - none)} of one core (aim at most 5 %)`);
    console.log(
      `tags off, first ${IDLE_MS / 1000} s after the last crossed: ${idle('offFirst').toFixed(0)} ms, ` +
        `${idle('freed').toFixed(1)} MB of the heap reclaimed meanwhile (what the tags left behind)`,
    );
    console.log(
      `tags off, the ${IDLE_MS / 1000} s after: ${off.toFixed(0)} ms; ratio ${(off / none).toFixed(2)} against never a tag (aim at most 1.50); ` +
        `tag animations still held ${idle('animations')} (aim 0)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await raw.close();
  }
}
