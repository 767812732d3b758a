// The share album of a rich stand-in goods (six kinds, the stand-in on loopback): the time to make
// every picture and to the first one, against the capture library alone drawing each of the same
// subtrees, already rendered, at the same ratio, in the same run.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../dev-server/server.ts';
import { startHarness } from '../e2e/support.ts';
import type { AlbumHarness, AlbumRun } from '../e2e/harness/album.tsx';
import { richAlbumGoods } from '../e2e/albumGoods.ts';

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  const stand = await startServer({ port: 0, quiet: true });
  const harness = await startHarness('album.html', { '/api': stand.url, '/static': stand.url });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const goodsId = await richAlbumGoods(stand.url);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(harness.url);
    // The harness's modules are transformed on first request.
    await page.waitForFunction(() => 'albumHarness' in window, undefined, { timeout: 120_000 });
    const runs: AlbumRun[] = [];
    // The first run loads the code and warms the caches; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      const r = await page.evaluate((id) => (window as unknown as { albumHarness: AlbumHarness }).albumHarness.run(id), goodsId);
      if (i > 0) runs.push(r);
    }
    const raw = median(runs.map((r) => r.rawMs.reduce((a, b) => a + b, 0)));
    const oneRaw = median(runs.map((r) => r.rawMs[0]));
    const total = median(runs.map((r) => r.totalMs));
    const first = median(runs.map((r) => r.firstMs));
    console.log(`goods ${goodsId}: ${runs[0].pictures} pictures of 6 kinds, ${RUNS} runs`);
    console.log(`capture library on the same subtrees (3x): median ${raw.toFixed(0)} ms in all, ${oneRaw.toFixed(0)} ms for the poster`);
    console.log(`album made: median ${total.toFixed(0)} ms, ratio ${(total / raw).toFixed(2)}`);
    console.log(`first picture: median ${first.toFixed(0)} ms, ratio to one raw capture ${(first / oneRaw).toFixed(2)}`);
  } finally {
    await browser.close();
    await harness.close();
    await stand.close();
  }
}
