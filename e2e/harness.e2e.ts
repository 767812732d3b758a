import { expect, test } from './fixtures';
import { openRoute } from './support';

test('a route opened by name posts its query, and the recorder holds its exact body', async ({ page, api }) => {
  await openRoute(page, '/test');
  // Until the test takes it, the request counts as unexpected; the home screen's before it do not.
  await expect.poll(() => api.unexpected().map((c) => `${c.method} ${c.path}`)).toEqual(['POST /goods/page']);
  // Taking the call also clears it from the unexpected ones, which is why that list is empty
  // below.
  const call = await api.next('POST', '/goods/page');
  expect(call.body).toEqual({ page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false });
  expect(call.query).toEqual({});
  expect(api.unexpected()).toEqual([]);
  // The page shows what the stand-in answered.
  await expect(page.locator('ion-nav > .ion-page').last().locator('.qv-sample-cell').first()).toBeVisible();
});

test('the stand-in’s pictures decode in Chromium', async ({ page, request }) => {
  const listed = await request.post('/api/goods/page', { data: { page: 1, size: 1, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } } });
  const [goods] = ((await listed.json()) as { result: { records: Array<{ _id: string; white_image: string }> } }).result.records;
  const detail = ((await (await request.get('/api/goods/detail/' + goods._id)).json()) as { result: { headImages: { imgs: string[] } } }).result;
  const comments = await request.post('/api/comment/page/' + goods._id, { data: { page: 1, size: 10 } });
  const { records } = ((await comments.json()) as { result: { records: Array<{ avatar: string; imgs: string[] }> } }).result;
  const withPictures = records.find((c) => c.imgs.length > 0)!;
  const pictures = [goods.white_image, detail.headImages.imgs[0], withPictures.imgs[0], withPictures.avatar];
  await page.goto('/');
  const sizes = await page.evaluate(async (urls) => {
    return Promise.all(urls.map(async (u) => {
      // `createImageBitmap` rejects data it cannot decode, so an unusable body fails the test and
      // not just a wrong size.
      const bitmap = await createImageBitmap(await (await fetch(u)).blob());
      return [bitmap.width, bitmap.height];
    }));
  }, pictures);
  expect(sizes).toEqual([[800, 800], [800, 800], [600, 600], [240, 240]]);
});
