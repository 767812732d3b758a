// Lighthouse's mobile figures (its default: a mid-range phone, simulated slow 4G and CPU) for a
// page of the stand-in, run in Debian's Chromium.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { chromiumPath, chromiumSandbox } from '../scripts/chromium.ts';

export interface LighthouseFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

/** Runs Lighthouse on `url`; with `consent`, as a later run (consent stored before the page loads). */
export async function lighthouseFigures(url: string, consent: boolean): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(chromiumSandbox ? [] : ['--no-sandbox'])],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (consent) {
      await page.goto(new URL('/.env', url).href);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: consent },
      undefined,
      page,
    );
    await browser.disconnect();
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcpMs: ms('first-contentful-paint'),
      lcpMs: ms('largest-contentful-paint'),
      tbtMs: ms('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}
