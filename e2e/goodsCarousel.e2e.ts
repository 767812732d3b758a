import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoAxeViolations, GOODS_PAGE_COLOURS } from './axe';
import { expect, test } from './fixtures';
import { openRoute } from './support';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const shots = 'node_modules/.tmp/shots';

async function standInGoods(request: APIRequestContext): Promise<GoodsItem> {
  const answer = await request.post('/api/goods/page', { data: { page: 1, size: 60, params: { cate_id: 0 } } });
  const records = ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
  return records.find((g) => typeof g.white_image === 'string' && g.white_image !== '')!;
}

async function openGoods(page: Page, goods: GoodsItem) {
  await openRoute(page, '/goodsDetail', { id: String(goods._id) });
  const carousel = page.getByTestId('goods-carousel');
  await expect(carousel).toBeVisible();
  return carousel;
}

test('the carousel shows the main picture first, launches tags and carries the top buttons', async ({ page, api, request }) => {
  api.allowAll();
  const goods = await standInGoods(request);
  const carousel = await openGoods(page, goods);
  await expect(carousel.locator('.swiper-slide-active [data-url]')).toHaveAttribute('data-url', String(goods.white_image));
  await expect(carousel.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
  await expect(carousel.locator('.qv-carousel__tag').first()).toBeVisible();
  await expect(carousel.getByRole('button', { name: `全部${goods.cate_name}` })).toBeVisible();
  // The page's top carries no bar of its own: back is the carousel's.
  await expect(page.locator('ion-header:visible')).toHaveCount(0);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page tells of the new scheme at its next frame, and a page at rest draws none by itself.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/goods-carousel-${scheme}.png` });
    // The floating tags are drawn at 60 and 70 % opacity over the pictures, as they are meant to be.
    await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, fadedByDesign: '.qv-carousel__tags' });
  }

  const toggle = carousel.getByRole('switch', { name: '浮动标签' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Tags in flight finish their crossing; none follows: past two launch times, every tag is one of
  // those flying when the switch went off.
  await carousel.locator('.qv-carousel__tag').evaluateAll((tags) => tags.forEach((t) => t.setAttribute('data-flying', '')));
  await page.waitForTimeout(1200);
  await expect(carousel.locator('.qv-carousel__tag:not([data-flying])')).toHaveCount(0);

  await carousel.getByRole('button', { name: '返回' }).click();
  await expect(carousel).toBeHidden();
});

test('search opens the search page over the goods page', async ({ page, api, request }) => {
  api.allowAll();
  const carousel = await openGoods(page, await standInGoods(request));
  await carousel.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('searchbox').or(page.getByRole('textbox', { name: '搜索' }))).toBeVisible();
});

test('the pictures turn by themselves and hold while touched; a tap opens the preview there', async ({ page, api, request }) => {
  // Two turns of 4 s each and a held one.
  test.setTimeout(45_000);
  api.allowAll();
  const listed = await standInGoods(request);
  // List records carry no head pictures; the detail does.
  const detail = await request.get(`/api/goods/detail/${String(listed._id)}`);
  const goods = ((await detail.json()) as { result: GoodsItem }).result;
  const urls = [String(goods.white_image), ...(goods.headImages?.imgs ?? [])];
  expect(urls.length).toBeGreaterThan(2);
  const carousel = await openGoods(page, goods);
  const active = carousel.locator('.swiper-slide-active [data-url]');
  await expect(active).toHaveAttribute('data-url', urls[0]);
  await expect(active).toHaveAttribute('data-url', urls[1], { timeout: 6000 });
  // Right after a turn has settled, a finger resting on the picture keeps it past the next one
  // (pressed below where tags fly).
  await page.waitForTimeout(900);
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 30);
  await page.mouse.down();
  await page.waitForTimeout(5000);
  await expect(active).toHaveAttribute('data-url', urls[1]);
  // Let go without moving, the press was a tap: the preview opens on the held picture.
  await page.mouse.up();
  const viewer = page.locator('.qv-picture-viewer__counter');
  await expect(viewer).toHaveText(`2/${urls.length}`);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toBeHidden();
  await expect(active).toHaveAttribute('data-url', urls[2], { timeout: 6000 });
  await expect(carousel).toBeVisible();
});
