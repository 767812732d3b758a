// The comparison page of the built app on the stand-in with 6 goods carrying every metric (food
// columns, every norm of the category, three priced specifications each), the CPU throttled 4x:
// the body flung sideways and down, a step a frame, there and back. Against the same page whose
// table has plain text cells and no scroll sync, in the same run. Per variant: main-thread time
// per frame, the mean and longest time between frames, and the frames dropped.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer, type RunningServer } from '../dev-server/server.ts';
import type { ComparisonSeed, TestRoutes } from '../src/routers/testRoutes.ts';
import type { GoodsItem, GoodsNorm } from '../src/vo/GoodsItem.ts';
import { median, openApp } from './detail.bench.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = `${ROOT}node_modules/.tmp/bench-compare`;
const PLAIN_TABLE = `${ROOT}bench/compare/PlainComparisonTable.tsx`;
const THROTTLE = 4;
const RUNS = 5;
const FLING_FRAMES = 150;
const FRAME_BUDGET_MS = 1000 / 60;
const YOGURT = { id: 102, name: '酸奶' };

/** Builds the app; with `plain`, the comparison page draws the baseline table. */
async function buildApp(outDir: string, plain: boolean): Promise<void> {
  let swapped = false;
  const swap: Plugin = {
    name: 'bench-plain-comparison-table',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.endsWith('/src/pages/tool/GoodsComparationPage.tsx') || !/\/compare\/ComparisonTable$/.test(source)) return null;
      swapped = true;
      return PLAIN_TABLE;
    },
  };
  await build({ root: ROOT, logLevel: 'warn', plugins: plain ? [swap] : [], build: { outDir, emptyOutDir: true } });
  if (plain && !swapped) throw new Error('the comparison page no longer imports ../../components/compare/ComparisonTable');
}

/** Six yogurts, each given every norm title of the six, the food class and three priced specifications. */
async function richGoods(server: RunningServer): Promise<GoodsItem[]> {
  const answer = await fetch(`${server.url}/api/goods/page`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 1, size: 24, params: { cate_id: YOGURT.id, slevel: '' }, orderRules: [] }),
  });
  const goods = ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records.slice(0, 6);
  const titles = [...new Set(goods.flatMap((g) => (g.norms ?? []).map((n) => String(n.title))))];
  return goods.map((g, i) => {
    const specs = (g.specifications ?? []).filter((s) => Number(s.promotion_cnt) > 0);
    const norms: GoodsNorm[] = titles.map((title, k) => ({ title, val: `${k + i}.5g`, star_count: 1 + ((i + k) % 5), rankTxt: '第1档' }));
    return {
      ...g,
      top_classification: 10001,
      norms,
      specifications: [0, 1, 2].map((k) => ({ ...specs[0], txt: `${k + 1}×${String(specs[0].txt)}`, promotion_cnt: 1 + k })),
    };
  });
}

interface Frames {
  /** Main-thread task time per frame. */
  work: number;
  mean: number;
  longest: number;
  dropped: number;
  frames: number;
}

async function measure(browser: Browser, server: RunningServer, seeds: ComparisonSeed[]): Promise<Frames> {
  const { context, page } = await openApp(browser, server);
  await page.evaluate((s) => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.seedComparisons(s), seeds);
  await page.evaluate(() => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.open('/comparison', { categoryId: '102' }));
  await page.locator('.qv-compare-table__body .qv-compare-row').nth(5).waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(500);
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  const before = await taskTime();
  const gaps = await page.evaluate(async (frames) => {
    const body = document.querySelector<HTMLElement>('.qv-compare-table__body')!;
    const [dx, dy] = [(body.scrollWidth - body.clientWidth) / frames, (body.scrollHeight - body.clientHeight) / frames];
    if (dx <= 0) throw new Error('the table does not scroll sideways');
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const out: number[] = [];
    let last = await frame();
    // Sideways and down to the far corner and back, as one long fling each way.
    for (const direction of [1, -1]) {
      for (let i = 0; i < frames; i++) {
        body.scrollLeft += direction * dx;
        body.scrollTop += direction * dy;
        const now = await frame();
        out.push(now - last);
        last = now;
      }
    }
    return out;
  }, FLING_FRAMES);
  const work = ((await taskTime()) - before) / gaps.length;
  await context.close();
  return {
    work,
    mean: gaps.reduce((a, b) => a + b, 0) / gaps.length,
    longest: Math.max(...gaps),
    dropped: gaps.filter((g) => g > FRAME_BUDGET_MS * 1.5).length,
    frames: gaps.length,
  };
}

export default async function run(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  await buildApp(`${WORK}/app`, false);
  await buildApp(`${WORK}/plain`, true);
  const app = await startServer({ port: 0, distDir: `${WORK}/app`, quiet: true });
  const plain = await startServer({ port: 0, distDir: `${WORK}/plain`, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const seeds = [{ category: YOGURT, goods: await richGoods(app) }];
    const real: Frames[] = [];
    const base: Frames[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so both see the same machine load.
      real.push(await measure(browser, app, seeds));
      base.push(await measure(browser, plain, seeds));
    }
    const m = (runs: Frames[], key: keyof Frames) => median(runs.map((r) => r[key]));
    const f = (n: number) => n.toFixed(1);
    const columns = 5 + new Set(seeds[0].goods.flatMap((g) => (g.norms ?? []).map((n) => n.title))).size;
    console.log(`CPU throttled ${THROTTLE}x, 6 goods x ${columns} metrics, ${RUNS} runs of the body flung sideways and down and back, ${FLING_FRAMES * 2} frames (median)`);
    console.log(`main-thread time per frame: real cells with sync ${f(m(real, 'work'))} ms; plain cells without ${f(m(base, 'work'))} ms; ratio ${(m(real, 'work') / m(base, 'work')).toFixed(2)} (aim at most 1.50)`);
    console.log(`time between frames: real ${f(m(real, 'mean'))} ms; plain ${f(m(base, 'mean'))} ms; ratio ${(m(real, 'mean') / m(base, 'mean')).toFixed(2)} (aim at most 1.50)`);
    console.log(`longest frame: real ${f(m(real, 'longest'))} ms; plain ${f(m(base, 'longest'))} ms (aim: real under 50 ms)`);
    console.log(`frames over 1.5 frame budgets: real ${m(real, 'dropped')} of ${m(real, 'frames')}; plain ${m(base, 'dropped')} of ${m(base, 'frames')}`);
  } finally {
    await browser.close();
    await app.close();
    await plain.close();
  }
}
