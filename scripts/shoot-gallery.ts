// Serves the component gallery with Vite and photographs it in light and dark.
// Run: npx tsx scripts/shoot-gallery.ts [output dir]
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

const out = process.argv[2] ?? 'gallery-shots';
mkdirSync(out, { recursive: true });
/**
 * Taken from the script's own place, so Vite finds the project from any working directory, while
 * the output directory follows the working directory.
 */
const root = join(import.meta.dirname, '..');
const server = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
/**
 * The address is filled in only after listen(), and port 0 means it cannot be known sooner.
 */
const address = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${address}scripts/gallery/index.html`);
    // This title is drawn by React, so seeing it proves the gallery has rendered.
    await page.getByText('组件一览').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(out, `gallery-${scheme}.png`) });
    // The content scrolls inside ion-content, not in the window. A duration of 0 jumps without
    // animation.
    await page.evaluate(() => document.querySelector('ion-content')!.scrollToBottom(0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(out, `gallery-${scheme}-end.png`) });
    console.log(scheme, 'done');
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
