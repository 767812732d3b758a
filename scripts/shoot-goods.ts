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
    for (const view of ['cards', 'boxes', 'sheet', 'feedback']) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${gallery.url}&view=${view}`);
      const shown = { sheet: '.qv-offers-sheet', feedback: '.qv-feedback' }[view] ?? '.qv-tile';
      await page.locator(shown).first().waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(out, `goods-${view}-${scheme}.png`) });
      if (view === 'feedback') {
        // The characteristics to choose from, with a text typed: the sheet rises above the keyboard.
        await page.getByRole('radio', { name: '特征问题' }).click();
        await page.getByRole('textbox', { name: '反馈内容' }).fill('蛋白质含量与包装上的不一致');
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(out, `goods-feedback-typed-${scheme}.png`) });
      }
      console.log(view, scheme, 'done');
      await page.close();
    }
  }
} finally {
  await browser.close();
  await gallery.close();
}
