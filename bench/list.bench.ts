// The home grid filled to 1,000 stand-in goods by scrolling, with the CPU throttled 4x: goods
// cards against plain boxes without pictures, in the same run. Per variant: the time from the
// near-end trigger to the new cells shown, and the longest main-thread task while pages are
// appended and while the full grid is scrolled.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer, type RunningServer } from '../dev-server/server.ts';

/**
 * The URL of '..' ends in a slash and fileURLToPath keeps it, so the paths below join onto ROOT
 * without one of their own.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = `${ROOT}node_modules/.tmp/bench-list`;
const THROTTLE = 4;
/**
 * Must not exceed TOTAL in bench/list/harness.tsx: the fill loop in measure runs until this count
 * is reached, and past the harness's last record no page can raise it.
 */
const TOTAL = 1000;

/**
 * Generates an entry page whose script just imports the harness by absolute path, then bundles it
 * into outDir. With configFile off no Vite config file is read, so what the harness needs from the
 * build has to be set here.
 */
async function buildHarness(outDir: string): Promise<void> {
  const src = `${WORK}/src`;
  mkdirSync(src, { recursive: true });
  writeFileSync(`${src}/index.html`, '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root" style="height:100vh"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(`${src}/main.tsx`, `import '${ROOT}bench/list/harness.tsx';\n`);
  await build({
    root: src,
    configFile: false,
    base: './',
    logLevel: 'warn',
    publicDir: `${ROOT}public`,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // Chrome names threads in metadata events. Joining pid and tid keeps threads of different
  // processes apart; if the trace holds several renderers, their main threads all land in the set
  // and the result is the maximum over them.
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let max = 0;
  // BENCH_DETAIL adds a printout of the longest event per name and of what ran inside the worst
  // task; the returned figure is the same with or without it.
  if (process.env.BENCH_DETAIL) {
    const by = new Map<string, number>();
    for (const e of events) if (e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) by.set(e.name, Math.max(by.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(' | '));
    const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)) as Array<TraceEvent & { ts: number }>;
    const worst = tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    if (worst) {
      const inside = (events as Array<TraceEvent & { ts: number }>).filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.ts >= worst.ts && e.ts < worst.ts + (worst.dur ?? 0) && e !== worst);
      console.log('  worst task:', inside.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 14).map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}${e.args && 'data' in e.args ? ' ' + JSON.stringify((e.args as { data?: unknown }).data).slice(0, 80) : ''}`).join('\n    '));
    }
  }
  for (const e of events) {
    // Phase X marks a complete event, which carries its own duration in microseconds: a dur of
    // 52300 counts as 52.3 ms. An event without dur counts as 0, and a trace with no matching task
    // gives 0.
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`)) {
      max = Math.max(max, (e.dur ?? 0) / 1000);
    }
  }
  return max;
}

/**
 * The list has to cover the categories that emit the task events longestTask looks for; with none
 * of them recorded it would report 0 rather than fail.
 */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/**
 * appendMs is a median over the appended pages, while the two task figures are maxima, so a single
 * slow task is enough to raise them.
 */
interface Result {
  appendMs: number;
  appendTask: number;
  scrollTask: number;
}

async function measure(browser: Browser, server: RunningServer, goods: unknown[], variant: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts, so the goods are in place when the harness
  // loads its first page. It has to be registered before goto.
  await context.addInitScript((g) => ((window as unknown as { __goods: unknown }).__goods = g), goods);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${server.url}/index.html?variant=${variant}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { count: number } }).__bench.count >= 24);
  // Down the grid a step a frame, as a user's fling does, until the next page has come.
  const scrollOnePage = () =>
    page.evaluate(async () => {
      const bench = (window as unknown as { __bench: { count: number } }).__bench;
      // ion-content scrolls an inner element, not itself, so scrollTop must be set on the element
      // this returns.
      const el = await document.querySelector('ion-content')!.getScrollElement();
      const before = bench.count;
      while (bench.count === before) {
        el.scrollTop += 150;
        // Giving up the thread each frame lets the scroll event, the load and the render run;
        // without the await the loop would block them and count would never change.
        await new Promise((r) => requestAnimationFrame(r));
      }
      return bench.count;
    });

  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // With pages of 24 the count goes 24, 48 and so on to 984, and a last page of 16 brings it to
  // 1000: 41 appended pages.
  for (let count = 24; count < TOTAL; ) count = await scrollOnePage();
  // The harness raises count before the new cells are on screen, so the last page still needs time
  // to be drawn, timed in shown and caught by the trace.
  await page.waitForTimeout(200);
  const appendTask = longestTask(await browser.stopTracing());
  const { requests, shown } = await page.evaluate(() => (window as unknown as { __bench: { requests: number[]; shown: number[] } }).__bench);
  // requests[0] is page 1; every later request was a near-end trigger.
  const latencies = shown.slice(1).map((t, i) => t - requests[i + 1]);

  // A second trace keeps the tasks of the filling phase out of the scrolling figure.
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(async () => {
    const el = await document.querySelector('ion-content')!.getScrollElement();
    el.scrollTop = 0;
    // Through the whole grid and back, one step a frame, as a long fling would.
    for (const direction of [1, -1]) {
      for (let i = 0; i < 120; i++) {
        // The browser clamps scrollTop at both ends. As scrollHeight includes the visible part,
        // 120 steps are more than enough to reach the edge, and the last few stay there.
        el.scrollTop += direction * (el.scrollHeight / 120);
        await new Promise((r) => requestAnimationFrame(r));
      }
    }
  });
  const scrollTask = longestTask(await browser.stopTracing());
  await context.close();
  const sorted = [...latencies].sort((a, b) => a - b);
  // For 41 latencies this takes index 20, the middle one; an even count would give the upper of
  // the two middle values.
  return { appendMs: sorted[Math.floor(sorted.length / 2)], appendTask, scrollTask };
}

export default async function run(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  const outDir = `${WORK}/dist`;
  await buildHarness(outDir);
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const answer = await fetch(`${server.url}/api/goods/page`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: 1, size: 100, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } }),
    });
    const goods = ((await answer.json()) as { result: { records: unknown[] } }).result.records;
    // The variants run one after the other, so they don't compete for the CPU, and on the same
    // goods, so that the cell content is what differs.
    const cards = await measure(browser, server, goods, 'cards');
    const boxes = await measure(browser, server, goods, 'boxes');
    const f = (n: number) => n.toFixed(1);
    console.log(`CPU throttled ${THROTTLE}x, grid filled to ${TOTAL} goods (${goods.length} stand-in goods repeated)`);
    // The aims are printed for the reader and not enforced: 90 ms against 60 ms prints 1.50, and a
    // worse ratio still ends the run normally.
    console.log(`near-end trigger to new cells shown (median): cards ${f(cards.appendMs)} ms; plain boxes ${f(boxes.appendMs)} ms; ratio ${(cards.appendMs / boxes.appendMs).toFixed(2)} (aim 1.50)`);
    console.log(`longest task while appending: cards ${f(cards.appendTask)} ms; plain boxes ${f(boxes.appendTask)} ms; ratio ${(cards.appendTask / boxes.appendTask).toFixed(2)} (aim: cards under 50 ms)`);
    console.log(`longest task while scrolling: cards ${f(cards.scrollTask)} ms; plain boxes ${f(boxes.scrollTask)} ms; ratio ${(cards.scrollTask / boxes.scrollTask).toFixed(2)} (aim: cards under 50 ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
