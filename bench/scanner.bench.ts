// The scanner on the browser's camera path at 1280x720: the time from the first frame that shows a
// barcode to its lookup request, against the plain decode time of that frame by the same
// WebAssembly decoder, and the main thread's work per second while the camera shows no code.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../dev-server/server.ts';
import { startHarness } from '../e2e/support.ts';
import type { ScannerHarness } from '../e2e/harness/scanner.ts';
import { DETECTION_INTERVAL_MS } from '../src/platform/codeScanner/CodeScanner.ts';

const RUNS = 9;
const IDLE_MS = 5000;

/** Distinct valid EAN-13 codes, so no run meets the same-code cool-down of the one before. */
function ean13(n: number): string {
  const body = `69${String(1000000000 + n * 7919).slice(-10)}`;
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return body + ((10 - (sum % 10)) % 10);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  const stand = await startServer({ port: 0, quiet: true });
  const harness = await startHarness('scanner.html', { '/api': stand.url });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const requests: Array<{ barcode: string; at: number }> = [];
    await page.exposeFunction('__lookupSent', (barcode: string, at: number) => void requests.push({ barcode, at }));
    // The request's start time in the page's own clock.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const url = new URL(e.name);
          if (url.pathname.endsWith('/goods/barcode/search')) {
            (window as unknown as { __lookupSent: (b: string, at: number) => void }).__lookupSent(url.searchParams.get('barcode') ?? '', e.startTime);
          }
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await page.goto(harness.url);
    await page.waitForFunction(() => 'scannerHarness' in window);
    const call = <T>(fn: (h: ScannerHarness, arg: string | undefined) => T | Promise<T>, arg?: string) =>
      page.evaluate(
        ([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as { scannerHarness: ScannerHarness }).scannerHarness, a),
        [fn.toString(), arg] as const,
      ) as Promise<T>;

    await call((h) => h.start());
    const decodeMs = await call((h, v) => h.decodeMs(v!, 15), ean13(0));

    // Idle: the camera shows no code; the main thread's busy time per second of wall time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
    await page.waitForTimeout(1000);
    const before = await taskSeconds();
    await page.waitForTimeout(IDLE_MS);
    const idleShare = ((await taskSeconds()) - before) / (IDLE_MS / 1000);

    const latencies: number[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const value = ean13(i);
      const shownAt = await call((h, v) => h.show(v), value);
      const deadline = Date.now() + 10_000;
      while (!requests.some((r) => r.barcode === value) && Date.now() < deadline) await page.waitForTimeout(10);
      const sent = requests.find((r) => r.barcode === value);
      if (!sent) throw new Error('no lookup for ' + value);
      latencies.push(sent.at - shownAt);
      await call((h) => h.show(undefined));
      await page.waitForTimeout(600);
      await call((h) => h.rearm());
    }
    const latency = median(latencies);
    const budget = DETECTION_INTERVAL_MS + 1.5 * decodeMs;
    console.log(`median of ${RUNS} runs at 1280x720; detection interval ${DETECTION_INTERVAL_MS} ms`);
    console.log(`plain decode of the barcode frame: ${decodeMs.toFixed(1)} ms`);
    console.log(
      `first barcode frame to lookup request: ${latency.toFixed(1)} ms; ratio to (interval + 1.5 x decode = ${budget.toFixed(1)} ms): ${(latency / budget).toFixed(2)} (aim ≤ 1.00)`,
    );
    console.log(`idle scanning, main thread busy: ${(idleShare * 100).toFixed(1)} % of one core; ratio to a quarter core: ${(idleShare / 0.25).toFixed(2)} (aim ≤ 1.00)`);
  } finally {
    await browser.close();
    await harness.close();
    await stand.close();
  }
}
