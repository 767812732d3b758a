import { expect, test } from './fixtures';
import { openRoute } from './support';

test('a route opened by name posts its query, and the recorder holds its exact body', async ({ page, api }) => {
  await openRoute(page, '/test');
  // Until the test takes it, the request counts as unexpected; the home screen's before it do not.
  await expect.poll(() => api.unexpected().map((c) => `${c.method} ${c.path}`)).toEqual(['POST /goods/page']);
  const call = await api.next('POST', '/goods/page');
  expect(call.body).toEqual({ page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false });
  expect(call.query).toEqual({});
  expect(api.unexpected()).toEqual([]);
  // The page shows what the stand-in answered.
  await expect(page.locator('ion-nav > .ion-page').last().locator('.qv-sample-cell').first()).toBeVisible();
});
