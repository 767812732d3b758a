/*
 * Checks how the app's HTTP client puts ids into request paths, by calling it inside a harness
 * page and comparing both its answers and the requests that left the page. One harness server
 * serves both tests; each test opens its own page on it and gets a fresh list of sent paths.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ApiHarness, ApiOperation } from './harness/api.ts';
import { startHarness } from './support';

// The app's HTTP client runs unbundled in the browser; "/api" of the harness page is the stand-in.
let harness: Awaited<ReturnType<typeof startHarness>> | undefined;

test.beforeAll(async ({ baseURL }) => {
  harness = await startHarness('api.html', { '/api': baseURL! });
});

test.afterAll(async () => {
  // The harness is still undefined if its start failed.
  await harness?.close();
});

/** Opens the harness and records the path of every API request that leaves the page. */
async function openHarness(page: Page): Promise<string[]> {
  const sent: string[] = [];
  // Registered before the page loads, so requests made during loading are recorded too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push(url.pathname + url.search);
  });
  await page.goto(harness!.url);
  await page.waitForFunction(() => 'apiHarness' in window);
  return sent;
}

/**
 * The operation and id cross into the page as serialised arguments, because the function runs
 * there and cannot see this file's variables.
 */
const call = (page: Page, operation: ApiOperation, id: string) =>
  page.evaluate(([op, i]) => (window as unknown as { apiHarness: ApiHarness }).apiHarness.call(op, i), [operation, id] as const);

test('an id that walks up the path sends nothing and gives the empty value', async ({ page }) => {
  const sent = await openHarness(page);
  // Unescaped, the first id would turn `/api/goods/detail/../../user/account/cancel` into
  // `/api/user/account/cancel`. The third item is the empty value expected: `{}` for reads,
  // `false` for the delete.
  const cases: Array<[ApiOperation, string, unknown]> = [
    ['getGoodsDetail', '../../user/account/cancel', {}],
    ['getGoodsNorms', '..', {}],
    ['apiGetGoodsCommentsPage', '../../user/account/cancel', {}],
    ['apiDeletePiece', '../../user/account/cancel', false],
    ['loadCategory', '.', {}],
    ['getGoodsDetail', '', {}],
  ];
  for (const [operation, id, empty] of cases) {
    expect(await call(page, operation, id), `${operation}(${JSON.stringify(id)})`).toEqual(empty);
  }
  expect(sent).toEqual([]);
});

test('ordinary ids reach their endpoint, and a slash in an id stays inside its segment', async ({ page, request }) => {
  // Sent by the test's own request context, not by the page, so it never shows up in `sent`.
  const listed = await request.post('/api/goods/page', { data: { page: 1, size: 1, params: { cate_id: 0, slevel: '' } } });
  const goodsId = ((await listed.json()) as { result: { records: Array<{ _id: string }> } }).result.records[0]._id;
  const sent = await openHarness(page);

  expect(await call(page, 'getGoodsDetail', goodsId)).toMatchObject({ _id: goodsId });
  // The stand-in refuses the id "x/y" with a business error: the empty value.
  expect(await call(page, 'getGoodsDetail', 'x/y')).toEqual({});
  // Exactly two requests, in call order; the slash travels as `%2F` and so cannot open a new path
  // segment.
  expect(sent).toEqual([`/api/goods/detail/${goodsId}`, '/api/goods/detail/x%2Fy']);
});
