// Serves the goods gallery with Vite over the stand-in's goods and photographs it in light and dark.
// Run: npx tsx scripts/shoot-goods.ts [output dir]
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { startGoodsGallery } from './goodsGallery';

const out = process.argv[2] ?? 'gallery-shots';
mkdirSync(out, { recursive: true });
const gallery = await startGoodsGallery();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const scheme of ['light', 'dark'] as const) {
    for (const view of ['cards', 'boxes', 'sheet']) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${gallery.url}&view=${view}`);
      await page.locator(view === 'sheet' ? '.qv-offers-sheet' : '.qv-tile').first().waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(out, `goods-${view}-${scheme}.png`) });
      console.log(view, scheme, 'done');
      await page.close();
    }
  }
} finally {
  await browser.close();
  await gallery.close();
}
