/*
 * Drives the album sheet of a goods in a real browser, from opening it to saving and viewing its
 * pictures. Both tests take a goods id from the search helper and open the sheet through the share
 * button. The dark run waits until every picture is made, then checks the downloads, their names
 * and pixels, and the full-screen viewer; the light run only takes a shot and an accessibility
 * check once the first card shows.
 */
import { readFile, copyFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectNoAxeViolations, GOODS_PAGE_COLOURS } from './axe';
import { richAlbumGoods } from './albumGoods';
import { expect, test } from './fixtures';
import { openRoute } from './support';

/**
 * Relative to the working directory. `copyFile` does not create folders, so this one must exist by
 * the time the pictures are copied.
 */
const shots = 'node_modules/.tmp/shots';

async function openAlbum(page: Page, goodsId: string) {
  await openRoute(page, '/goodsDetail', { id: goodsId });
  await page.getByTestId('goods-carousel').getByRole('button', { name: '分享' }).click();
  await page.locator('ion-modal').last().getByText('画册分享', { exact: true }).click();
  const sheet = page.locator('.album-sheet');
  await expect(sheet.getByRole('heading', { name: '画册分享' })).toBeVisible();
  return sheet;
}

test('the album of a rich goods makes its six kinds one by one, and "保存相册" downloads every picture', async ({ page, api, baseURL }) => {
  // The two waits on the badge may take 20 s and 60 s by themselves, so the limit has to lie above
  // their sum.
  test.setTimeout(90_000);
  api.allowAll();
  const goodsId = await richAlbumGoods(baseURL!);
  await page.emulateMedia({ colorScheme: 'dark' });
  const sheet = await openAlbum(page, goodsId);
  // Either state will do here, since the first picture may be finished before this check runs.
  await expect(sheet.getByText('正在生成第一张图片...').or(sheet.locator('.album-sheet__badge'))).toBeVisible();
  await expect(sheet.locator('.album-sheet__badge')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/album-sheet-loading-dark.png` });
  await expect(sheet.locator('.album-sheet__badge')).toBeHidden({ timeout: 60_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/album-sheet-dark.png` });
  await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, include: 'ion-modal' });
  // Counted only after the badge has gone; the toast, the number of downloads and the viewer's
  // counter are all measured against it.
  const pictures = await sheet.locator('.album-sheet__card').count();
  // Poster, one per category norm, additive, standard, promotion and contrast.
  expect(pictures).toBeGreaterThanOrEqual(6);

  const downloads: Download[] = [];
  // Listens before the click, so that no early download is missed.
  page.on('download', (d) => downloads.push(d));
  await sheet.getByRole('button', { name: '保存相册' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`已保存 ${pictures} 张图片到相册`);
  await expect.poll(() => downloads.length).toBe(pictures);
  const names = downloads.map((d) => d.suggestedFilename());
  // The index in the name must equal the place in the order of arrival: the first ends in
  // `_0.png`, the second in `_1.png`.
  expect(names).toEqual(names.map((_, i) => expect.stringMatching(new RegExp(`^qvapp_album_\\d+_${i}\\.png$`))));
  for (const [i, d] of downloads.entries()) {
    const path = (await d.path())!;
    await copyFile(path, `${shots}/album-picture-${i}.png`);
    const png = PNG.sync.read(await readFile(path));
    expect(png.width).toBe(1125);
    if (i === 0) expect(png.height).toBe(1890);
    // Drawn in light colours on a dark device: the bottom-left corner is white.
    const corner = ((png.height - 3) * png.width + 3) * 4;
    // Four bytes a pixel, of which the three colour bytes are compared. For the first picture,
    // 1125 by 1890, the offset is (1887 × 1125 + 3) × 4 = 8491512.
    expect([...png.data.subarray(corner, corner + 3)]).toEqual([255, 255, 255]);
  }

  // A picture full screen: the counter follows the page.
  await sheet.locator('.album-sheet__card').first().click();
  await expect(page.locator('.album-viewer__counter')).toHaveText(`1/${pictures}`);
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.locator('.album-viewer')).toHaveCount(0);
});

test('the album sheet in light', async ({ page, api, baseURL }) => {
  test.setTimeout(90_000);
  api.allowAll();
  const sheet = await openAlbum(page, await richAlbumGoods(baseURL!));
  await expect(sheet.locator('.album-sheet__card').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/album-sheet-light.png` });
  await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, include: 'ion-modal' });
});
