import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { clearFaults, openRoute, setFaults, startApp } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';

// Besides the app's given colours, the drawer's header: white on its red band.
const allowColours = [...Object.values(GIVEN_COLOURS), { foreground: '#ffffff', background: '#ef4444' }];
/**
 * The complete body of a fresh list's first request. Its total of 50 is sent before any answer has
 * told the real count; later requests of the same list carry 112, which is why the tests override
 * `total` for them, while a newly pushed category page starts at 50 again.
 */
const FIRST_BODY = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false };
// All the stand-in's goods: five pages of 24, the last one short; a sixth request ends the paging.
const TOTAL = 112;
/**
 * Four full pages hold 96 goods, so page 5 brings the remaining 16.
 */
const LAST_PAGE = 5;
/**
 * Widens `params` so that tests can read keys the first request does not have, such as `tag`,
 * `sortBy` and `keyword`. The type is put on by a cast and checks nothing at run time.
 */
type Body = typeof FIRST_BODY & { params: Record<string, unknown> };

/** The home tab of the top page (an entry page pushed on "/" lies over the first one). */
const top = (page: Page) => page.locator('.qv-home').last();
/** The grid draws only the rows near the screen; it tells how many records it holds. */
const grid = (page: Page) => top(page).locator('.qv-paged-grid-space');
/**
 * Reads the number of records held, not the cells drawn, and retries until it matches, so it also
 * serves as the wait for a page to arrive.
 */
const expectCount = (page: Page, n: number) => expect(grid(page)).toHaveAttribute('data-count', String(n));
/**
 * No skeletons left means the running load has ended. That holds for a failed load too, so this
 * does not prove that goods arrived.
 */
const loaded = (page: Page) => expect(grid(page)).toHaveAttribute('data-skeletons', '0');

/**
 * Takes the oldest goods request not yet taken, so calls must follow the order in which the app is
 * expected to send them.
 */
const nextPage = async (api: ApiRecorder) => (await api.next('POST', '/goods/page')).body as Body;

/**
 * `ion-content` does not scroll itself; the position belongs to an inner element that Ionic hands
 * out asynchronously.
 */
const scrollTop = (page: Page) =>
  top(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/** Scrolls page after page until every goods is listed; answers the bodies of pages 2 to the last. */
async function listAll(page: Page, api: ApiRecorder): Promise<Body[]> {
  const bodies: Body[] = [];
  // Starts at 2 because page 1 must already be listed when this is called.
  for (let n = 2; n <= LAST_PAGE; n++) {
    await scrollTo(page, 'end');
    bodies.push(await nextPage(api));
    // Waits for the page to be listed before scrolling on, since the end moves down with each
    // page. The expected counts are 48, 72, 96 and then 112, where the minimum cuts 24 * 5 = 120
    // down to the total.
    await expectCount(page, Math.min(24 * n, TOTAL));
  }
  return bodies;
}

/** Scrolls the grid of the top page to its end, as a fling would. */
async function scrollTo(page: Page, where: 'end' | 'top'): Promise<void> {
  // The callback runs in the browser and cannot see `where`, so the value is passed in as `at`.
  // Setting `scrollHeight` goes past the largest possible position, and the browser clamps it to
  // the end.
  await top(page).locator('ion-content').evaluate(async (el, at) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = at === 'end' ? scroller.scrollHeight : 0;
  }, where);
}

/** The app's own start: the plain home page with its first page of all goods. */
async function startHome(page: Page, api: ApiRecorder): Promise<void> {
  await startApp(page);
  // Settles the requests of the start, so that the next goods request a test takes is one it
  // caused itself.
  api.allowSoFar();
  await expectCount(page, 24);
}

/** A new entry page on "/" opened on a category, its own loads taken or let through. */
async function openCategory(page: Page, api: ApiRecorder, args: Record<string, unknown>): Promise<Body> {
  // The allowances come before the navigation, because the new page may send these requests as
  // soon as it opens.
  api.allow('GET', '/rcmd/search/placeholders');
  api.allow('GET', '/cateTag/list');
  api.allow('GET', /^\/wc\//);
  await openRoute(page, '/', args);
  // Until the second home page exists, `top` still finds the first one, and the wait for its grid
  // below would pass on the wrong page.
  await expect(page.locator('.qv-home')).toHaveCount(2);
  const body = await nextPage(api);
  await loaded(page);
  return body;
}

// A fault set without `times`, as in the grade chip test, would otherwise go on failing requests
// in the tests that follow.
test.afterEach(async ({ request }) => clearFaults(request));

test('first load: categories, placeholders and page 1 of all goods, with skeletons while it loads', async ({ page, api }) => {
  await setFaults(page.request, [{ path: '/api/goods/page', kind: 'delay', ms: 1200, times: 1 }]);
  await startApp(page);
  await api.next('GET', '/wc/list/0');
  await api.next('GET', '/rcmd/search/placeholders');
  // Compares the whole body, so an extra key such as `tag` or `sortBy` on the first request fails
  // here as well.
  expect(await nextPage(api)).toEqual(FIRST_BODY);
  await expectCount(page, 24);
  // The plain home page has no filter bar and no footer under the side bar.
  await expect(page.locator('.qv-cate-filter')).toHaveCount(0);
  await expect(page.locator('.qv-cate-side__base')).toHaveCount(0);
  // A list of texts checks the number and the order of the items, not just their presence.
  await expect(page.locator('.qv-cate-side__item')).toHaveText(['乳品', '饮料', '零食']);
});

test('skeleton cards stand in for the first page while it loads', async ({ page, api }) => {
  api.allowAll();
  // Holds page 1 back for three seconds, so the checks below can look at the grid while it is
  // still waiting.
  await setFaults(page.request, [{ path: '/api/goods/page', kind: 'delay', ms: 3000, times: 1 }]);
  // Set before any script of the page runs, so the app already finds the privacy consent when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
  await page.goto('/');
  await expect(grid(page)).toHaveAttribute('data-skeletons', '16');
  await expect(page.locator('.qv-paged-skeleton').first()).toBeVisible();
  // Skeletons are not counted as records: 16 of them are shown while the count is still 0.
  await expectCount(page, 0);
});

test('pages to the end: the footer once total is listed, then one more page ends with the toast', async ({ page, api }) => {
  await startHome(page, api);
  const bodies = await listAll(page, api);
  // Between pages 2 and 5 only the page number changes, and `allLoaded` is still false on the last
  // of them.
  expect(bodies).toEqual([2, 3, 4, 5].map((n) => ({ ...FIRST_BODY, page: n, total: TOTAL })));
  await expect(page.getByText('Quvel收录全部的商品已经加载完了')).toBeVisible();

  await scrollTo(page, 'end');
  // Holding all 112 goods does not stop the paging by itself. Page 6 is still asked for, with
  // `allLoaded` false, and its answer brings the toast.
  expect(await nextPage(api)).toEqual({ ...FIRST_BODY, page: LAST_PAGE + 1, total: TOTAL });
  await expect(page.locator('ion-toast').getByText('数据已加载完毕')).toBeVisible();
  await expectCount(page, TOTAL);
  // Only the rows near the screen are drawn: the last ones now, not the first.
  await expect(top(page).locator('.qv-paged-cell').last()).toBeInViewport();
  expect(await top(page).locator('.qv-paged-cell').count()).toBeLessThan(TOTAL);
  await scrollTo(page, 'end');
  // A request that must not come cannot be waited for, so a wrong one gets 300 ms to show up
  // before the check.
  await page.waitForTimeout(300);
  expect(api.pending('POST', '/goods/page')).toEqual([]);
});

test('a failed page 2 is asked for again by the next trigger', async ({ page, api }) => {
  await startHome(page, api);
  await setFaults(page.request, [{ path: '/api/goods/page', kind: 'status', status: 500, times: 1 }]);
  await scrollTo(page, 'end');
  expect((await nextPage(api)).page).toBe(2);
  // The failed load must be over before the next scroll, or the trigger would fall into a load
  // that is still running.
  await loaded(page);
  // The grid may already stand at its end, and setting the same position again causes no scroll.
  // Going to the top first makes the second move a real one.
  await scrollTo(page, 'top');
  await scrollTo(page, 'end');
  expect((await nextPage(api)).page).toBe(2);
  // 48 is two pages of 24, so the repeated page 2 was added exactly once.
  await expectCount(page, 48);
});

test.describe('pull-to-refresh', () => {
  // Sends Ionic's refresh event directly instead of dragging. The detail carries an empty
  // `complete`, because a handler of this event is expected to call it.
  const pull = (page: Page) =>
    top(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));

  test('reloads page 1 on the list of all categories', async ({ page, api }) => {
    await startHome(page, api);
    await pull(page);
    // The refresh goes back to page 1 but keeps the total learned from the first answer, unlike a
    // fresh start.
    expect(await nextPage(api)).toEqual({ ...FIRST_BODY, total: TOTAL });
  });

  test('is refused with a notice on a category', async ({ page, api }) => {
    await startHome(page, api);
    await openCategory(page, api, { id: 1 });
    await pull(page);
    await expect(page.locator('ion-toast').getByText('按等级排序，不支持刷新')).toBeVisible();
    await page.waitForTimeout(300);
    expect(api.pending('POST', '/goods/page')).toEqual([]);
  });
});

test.describe('opening a category', () => {
  test.beforeEach(async ({ page, api }) => startHome(page, api));

  test('by cate_id, a parent: its children beside its goods, the filter bar and the footer', async ({ page, api }) => {
    api.allow('GET', '/rcmd/search/placeholders');
    // This test passes `cate_id` and the next one `id`; both arguments open a category.
    await openRoute(page, '/', { cate_id: 1 });
    await api.next('GET', '/wc/1');
    await api.next('GET', '/wc/list/1');
    // The new entry page has its own list state, hence the starting total of 50 although the page
    // below already knows 112.
    expect(await nextPage(api)).toEqual({ ...FIRST_BODY, params: { cate_id: 1, slevel: '' } });
    expect((await api.next('GET', '/cateTag/list')).query).toEqual({ cateId: '1' });
    await expect(top(page).locator('.qv-cate-side__item')).toHaveText(['纯牛奶', '酸奶']);
    await expect(top(page).locator('.qv-cate-side__base-name')).toHaveText('乳品');
    await expect(top(page).locator('.qv-cate-filter__sort')).toHaveText('等级↓');
  });

  test('a leaf with a parent: among its siblings, highlighted, under its parent', async ({ page, api }) => {
    api.allow('GET', '/rcmd/search/placeholders');
    api.allow('GET', '/cateTag/list');
    await openRoute(page, '/', { id: 102 });
    await api.next('GET', '/wc/102');
    expect(await nextPage(api)).toEqual({ ...FIRST_BODY, params: { cate_id: 102, slevel: '' } });
    // Category 102 has a parent, so the parent and the parent's children are fetched too; they
    // fill the side bar with the siblings and name its footer.
    await api.next('GET', '/wc/1');
    await api.next('GET', '/wc/list/1');
    await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText('酸奶');
    await expect(top(page).locator('.qv-cate-side__base-name')).toHaveText('乳品');
  });

  test('a category that cannot be loaded shows the load-error view', async ({ page, api }) => {
    api.allow('GET', '/rcmd/search/placeholders');
    await openRoute(page, '/', { id: 999 });
    await api.next('GET', '/wc/999');
    await expect(top(page).getByText('加载出错了……')).toBeVisible();
    // The goods are not asked for when the category itself fails to load.
    expect(api.pending('POST', '/goods/page')).toEqual([]);
  });
});

test.describe('the category tree', () => {
  test.beforeEach(async ({ page, api }) => startHome(page, api));

  test('a category with children opens on a new entry page; back shows the old page as it was', async ({ page, api }) => {
    // A finger scrolling to the end touches the page first, and the first touch brings the goods
    // page's code, whose web font moves text by a pixel: here too, before the place is taken.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerdown')));
    await expect(page.locator('link[rel=stylesheet][href*="/GoodsDetailPage-"]')).toHaveCount(1);
    await listAll(page, api);
    await scrollTo(page, 'end');
    // Takes the sixth request, which ends the paging, so it cannot be mistaken for the category's
    // first request further down.
    await nextPage(api);
    // Remembered after the paging has ended, to be compared exactly after the back key and again
    // after the tab change.
    const at = await scrollTop(page);
    api.allow('GET', '/rcmd/search/placeholders');
    api.allow('GET', '/cateTag/list');
    await top(page).locator('.qv-cate-side__item', { hasText: '乳品' }).click();
    await api.next('GET', '/wc/1');
    await api.next('GET', '/wc/list/1');
    expect(await nextPage(api)).toEqual({ ...FIRST_BODY, params: { cate_id: 1, slevel: '' } });
    await expect(page.locator('.qv-home')).toHaveCount(2);

    await page.evaluate(pressBackButton);
    await expect(page.locator('.qv-home')).toHaveCount(1);
    await expectCount(page, TOTAL);
    expect(await scrollTop(page)).toBe(at);
    await expect(page.getByText('Quvel收录全部的商品已经加载完了')).toBeInViewport();
    // The other tab and back: the list is where it was.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    // Polls because the position may be put back a moment after the tab is shown.
    await expect.poll(() => scrollTop(page)).toBe(at);
    await page.waitForTimeout(300);
    // Neither going back nor changing tabs may load anything again; a reload would appear here.
    expect(api.unexpected()).toEqual([]);
  });

  test('a leaf with a parent reloads in place with the tag cleared; the base shows its goods again', async ({ page, api }) => {
    await openCategory(page, api, { id: 1 });
    await top(page).locator('.qv-cate-side__item', { hasText: '纯牛奶' }).click();
    // From now on `tag` is sent as an empty string, where the page's first request had no such
    // key.
    expect(await nextPage(api)).toMatchObject({ page: 1, allLoaded: false, params: { cate_id: 101, slevel: '', tag: '' } });
    await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText('纯牛奶');
    // Still two home pages: the leaf replaced the list on the same entry page instead of pushing a
    // third.
    await expect(page.locator('.qv-home')).toHaveCount(2);

    await top(page).locator('.qv-cate-side__base-name').click();
    expect((await nextPage(api)).params).toEqual({ cate_id: 1, slevel: '', tag: '' });
  });

  test("a goods card's category corner opens its category on a new entry page", async ({ page, api }) => {
    const card = top(page).locator('.qv-paged-cell').first();
    // The first card's category depends on the data, so its name is read before the tap and its id
    // later from the request, instead of being fixed here.
    const name = await card.locator('.qv-tile-cate').textContent();
    api.allow('GET', '/rcmd/search/placeholders');
    api.allow('GET', '/cateTag/list');
    api.allow('GET', /^\/wc\//);
    await card.locator('.qv-tile-corner--cate').click();
    await expect(page.locator('.qv-home')).toHaveCount(2);
    const cateId = (await nextPage(api)).params.cate_id;
    expect(api.calls.map((c) => c.path)).toContain(`/wc/${String(cateId)}`);
    // A leaf opens among its siblings, highlighted.
    await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText(name!);
  });

  test('the drawer lists the same categories, stays open after a tap and closes on the back key', async ({ page, api }) => {
    await openCategory(page, api, { id: 1 });
    const side = await top(page).locator('.qv-browse__side').boundingBox();
    // Drags from 10 to 60 pixels inside the side bar, in five steps so the page sees a movement
    // rather than one jump. The 5 pixels downwards keep it mostly horizontal.
    await page.mouse.move(side!.x + 10, side!.y + 200);
    await page.mouse.down();
    await page.mouse.move(side!.x + 60, side!.y + 205, { steps: 5 });
    await page.mouse.up();
    const drawer = top(page).locator('.qv-side-drawer.open');
    await expect(drawer.locator('.qv-cate-drawer__base')).toHaveText('乳品');
    await expect(drawer.locator('.qv-cate-block__name')).toHaveText(['纯牛奶', '酸奶']);
    await expectNoAxeViolations(page, { allowColours });
    await drawer.locator('.qv-cate-block__title', { hasText: '酸奶' }).click();
    expect((await nextPage(api)).params.cate_id).toBe(102);
    // The locator includes `.open`, so finding the highlighted block also proves that the drawer
    // stayed open after the tap.
    await expect(drawer.locator('.qv-cate-block.current .qv-cate-block__name')).toHaveText('酸奶');
    await page.evaluate(pressBackButton);
    await expect(top(page).locator('.qv-side-drawer.open')).toHaveCount(0);
    // The back key was spent on the drawer, so the entry page beneath it is still there.
    await expect(page.locator('.qv-home')).toHaveCount(2);
  });
});

test.describe('the filter bar', () => {
  const chip = (page: Page, name: string) => top(page).locator('.qv-chip', { hasText: name });
  test.beforeEach(async ({ page, api }) => startHome(page, api));

  test('tag chips: a tap filters by the tag, a second tap clears it', async ({ page, api }) => {
    await openCategory(page, api, { id: 1 });
    // This category has tags, and the grade chips appear only in their absence.
    await expect(top(page).locator('.qv-chip--grade')).toHaveCount(0);
    await chip(page, '高蛋白').click();
    // The tag's id is sent, not its label, and the first chip tap also adds the current sort as
    // `sortBy`.
    expect(await nextPage(api)).toMatchObject({ page: 1, size: 24, params: { cate_id: 1, slevel: '', tag: 't101a', sortBy: 'slevel' } });
    await expect(chip(page, '高蛋白')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '高蛋白').click();
    // Clearing sends an empty `tag` rather than leaving the key out.
    expect((await nextPage(api)).params).toEqual({ cate_id: 1, slevel: '', tag: '', sortBy: 'slevel' });
  });

  test('grade chips when the category has no tags: a tap filters by the grade, a second tap clears it', async ({ page, api }) => {
    // A tag list that cannot be loaded leaves the bar with the grade chips.
    await setFaults(page.request, [{ path: '/api/cateTag/list', kind: 'status', status: 500 }]);
    await openCategory(page, api, { id: 1 });
    await expect(top(page).locator('.qv-chip')).toHaveText(['QuvelS级', 'QuvelA级', 'QuvelB级', 'QuvelC级', 'QuvelD级', 'QuvelE级']);
    await chip(page, 'QuvelA级').click();
    expect((await nextPage(api)).params).toEqual({ cate_id: 1, slevel: 'A', tag: '', sortBy: 'slevel' });
    await chip(page, 'QuvelA级').click();
    expect((await nextPage(api)).params).toEqual({ cate_id: 1, slevel: '', tag: '', sortBy: 'slevel' });
  });

  test('each sort entry reloads page 1 sorted and clears the chips; the menu closes on its dim layer and the back key', async ({ page, api }) => {
    await openCategory(page, api, { id: 1 });
    const button = top(page).locator('.qv-cate-filter__sort');
    const menu = page.locator('.qv-sort-menu');
    await expect(button).toHaveText('等级↓');
    // Picks a tag first, so the empty `tag` expected in the first round shows that sorting cleared
    // it.
    await chip(page, '有机').click();
    await nextPage(api);

    // `slevel` stands here twice: the second round picks the entry already selected and still
    // expects a reload of page 1.
    for (const [desc, value, label] of [
      ['价格从低到高', 'priceAsc', '价格↑'],
      ['价格从高到低', 'priceDesc', '价格↓'],
      ['等级从高到低', 'slevel', '等级↓'],
      ['等级从高到低', 'slevel', '等级↓'],
    ]) {
      await button.click();
      await expect(menu.locator('.qv-sort-menu__row')).toHaveText(['等级从高到低', '价格从高到低', '价格从低到高']);
      await menu.getByText(desc).click();
      await expect(menu).toHaveCount(0);
      expect(await nextPage(api)).toMatchObject({ page: 1, params: { cate_id: 1, slevel: '', tag: '', sortBy: value } });
      await expect(button).toHaveText(label);
    }

    await button.click();
    await expect(menu.locator('.qv-sort-menu__row.selected')).toHaveText('等级从高到低');
    await expectNoAxeViolations(page, { allowColours });
    await page.locator('.qv-sort-menu__dim').click({ position: { x: 200, y: 500 } });
    await expect(menu).toHaveCount(0);
    await button.click();
    await expect(menu).toBeVisible();
    await page.evaluate(pressBackButton);
    await expect(menu).toHaveCount(0);
    // The back key closed the menu and left the entry page open.
    await expect(page.locator('.qv-home')).toHaveCount(2);
    expect(api.pending('POST', '/goods/page')).toEqual([]);
  });

  test('a chip tapped while a page loads: the late page is dropped and page 1 of the new filter follows', async ({ page, api }) => {
    await openCategory(page, api, { id: 1 });
    // Set after the category has loaded, so the single delay hits the request of the tap on the
    // base name, which is then still running when the chip is tapped.
    await setFaults(page.request, [{ path: '/api/goods/page', kind: 'delay', ms: 1500, times: 1 }]);
    await top(page).locator('.qv-cate-side__base-name').click();
    await nextPage(api);
    await chip(page, '进口奶源').click();
    const body = await nextPage(api);
    expect(body.params).toEqual({ cate_id: 1, slevel: '', tag: 't101c', sortBy: 'slevel' });
    await loaded(page);
    // Posts the same body outside the app to learn how many goods the filter gives. The delay was
    // used up by the earlier request. If the late page had been added to the list, the grid would
    // hold more than this count.
    const answer = await page.request.post('/api/goods/page', { data: body });
    const expected = ((await answer.json()) as { result: { records: unknown[] } }).result.records.length;
    await expectCount(page, expected);
    expect(api.pending('POST', '/goods/page')).toEqual([]);
  });
});

test('the search button opens the search page with the placeholder shown; the ticker text opens it empty', async ({ page, api }) => {
  await startHome(page, api);
  // Waits for the placeholder, because the search button takes the text that the ticker shows.
  await expect(page.locator('.qv-ticker__line').first()).toHaveText('特仑苏 纯牛奶');
  api.allow('GET', /^\/rcmd\/search\//);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // The search page posts to the same goods path as the home list and differs by its `keyword`.
  expect(((await nextPage(api)).params as Record<string, unknown>).keyword).toBe('特仑苏 纯牛奶');
  await expect(page.locator('.qv-search__field')).toHaveValue('特仑苏 纯牛奶');
  await page.evaluate(pressBackButton);
  await expect(page.locator('.qv-search')).toHaveCount(0);
  await page.locator('.qv-ticker').click();
  await expect(page.locator('.qv-search__field')).toBeFocused();
  await expect(page.locator('.qv-search__field')).toHaveValue('');
  // Opened from the ticker text, the search page has no keyword and must not ask for goods.
  expect(api.pending('POST', '/goods/page')).toEqual([]);
});
