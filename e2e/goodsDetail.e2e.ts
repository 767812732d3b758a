import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './support';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const shots = 'node_modules/.tmp/shots';

async function standInGoods(request: APIRequestContext): Promise<GoodsItem[]> {
  const answer = await request.post('/api/goods/page', { data: { page: 1, size: 60, params: { cate_id: 0 } } });
  return ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
}

test('a goods opens with its three first requests and its title', async ({ page, api, request }) => {
  const goods = (await standInGoods(request)).find((g) => Array.isArray(g.specifications) && g.specifications.length > 0)!;
  const id = String(goods._id);
  // The related goods grids ask for their lists; goodsPanels.e2e.ts takes them.
  api.allow('GET', '/goods/similar');
  api.allow('GET', '/goods//same/brand');
  await openRoute(page, '/goodsDetail', { id });
  await api.next('GET', `/goods/detail/${id}`);
  await api.next('GET', `/goods/additives/${id}`);
  expect((await api.next('POST', `/comment/page/${id}`)).body).toEqual({ page: 1, size: 3, params: {} });
  const title = page.getByTestId('goods-title');
  // The title line drops every space of the series and title.
  await expect(title).toContainText(String(goods.title ?? '').replace(/\s/g, ''));
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '选购' })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${shots}/goods-detail-${scheme}.png` });
  }
});

test.describe('an id that is no goods id', () => {
  for (const [label, open] of [
    ['argument', { name: '/goodsDetail', args: { id: '../user/info' } }],
    ['link', { name: '/goodsDetail?id=%2E%2E%2Fuser' }],
  ] as const) {
    test(`from a ${label} sends nothing and says so`, async ({ page }) => {
      await openRoute(page, open.name, 'args' in open ? open.args : undefined);
      await expect(page.getByText('商品不存在')).toBeVisible();
      // The recorder fails the test on any request it was not told about.
    });
  }
});
