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
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/goods-carousel-${scheme}.png` });
    // The floating tags are drawn at 60 and 70 % opacity over the pictures, as they are meant to be.
    await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, fadedByDesign: '.qv-carousel__tags' });
  }

  const toggle = carousel.getByRole('switch', { name: '浮动标签' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Tags in flight finish their crossing; none follows.
  await page.waitForTimeout(5500);
  const count = await carousel.locator('.qv-carousel__tag').count();
  await page.waitForTimeout(1000);
  await expect(carousel.locator('.qv-carousel__tag')).toHaveCount(count);

  await carousel.getByRole('button', { name: '返回' }).click();
  await expect(carousel).toBeHidden();
});

test('search opens the search page over the goods page', async ({ page, api, request }) => {
  api.allowAll();
  const carousel = await openGoods(page, await standInGoods(request));
  await carousel.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('searchbox').or(page.getByRole('textbox', { name: '搜索' }))).toBeVisible();
});
