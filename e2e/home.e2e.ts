import { expect, test, type Page, type Request } from '@playwright/test';
import { clearFaults, setFaults } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';

const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';
// Besides the app's given colours, the drawer's header: white on its red band.
const allowColours = [...Object.values(GIVEN_COLOURS), { foreground: '#ffffff', background: '#ef4444' }];
const FIRST_BODY = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false };

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/** Every "/api" request of the page, in order. */
function record(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    const text = r.postData();
    seen.push({ method: r.method(), path: url.pathname.slice(4) + url.search, body: text ? JSON.parse(text) : undefined });
  });
  return seen;
}

const pagePosts = (seen: Seen[]) => seen.filter((r) => r.path === '/goods/page').map((r) => r.body as typeof FIRST_BODY);

/** The home tab of the top page (an entry page pushed on "/" lies over the first one). */
const top = (page: Page) => page.locator('.qv-home').last();
/** The grid draws only the rows near the screen; it tells how many records it holds. */
const grid = (page: Page) => top(page).locator('.qv-paged-grid-space');
const expectCount = (page: Page, n: number) => expect(grid(page)).toHaveAttribute('data-count', String(n));

async function openHome(page: Page): Promise<Seen[]> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
  const seen = record(page);
  await page.goto('/');
  await expectCount(page, 24);
  return seen;
}

/** Scrolls the grid of the top page to its end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Opens "乳品" on a new entry page and waits for its first page of goods. */
async function openDairy(page: Page, seen: Seen[]): Promise<void> {
  const posts = pagePosts(seen).length;
  await top(page).locator('.qv-cate-side__item', { hasText: '乳品' }).click();
  await expect(page.locator('.qv-home')).toHaveCount(2);
  await expect(top(page).locator('.qv-cate-filter')).toBeVisible();
  await expect.poll(() => pagePosts(seen).length).toBe(posts + 1);
  await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
}

test.afterEach(async ({ request }) => clearFaults(request));

test('first load: categories, placeholders and page 1 of all goods, with skeletons while it loads', async ({ page }) => {
  await setFaults(page.request, [{ path: '/api/goods/page', kind: 'delay', ms: 1200, times: 1 }]);
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
  const seen = record(page);
  await page.goto('/');
  await expect(grid(page)).toHaveAttribute('data-skeletons', '16');
  await expect(page.locator('.qv-paged-skeleton').first()).toBeVisible();
  await expectCount(page, 24);
  expect(seen.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /rcmd/search/placeholders', 'GET /wc/list/0', 'POST /goods/page']);
  expect(pagePosts(seen)).toEqual([FIRST_BODY]);
  // The plain home page has no filter bar and no footer under the side bar.
  await expect(page.locator('.qv-cate-filter')).toHaveCount(0);
  await expect(page.locator('.qv-cate-side__base')).toHaveCount(0);
  await expect(page.locator('.qv-cate-side__item')).toHaveText(['乳品', '饮料', '零食']);
});

test('pages to the end: the footer once total is listed, then one more page ends with the toast', async ({ page }) => {
  const seen = await openHome(page);
  await scrollToEnd(page);
  await expectCount(page, 46);
  expect(pagePosts(seen)[1]).toEqual({ ...FIRST_BODY, page: 2, total: 46 });
  await expect(page.getByText('Quvel收录全部的商品已经加载完了')).toBeVisible();

  await scrollToEnd(page);
  await expect(page.locator('ion-toast').getByText('数据已加载完毕')).toBeVisible();
  expect(pagePosts(seen)[2]).toEqual({ ...FIRST_BODY, page: 3, total: 46 });
  await expectCount(page, 46);
  // Only the rows near the screen are drawn: the last ones now, not the first.
  await expect(top(page).locator('.qv-paged-cell').last()).toBeInViewport();
  expect(await top(page).locator('.qv-paged-cell').count()).toBeLessThan(46);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(pagePosts(seen)).toHaveLength(3);
});

test('a failed page 2 is asked for again by the next trigger', async ({ page }) => {
  const seen = await openHome(page);
  await setFaults(page.request, [{ path: '/api/goods/page', kind: 'status', status: 500, times: 1 }]);
  await scrollToEnd(page);
  await expect.poll(() => pagePosts(seen).length).toBe(2);
  await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
  await top(page).locator('ion-content').evaluate(async (el) => ((await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0));
  await scrollToEnd(page);
  await expectCount(page, 46);
  expect(pagePosts(seen).map((b) => b.page)).toEqual([1, 2, 2]);
});

test.describe('pull-to-refresh', () => {
  const pull = (page: Page) =>
    top(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));

  test('reloads page 1 on the list of all categories', async ({ page }) => {
    const seen = await openHome(page);
    await pull(page);
    await expect.poll(() => pagePosts(seen).length).toBe(2);
    expect(pagePosts(seen)[1]).toEqual({ ...FIRST_BODY, total: 46 });
  });

  test('is refused with a notice on a category', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    const before = seen.length;
    await pull(page);
    await expect(page.locator('ion-toast').getByText('按等级排序，不支持刷新')).toBeVisible();
    await page.waitForTimeout(300);
    expect(seen.length).toBe(before);
  });
});

test.describe('the category tree', () => {
  test('a category with children opens on a new entry page; back shows the old page as it was', async ({ page }) => {
    const seen = await openHome(page);
    await scrollToEnd(page);
    await expectCount(page, 46);
    const requests = seen.length;
    await openDairy(page, seen);
    const opened = seen.slice(requests).map((r) => `${r.method} ${r.path}`);
    expect(opened).toEqual(expect.arrayContaining(['GET /wc/1', 'GET /wc/list/1', 'POST /goods/page', 'GET /cateTag/list?cateId=1']));
    expect(pagePosts(seen).at(-1)).toEqual({ ...FIRST_BODY, params: { cate_id: 1, slevel: '' } });
    await expect(top(page).locator('.qv-cate-side__item')).toHaveText(['纯牛奶', '酸奶']);
    await expect(top(page).locator('.qv-cate-side__base-name')).toHaveText('乳品');

    const before = seen.length;
    await page.evaluate(pressBackButton);
    await expect(page.locator('.qv-home')).toHaveCount(1);
    await expectCount(page, 46);
    expect(seen.length).toBe(before);
  });

  test('a leaf with a parent reloads in place with the tag cleared; the base shows its goods again', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    await top(page).locator('.qv-cate-side__item', { hasText: '纯牛奶' }).click();
    await expect.poll(() => pagePosts(seen).length).toBe(3);
    expect(pagePosts(seen)[2]).toMatchObject({ page: 1, allLoaded: false, params: { cate_id: 101, slevel: '', tag: '' } });
    await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText('纯牛奶');
    await expect(page.locator('.qv-home')).toHaveCount(2);

    await top(page).locator('.qv-cate-side__base-name').click();
    await expect.poll(() => pagePosts(seen).length).toBe(4);
    expect(pagePosts(seen)[3].params).toEqual({ cate_id: 1, slevel: '', tag: '' });
  });

  test("a goods card's category corner opens its category on a new entry page", async ({ page }) => {
    const seen = await openHome(page);
    const first = pagePosts(seen).length;
    const card = top(page).locator('.qv-paged-cell').first();
    const name = await card.locator('.qv-tile-cate').textContent();
    await card.locator('.qv-tile-corner--cate').click();
    await expect(page.locator('.qv-home')).toHaveCount(2);
    await expect.poll(() => pagePosts(seen).length).toBe(first + 1);
    const cateId = pagePosts(seen).at(-1)!.params.cate_id;
    expect(seen.map((r) => r.path)).toContain(`/wc/${cateId}`);
    // A leaf opens among its siblings, highlighted.
    await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText(name!);
  });

  test('the drawer lists the same categories, stays open after a tap and closes on the back key', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    const side = await top(page).locator('.qv-home__side').boundingBox();
    await page.mouse.move(side!.x + 10, side!.y + 200);
    await page.mouse.down();
    await page.mouse.move(side!.x + 60, side!.y + 205, { steps: 5 });
    await page.mouse.up();
    const drawer = top(page).locator('.qv-side-drawer.open');
    await expect(drawer.locator('.qv-cate-drawer__base')).toHaveText('乳品');
    await expect(drawer.locator('.qv-cate-block__name')).toHaveText(['纯牛奶', '酸奶']);
    await expectNoAxeViolations(page, { allowColours });
    await drawer.locator('.qv-cate-block__title', { hasText: '酸奶' }).click();
    await expect.poll(() => pagePosts(seen).at(-1)?.params?.cate_id).toBe(102);
    await expect(drawer.locator('.qv-cate-block.current .qv-cate-block__name')).toHaveText('酸奶');
    await page.evaluate(pressBackButton);
    await expect(top(page).locator('.qv-side-drawer.open')).toHaveCount(0);
    await expect(page.locator('.qv-home')).toHaveCount(2);
  });
});

test.describe('the filter bar', () => {
  const chip = (page: Page, name: string) => top(page).locator('.qv-chip', { hasText: name });

  test('tag chips: a tap filters by the tag, a second tap clears it', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    await expect(top(page).locator('.qv-chip--grade')).toHaveCount(0);
    await chip(page, '高蛋白').click();
    await expect.poll(() => pagePosts(seen).length).toBe(3);
    expect(pagePosts(seen)[2]).toEqual({ ...FIRST_BODY, total: pagePosts(seen)[2].total, params: { cate_id: 1, slevel: '', tag: 't101a', sortBy: 'slevel' } });
    await expect(chip(page, '高蛋白')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '高蛋白').click();
    await expect.poll(() => pagePosts(seen).length).toBe(4);
    expect(pagePosts(seen)[3].params).toEqual({ cate_id: 1, slevel: '', tag: '', sortBy: 'slevel' });
  });

  test('grade chips when the category has no tags: a tap filters by the grade, a second tap clears it', async ({ page }) => {
    const seen = await openHome(page);
    // A tag list that cannot be loaded leaves the bar with the grade chips.
    await setFaults(page.request, [{ path: '/api/cateTag/list', kind: 'status', status: 500 }]);
    await openDairy(page, seen);
    await expect(top(page).locator('.qv-chip')).toHaveText(['QuvelS级', 'QuvelA级', 'QuvelB级', 'QuvelC级', 'QuvelD级', 'QuvelE级']);
    await chip(page, 'QuvelA级').click();
    await expect.poll(() => pagePosts(seen).length).toBe(3);
    expect(pagePosts(seen)[2].params).toEqual({ cate_id: 1, slevel: 'A', tag: '', sortBy: 'slevel' });
    await chip(page, 'QuvelA级').click();
    await expect.poll(() => pagePosts(seen).length).toBe(4);
    expect(pagePosts(seen)[3].params).toEqual({ cate_id: 1, slevel: '', tag: '', sortBy: 'slevel' });
  });

  test('each sort entry reloads page 1 sorted and clears the chips; the menu closes on its dim layer and the back key', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    const button = top(page).locator('.qv-cate-filter__sort');
    const menu = page.locator('.qv-sort-menu');
    await expect(button).toHaveText('等级↓');
    await chip(page, '有机').click();
    await expect.poll(() => pagePosts(seen).length).toBe(3);

    for (const [desc, value, label] of [
      ['价格从低到高', 'priceAsc', '价格↑'],
      ['价格从高到低', 'priceDesc', '价格↓'],
      ['等级从高到低', 'slevel', '等级↓'],
      ['等级从高到低', 'slevel', '等级↓'],
    ]) {
      const posts = pagePosts(seen).length;
      await button.click();
      await expect(menu.locator('.qv-sort-menu__row')).toHaveText(['等级从高到低', '价格从高到低', '价格从低到高']);
      await menu.getByText(desc).click();
      await expect(menu).toHaveCount(0);
      await expect.poll(() => pagePosts(seen).length).toBe(posts + 1);
      expect(pagePosts(seen).at(-1)!.params).toEqual({ cate_id: 1, slevel: '', tag: '', sortBy: value });
      await expect(button).toHaveText(label);
    }

    const posts = pagePosts(seen).length;
    await button.click();
    await expect(menu.locator('.qv-sort-menu__row.selected')).toHaveText('等级从高到低');
    await expectNoAxeViolations(page, { allowColours });
    await page.locator('.qv-sort-menu__dim').click({ position: { x: 200, y: 500 } });
    await expect(menu).toHaveCount(0);
    await button.click();
    await expect(menu).toBeVisible();
    await page.evaluate(pressBackButton);
    await expect(menu).toHaveCount(0);
    await expect(page.locator('.qv-home')).toHaveCount(2);
    expect(pagePosts(seen)).toHaveLength(posts);
  });

  test('a chip tapped while a page loads: the late page is dropped and page 1 of the new filter follows', async ({ page }) => {
    const seen = await openHome(page);
    await openDairy(page, seen);
    await setFaults(page.request, [{ path: '/api/goods/page', kind: 'delay', ms: 1500, times: 1 }]);
    await top(page).locator('.qv-cate-side__base-name').click();
    await expect.poll(() => pagePosts(seen).length).toBe(3);
    await chip(page, '进口奶源').click();
    await expect.poll(() => pagePosts(seen).length, { timeout: 5000 }).toBe(4);
    expect(pagePosts(seen)[3].params).toEqual({ cate_id: 1, slevel: '', tag: 't101c', sortBy: 'slevel' });
    await expect(grid(page)).toHaveAttribute('data-skeletons', '0');
    const shown = Number(await grid(page).getAttribute('data-count'));
    const answer = await page.request.post('/api/goods/page', { data: pagePosts(seen)[3] });
    expect(shown).toBe(((await answer.json()) as { result: { records: unknown[] } }).result.records.length);
  });
});

test('the search button opens the search page with the placeholder shown; the ticker text opens it empty', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('.qv-ticker__line').first()).toHaveText('特仑苏 纯牛奶');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('pending-route').last()).toHaveText('{"s":"特仑苏 纯牛奶"}');
  await page.evaluate(pressBackButton);
  await page.locator('.qv-ticker').click();
  await expect(page.getByTestId('pending-route').last()).toHaveText('null');
});
