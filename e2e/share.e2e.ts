import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectNoAxeViolations, GOODS_PAGE_COLOURS } from './axe';
import { expect, test } from './fixtures';
import { openRoute } from './support';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const shots = 'node_modules/.tmp/shots';
const SITE = 'https://www.quvelle.com';

async function standInGoods(request: APIRequestContext): Promise<GoodsItem> {
  const answer = await request.post('/api/goods/page', { data: { page: 1, size: 60, params: { cate_id: 0 } } });
  const records = ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
  // Takes the first record with a non-empty `white_image` and a `cate_id` other than 0. The list
  // needs at least one such record, as the tests have no substitute.
  return records.find((g) => typeof g.white_image === 'string' && g.white_image !== '' && g.cate_id)!;
}

const topModal = (page: Page) => page.locator('ion-modal').last();

async function shoot(page: Page, name: string, scheme: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}-${scheme}.png` });
  // The check is limited to the modals, so the goods page behind them does not count here.
  await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, include: 'ion-modal' });
}

async function closeSheets(page: Page) {
  // Counts afresh on each turn, so it copes with any number of sheets and does nothing when none
  // is open.
  while ((await page.locator('ion-modal').count()) > 0) {
    const count = await page.locator('ion-modal').count();
    // A tap on the dimmed page above the top sheet closes it.
    await page.mouse.click(195, 40);
    // Waits for exactly one sheet to go before the next tap. With the poster over the share sheet
    // the count runs 2, 1, 0.
    await expect(page.locator('ion-modal')).toHaveCount(count - 1);
  }
}

/** The three sheets as they open under each colour scheme. */
async function lookAtSheets(page: Page, carousel: Locator) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await carousel.getByRole('button', { name: '分享' }).click();
    await expect(topModal(page).locator('.qv-operate-button')).toHaveCount(6);
    await shoot(page, 'share-sheet', scheme);
    await topModal(page).getByText('画报分享', { exact: true }).click();
    await expect(page.getByTestId('goods-poster').locator('.goods-poster__picture')).toBeVisible();
    await shoot(page, 'poster-sheet', scheme);
    await closeSheets(page);
    await carousel.getByRole('button', { name: '更多' }).click();
    await expect(topModal(page).getByText('意见反馈', { exact: true })).toBeVisible();
    await shoot(page, 'operation-sheet', scheme);
    await closeSheets(page);
  }
  // Puts the light scheme back for the steps that follow in the same test.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('from the goods page: copy the link, save the poster, add the goods to the comparison', async ({ page, api, request, context }) => {
  // Six sheets opened and checked, in two schemes.
  test.setTimeout(90_000);
  api.allowAll();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const goods = await standInGoods(request);
  await openRoute(page, '/goodsDetail', { id: String(goods._id) });
  const carousel = page.getByTestId('goods-carousel');
  await lookAtSheets(page, carousel);

  await carousel.getByRole('button', { name: '分享' }).click();
  // This is a locator, not a fixed element: it means whichever modal is last when it is used. Once
  // the poster sheet is open, `share` would point to that one.
  const share = topModal(page);
  await expect(share.locator('.qv-operate-button')).toHaveCount(6);
  await share.getByText('复制链接', { exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('链接已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern is anchored at the end, so nothing may follow `suid=`; no user is signed in here.
  // Text before the phrase is left open.
  expect(copied).toMatch(new RegExp(`点击查看好物详情☞  ${SITE}/${goods._id}\\?sf=app&suid=$`));

  await share.getByText('画报分享', { exact: true }).click();
  const poster = page.getByTestId('goods-poster');
  await expect(poster.locator('.goods-poster__picture')).toBeVisible();
  // Starts listening before the tap, since a download that began earlier would be missed. It is
  // awaited only after the click that causes it.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^quvel_poster_\d+\.png$/);
  const png = PNG.sync.read(await readFile((await download.path())!));
  const boundary = await page.evaluate(() => document.querySelector<HTMLElement>('.goods-poster-sheet__boundary')?.offsetWidth);
  // The picture is saved at 1.5 times the width on screen, rounded down: a boundary 375 wide gives
  // 562.
  expect(png.width).toBe(Math.floor(boundary! * 1.5));
  // Decodes the QR code from the saved pixels, which proves that it can still be read at that
  // size. Its link has `/g/` before the id, unlike the copied one.
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`${SITE}/g/${goods._id}`);
  await expect(page.getByText('海报已保存到相册')).toBeVisible();
  await expect(poster).toBeHidden();

  // Back on the share sheet; then the operation sheet.
  await closeSheets(page);
  await carousel.getByRole('button', { name: '更多' }).click();
  const more = topModal(page);
  await expect(more.getByText('添加对比', { exact: true })).toBeVisible();
  await expect(more.locator('.goods-more__badge')).toHaveCount(0);
  await more.getByText('添加对比', { exact: true }).click();
  await expect(more.getByText('取消对比', { exact: true })).toBeVisible();
  await expect(more.locator('.goods-more__badge')).toHaveText('1');
  await more.getByText('查看对比', { exact: true }).click();
  // With one goods in the comparison the request is turned down. `last()` picks the newest toast,
  // as earlier ones may still be there.
  await expect(page.locator('ion-toast').last()).toContainText('该分类需要至少2个商品才能对比');
});

test("a goods card's long press opens the operation sheet and not the goods page", async ({ page, api }) => {
  api.allowAll();
  await openRoute(page, '/');
  const card = page.locator('ion-nav > .ion-page').last().locator('.qv-tile--card').first();
  await expect(card).toBeVisible();
  const box = (await card.locator('.qv-tile-picture').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button down long enough to count as a long press; letting go afterwards must not act
  // as a tap on the card.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(topModal(page).getByText('意见反馈', { exact: true })).toBeVisible();
  // Two pages are the entry page and the one opened by `openRoute`. A third would mean that the
  // press had also opened the goods page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
});
