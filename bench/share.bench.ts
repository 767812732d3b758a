// The goods poster in the built app on the stand-in: the time from the tap on "画报分享" to the
// poster sheet shown, and from the tap on "保存到相册" to the PNG handed to the gallery saver, each
// against the capture library alone drawing the same poster node already on screen at the same
// pixel ratio, in the same run.
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../dev-server/server.ts';
import type { TestRoutes } from '../src/routers/testRoutes.ts';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = `${ROOT}node_modules/.tmp/bench-share`;
const RUNS = 7;
const CAPTURE_LIBRARY = readFileSync(`${ROOT}node_modules/modern-screenshot/dist/index.js`, 'utf8');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Taps the element found by `tap` and times, frame by frame, until `done` answers true. */
function timeTap(page: Page, tap: string, done: string): Promise<number> {
  return page.evaluate(
    ([tapSel, doneSource]) =>
      new Promise<number>((resolve, reject) => {
        const until = new Function(`return (${doneSource})()`) as () => boolean;
        const target = [...document.querySelectorAll<HTMLElement>('ion-modal .qv-operate-button, ion-modal button')].find((e) => e.textContent?.trim() === tapSel);
        if (!target) return reject(new Error(`${tapSel} not found`));
        const start = performance.now();
        target.click();
        const check = () => {
          if (until()) resolve(performance.now() - start);
          else if (performance.now() - start > 30_000) reject(new Error(`${tapSel} did not finish`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [tap, done] as const,
  );
}

const posterShown = `() => { const p = document.querySelector('[data-testid="goods-poster"]'); return !!p && p.getBoundingClientRect().top < innerHeight && p.querySelector('img')?.complete === true; }`;
const pngSaved = `() => window.__saved !== undefined`;

export default async function run(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: `${WORK}/app`, emptyOutDir: true } });
  const server = await startServer({ port: 0, distDir: `${WORK}/app`, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_agreed', 'true');
      // The browser's gallery saver downloads through a link; its click marks the PNG as handed over.
      HTMLAnchorElement.prototype.click = function () {
        if (this.download) (window as unknown as { __saved?: number }).__saved = performance.now();
      };
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'qvTestRoutes' in window);
    await page.addScriptTag({ content: CAPTURE_LIBRARY });
    const listed = await (await fetch(`${server.url}/api/goods/page`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, size: 20, params: { cate_id: 0 } }) })).json();
    const goods = (listed as { result: { records: GoodsItem[] } }).result.records.find((g) => g.white_image)!;
    await page.evaluate((id) => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.open('/goodsDetail', { id }), String(goods._id));
    await page.getByTestId('goods-carousel').getByRole('button', { name: '分享' }).click();
    await page.locator('ion-modal .qv-operate-button').first().waitFor();

    const shown: number[] = [];
    const saved: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const open = await timeTap(page, '画报分享', posterShown);
      // The sheet has risen and its pictures are decoded before the library draws it.
      await page.waitForTimeout(800);
      // The library alone, on the poster node as it stands on screen.
      const library = await page.evaluate(async () => {
        const node = document.querySelector<HTMLElement>('.goods-poster-sheet__boundary')!;
        const start = performance.now();
        const { domToBlob } = (window as unknown as { modernScreenshot: { domToBlob: (n: HTMLElement, o: object) => Promise<Blob> } }).modernScreenshot;
        await (await domToBlob(node, { scale: 1.5, drawImageInterval: 0, font: false })).arrayBuffer();
        return performance.now() - start;
      });
      await page.evaluate(() => delete (window as unknown as { __saved?: number }).__saved);
      const save = await timeTap(page, '保存到相册', pngSaved);
      await page.locator('[data-testid="goods-poster"]').waitFor({ state: 'detached' });
      // The first round loads the poster's code and warms the caches; it is not counted.
      if (i === 0) continue;
      shown.push(open);
      raw.push(library);
      saved.push(save);
    }
    const base = median(raw);
    console.log(`capture library on the poster node (1.5x): median ${base.toFixed(1)} ms over ${RUNS} runs`);
    console.log(`tap "画报分享" to the poster shown: median ${median(shown).toFixed(1)} ms, ratio ${(median(shown) / base).toFixed(2)}`);
    console.log(`tap "保存到相册" to the PNG saved: median ${median(saved).toFixed(1)} ms, ratio ${(median(saved) / base).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
