/*
 * Checks the page that lists one category's goods: what it posts to load them, how it pages, and
 * how its filter tags and category labels change the list. openPure allows the side requests and
 * opens the route, then a test takes each goods request from the recorder and compares its body
 * with the one that body() builds. The loaded helper waits for the grid to settle between steps,
 * so that a scroll or tap does not meet a half-filled list.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GIVEN_COLOURS, GOODS_TILE_COLOURS } from './axe';

/**
 * The extra params are spread last, so a test can add to the fixed ones: body(102, 1, { tag:
 * 't102c', sortBy: 'slevel' }) keeps cate_id 102 and gains two fields. The total of 50 holds for
 * the first post of a page; later posts are matched with any number instead.
 */
const body = (cateId: number, page = 1, params: Record<string, unknown> = {}) => ({
  page,
  size: 24,
  params: { cate_id: cateId, slevel: '', ...params },
  orderRules: [],
  total: 50,
  allLoaded: false,
});

/**
 * Pages stay in the DOM under the one opened from them, so the last match is the page on top.
 */
const top = (page: Page) => page.locator('.qv-pure-cate').last();
const grid = (page: Page) => top(page).locator('.qv-paged-grid-space');
const loaded = (page: Page) => expect(grid(page)).toHaveAttribute('data-skeletons', '0');

async function openPure(page: Page, api: ApiRecorder, args?: Record<string, unknown>): Promise<void> {
  api.allow('GET', '/rcmd/search/placeholders');
  // The filter bar's tags of the category.
  api.allow('GET', '/cateTag/list');
  await openRoute(page, '/pure_category', args);
}

test('posts page 1 of the category with no order rules, pages on, and filters from the pinned band', async ({ page, api }) => {
  await openPure(page, api, { cateId: 1 });
  expect((await api.next('POST', '/goods/page')).body).toEqual(body(1));
  await loaded(page);
  await expect(top(page).locator('.qv-cate-filter')).toBeVisible();
  await expect(top(page).locator('.qv-search-row')).toBeVisible();
  // ion-content scrolls an inner element, which it hands out asynchronously. Jumping to its end is
  // what makes the grid ask for page 2.
  await top(page).locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  expect((await api.next('POST', '/goods/page')).body).toEqual({ ...body(1, 2), total: expect.any(Number) });
  await loaded(page);
  await expectNoAxeViolations(page, { allowColours: Object.values(GIVEN_COLOURS) });
});

test('without a category nothing loads and no filter bar shows', async ({ page, api }) => {
  await openPure(page, api);
  await expect(top(page).locator('.qv-search-row')).toBeVisible();
  // Checked after the search row is visible, so the page has had its chance to send a request.
  expect(api.pending('POST', '/goods/page')).toEqual([]);
  await expect(top(page).locator('.qv-cate-filter')).toHaveCount(0);
});

test('a category label opens that category on a new page; back returns to the old one as it was', async ({ page, api }) => {
  await openPure(page, api, { cateId: 1 });
  // Takes the first page's request off the recorder, so that the next one read below belongs to
  // the newly opened category.
  await api.next('POST', '/goods/page');
  await loaded(page);
  const before = await grid(page).getAttribute('data-count');
  const label = top(page).locator('.qv-tile-corner--cate').first();
  const name = (await label.textContent())?.trim() ?? '';
  await label.click();
  await expect(page.locator('.qv-pure-cate')).toHaveCount(2);
  const sent = (await api.next('POST', '/goods/page')).body as ReturnType<typeof body>;
  // The label's category is not known beforehand, so its id is read from the request and put into
  // the expected body. This checks the other fields, and the next line checks that the category
  // did change.
  expect(sent).toEqual(body(sent.params.cate_id));
  expect(sent.params.cate_id).not.toBe(1);
  await loaded(page);
  expect(name.length).toBeGreaterThan(0);
  await page.evaluate(pressBackButton);
  await expect(page.locator('.qv-pure-cate')).toHaveCount(1);
  await expect(grid(page)).toHaveAttribute('data-count', before ?? '');
  // With the same count and no new request, the old page was kept rather than loaded again.
  expect(api.pending('POST', '/goods/page')).toEqual([]);
});

test('a tag that finds no goods takes the filter bar away; the empty view brings back the whole list', async ({ page, api }) => {
  await openPure(page, api, { cateId: 102 });
  expect((await api.next('POST', '/goods/page')).body).toEqual(body(102));
  await loaded(page);
  await top(page).getByRole('button', { name: '低脂' }).click();
  // Choosing a tag starts again at page 1 and adds the tag and a sort field to the params.
  expect((await api.next('POST', '/goods/page')).body).toEqual({ ...body(102, 1, { tag: 't102c', sortBy: 'slevel' }), total: expect.any(Number) });
  await expect(top(page).locator('.qv-cate-filter')).toHaveCount(0);
  const back = top(page).getByRole('button', { name: '您可以点击查看全部分类商品' });
  await expect(back).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `node_modules/.tmp/shots/pure-category-empty-${scheme}.png` });
    // The shared footer's amber link and grey slogan keep their given colours.
    await expectNoAxeViolations(page, { allowColours: GOODS_TILE_COLOURS });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await back.click();
  // The way back is not the first request repeated: the tag is emptied but its field stays, and so
  // does sortBy.
  expect((await api.next('POST', '/goods/page')).body).toEqual({ ...body(102, 1, { tag: '', sortBy: 'slevel' }), total: expect.any(Number) });
  await loaded(page);
  await expect(top(page).locator('.qv-cate-filter')).toBeVisible();
  expect(Number(await grid(page).getAttribute('data-count'))).toBeGreaterThan(0);
});
