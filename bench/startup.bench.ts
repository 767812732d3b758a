// Start-up of the built app (consent stored) against a blank Ionic page built from the same
// Ionic and React versions, both in Chromium with the CPU throttled 4x: the time from navigation
// to the first screen, and the gzip size of the JavaScript loaded for it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer, type RunningServer } from '../dev-server/server.ts';
import { lighthouseFigures } from './lighthouse.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Inside the project, so the blank page resolves the same node_modules.
const WORK = `${ROOT}node_modules/.tmp/bench-startup`;
const RUNS = 7;
const THROTTLE = 4;

const BLANK_MAIN = `
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent><p id="ready">Blank</p></IonContent>
  </IonApp>,
);
`;

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildBlank(outDir: string): Promise<void> {
  const src = `${WORK}/blank-src`;
  mkdirSync(src, { recursive: true });
  writeFileSync(`${src}/index.html`, '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(`${src}/main.tsx`, BLANK_MAIN);
  await build({
    root: src,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}

interface Sample {
  ms: number;
  jsGzip: number;
}

async function measure(browser: Browser, server: RunningServer, ready: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().then((b) => gzipSync(b).length, () => 0));
    }
  });
  // Timed inside the page, frame by frame from navigation start: polling from outside would
  // see the element only at its next poll, up to half a second late.
  // A plain script text: the bench runs through a compiler that would wrap functions in helpers
  // the page does not have.
  await page.addInitScript(`(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(ready)});
      if (el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__readyAt = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await page.goto(`${server.url}/`);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __readyAt?: number }).__readyAt,
    undefined,
    { timeout: 60_000 },
  );
  const ms = Math.round((await handle.jsonValue()) as number);
  const jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, jsGzip };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  const appDir = `${WORK}/app`;
  const blankDir = `${WORK}/blank`;
  await buildApp(appDir);
  await buildBlank(blankDir);
  const app = await startServer({ port: 0, distDir: appDir, quiet: true });
  const blank = await startServer({ port: 0, distDir: blankDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appSamples: Sample[] = [];
    const blankSamples: Sample[] = [];
    // One warm-up each, then alternate so both see the same machine load.
    await measure(browser, app, '[role=tab]');
    await measure(browser, blank, '#ready');
    for (let i = 0; i < RUNS; i++) {
      appSamples.push(await measure(browser, app, '[role=tab]'));
      blankSamples.push(await measure(browser, blank, '#ready'));
    }
    const appMs = median(appSamples.map((s) => s.ms));
    const blankMs = median(blankSamples.map((s) => s.ms));
    const appJs = median(appSamples.map((s) => s.jsGzip));
    const blankJs = median(blankSamples.map((s) => s.jsGzip));
    console.log(`CPU throttled ${THROTTLE}x, median of ${RUNS} runs`);
    console.log(`start-up to the entry page: ${appMs} ms; blank Ionic page: ${blankMs} ms; ratio ${(appMs / blankMs).toFixed(2)} (aim 1.30)`);
    console.log(`JavaScript loaded (gzip): ${(appJs / 1024).toFixed(1)} KiB; blank: ${(blankJs / 1024).toFixed(1)} KiB; ratio ${(appJs / blankJs).toFixed(2)} (aim 1.15)`);
    console.log('Lighthouse, mobile (performance score; first and largest contentful paint; total blocking time):');
    for (const [what, consent] of [['consent gate (first run)', false], ['entry page (later run)', true]] as const) {
      try {
        const f = await lighthouseFigures(`${app.url}/`, consent);
        console.log(`  ${what.padEnd(26)} ${f.performance}   FCP ${f.fcpMs} ms   LCP ${f.lcpMs} ms   TBT ${f.tbtMs} ms`);
      } catch (e) {
        console.log(`  ${what.padEnd(26)} Lighthouse could not run: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
