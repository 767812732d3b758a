// 200 goods cards whose price strips turn (every goods given two priced specifications), against
// the same cards with strips that stand still, both in Chromium with the CPU throttled 4x:
// main-thread time per second while the grid sits idle and while it scrolls. A still grid sits
// all but idle, so besides the ratio the added time is given as a share of the main thread.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startGoodsGallery } from '../scripts/goodsGallery.ts';

const CARDS = 200;
const THROTTLE = 4;
const IDLE_MS = 12_000;
const SCROLL_MS = 8_000;
const RUNS = 2;

interface Sample {
  idle: number;
  scrolling: number;
}

/** Main-thread task time, in ms per second, while `during` runs. */
async function busy(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const t0 = Date.now();
  const before = await task();
  await during();
  const after = await task();
  return ((after - before) * 1000) / ((Date.now() - t0) / 1000);
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.locator('.qv-tile').nth(CARDS - 1).waitFor({ state: 'attached', timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(3000);
  const idle = await busy(cdp, () => page.waitForTimeout(IDLE_MS));
  const scrolling = await busy(cdp, () =>
    page.evaluate(async (ms) => {
      const content = document.querySelector('ion-content')!;
      const scroller = await content.getScrollElement();
      const end = performance.now() + ms;
      // Down and back up at about a screen per second, one step per frame.
      let direction = 1;
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        scroller.scrollTop += direction * 14;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) direction = -1;
        if (scroller.scrollTop <= 0) direction = 1;
      }
    }, SCROLL_MS),
  );
  await page.close();
  return { idle, scrolling };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  const gallery = await startGoodsGallery();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const turning: Sample[] = [];
    const still: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      turning.push(await measure(browser, `${gallery.url}&view=cards&count=${CARDS}&turning=1`));
      still.push(await measure(browser, `${gallery.url}&view=cards&count=${CARDS}&turning=1&still=1`));
    }
    for (const phase of ['idle', 'scrolling'] as const) {
      const t = median(turning.map((s) => s[phase]));
      const s = median(still.map((x) => x[phase]));
      console.log(
        `${phase}: turning strips ${t.toFixed(1)} ms/s, still strips ${s.toFixed(1)} ms/s, ` +
          `ratio ${(t / Math.max(s, 1)).toFixed(2)}, added ${(((t - s) / 1000) * 100).toFixed(1)}% of the main thread`,
      );
    }
  } finally {
    await browser.close();
    await gallery.close();
  }
}
