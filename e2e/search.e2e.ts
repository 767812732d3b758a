/*
 * Checks the search page: the panel shown before a search, suggestions while typing, paging
 * through results, and the history. A search opens a further search page on top of the current
 * one, so the helpers work on the last page in the DOM, and going back uncovers the earlier one.
 * openSearch takes the panel's two loads off the recorder each time it opens a page; a test that
 * gets to a new search page by a tap or key calls panelLoads itself before it reads the goods
 * request.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { clearFaults, openRoute } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';

/**
 * The body expected for a keyword search. Unlike a plain category list, it orders by score,
 * descending.
 */
const body = (keyword: string, page = 1) => ({
  page,
  size: 24,
  params: { cate_id: 0, slevel: '', keyword },
  orderRules: { score: -1 },
  total: 50,
  allLoaded: false,
});

/** The search page on top (each search opens another one). */
const top = (page: Page) => page.locator('.qv-search').last();
const field = (page: Page) => top(page).locator('.qv-search__field');
const grid = (page: Page) => top(page).locator('.qv-paged-grid-space');

/** The panel's own loads, taken in the order the page starts them. */
async function panelLoads(api: ApiRecorder): Promise<void> {
  await api.next('GET', '/rcmd/search/placeholders');
  await api.next('GET', '/rcmd/search/discovers');
}

async function openSearch(page: Page, api: ApiRecorder, args?: Record<string, unknown>): Promise<void> {
  await openRoute(page, '/search', args);
  await panelLoads(api);
}

// Runs after a failed test too, so a fault left on the server does not reach the next one.
test.afterEach(async ({ request }) => clearFaults(request));

test('without a keyword: the field is focused and the panel shows discoveries and no request for goods', async ({ page, api }) => {
  await openSearch(page, api);
  await expect(field(page)).toBeFocused();
  await expect(top(page).getByText('搜索发现')).toBeVisible();
  await expect(top(page).locator('.qv-search-cate')).toHaveCount(2);
  // The server's first placeholder shows as the hint.
  await expect(field(page)).toHaveAttribute('placeholder', '特仑苏 纯牛奶');
  expect(api.pending('POST', '/goods/page')).toEqual([]);
  await expectNoAxeViolations(page, { allowColours: Object.values(GIVEN_COLOURS) });
});

test('each keystroke asks for suggestions; a suggestion opens a new search page, back returns to the panel', async ({ page, api }) => {
  await openSearch(page, api);
  // Types one character at a time, so the page sees two inputs and asks twice, first for "乌" and
  // then for "乌龙"; fill would set the whole text in one input.
  await field(page).pressSequentially('乌龙');
  expect((await api.next('GET', '/rcmd/search/suggestions')).query).toEqual({ s: '乌' });
  expect((await api.next('GET', '/rcmd/search/suggestions')).query).toEqual({ s: '乌龙' });
  const suggestion = top(page).locator('.qv-search__suggestions .qv-search-span').first();
  await expect(suggestion).toBeVisible();
  // Read before the click: the locator is resolved afresh on each use, and afterwards the last
  // search page is the new one.
  const text = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(page.locator('.qv-search')).toHaveCount(2);
  await panelLoads(api);
  expect((await api.next('POST', '/goods/page')).body).toEqual(body(text));
  await expect(field(page)).toHaveValue(text);
  await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qv-search')).toHaveCount(1);
  // The earlier page was kept under the new one, so the typed text is still in its field.
  await expect(field(page)).toHaveValue('乌龙');
});

test('a search with a keyword pages to the end and is stored first in the history, which clears at once', async ({ page, api }) => {
  await openSearch(page, api, { s: '纯牛奶' });
  expect((await api.next('POST', '/goods/page')).body).toEqual(body('纯牛奶'));
  await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
  const count = Number(await grid(page).getAttribute('data-count'));
  expect(count).toBeGreaterThan(0);
  // Page until the list ends: every page posts the whole query with the next page number.
  for (let n = 2; ; n++) {
    await top(page).locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    const sent = (await api.next('POST', '/goods/page')).body as ReturnType<typeof body>;
    expect(sent.page).toBe(n);
    expect(sent.params).toEqual({ cate_id: 0, slevel: '', keyword: '纯牛奶' });
    // Must settle before the check below, because isVisible answers at once and does not wait for
    // the end text.
    await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
    if (await page.getByText('数据已加载完毕').isVisible()) break;
    // Keeps a list that never ends from looping forever: page 9 may still lack the end text, but
    // page 10 without it fails.
    expect(n).toBeLessThan(10);
  }
  await field(page).focus();
  // The field still holds the keyword, so focusing it may ask for suggestions. They are tolerated
  // here, not required.
  api.allow('GET', '/rcmd/search/suggestions');
  await expect(top(page).getByText('搜索历史')).toBeVisible();
  // The first row of chips is the history, and its first chip must be the search just made.
  await expect(top(page).locator('.qv-search__chips').first().locator('.qv-search-span').first()).toHaveText('纯牛奶');
  await top(page).getByRole('button', { name: '清空搜索历史' }).click();
  await expect(top(page).getByText('搜索历史')).toHaveCount(0);
});

test('an empty submission searches the hint shown; a category chip opens an entry page on it', async ({ page, api }) => {
  await openSearch(page, api);
  // Nothing has been typed, so the placeholder takes the place of the keyword and goes out in the
  // goods request below.
  await field(page).press('Enter');
  await expect(page.locator('.qv-search')).toHaveCount(2);
  await panelLoads(api);
  expect((await api.next('POST', '/goods/page')).body).toEqual(body('特仑苏 纯牛奶'));
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qv-search')).toHaveCount(1);
  // The entry page's side loads are allowed before the tap that causes them.
  api.allow('GET', '/rcmd/search/placeholders');
  api.allow('GET', '/cateTag/list');
  api.allow('GET', /^\/wc\//);
  await top(page).locator('.qv-search-cate').first().click();
  expect((await api.next('GET', '/wc/101')).path).toBe('/wc/101');
  const goods = (await api.next('POST', '/goods/page')).body as { params: { cate_id: number } };
  // The chip's category must reach both requests: 101 in the path /wc/101 and again as cate_id in
  // the goods query.
  expect(goods.params.cate_id).toBe(101);
});
