/*
 * Drives the category page in a browser and checks both what it shows and which requests it sends.
 * openCate takes the category record, its children and the first goods page off the recorder, so a
 * test starts with those calls already consumed. After an action, nextPage takes the next goods
 * request and its body is compared with one built by body, which catches a wrong page, grade or
 * total even when the screen looks right. Where a later step needs the answer on screen, loaded
 * waits for the grid's skeletons to go.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GOODS_TILE_COLOURS } from './axe';

/**
 * The defaults describe a first request: page 1, no grade, and a total of 50 sent before any
 * answer is known. Later requests carry the total of the previous answer, so tests pass that one
 * in extra.
 */
const body = (cateId: number, extra: { slevel?: string; total?: number; page?: number } = {}) => ({
  page: extra.page ?? 1,
  size: 24,
  params: { cate_id: cateId, slevel: extra.slevel ?? '' },
  orderRules: { score: -1 },
  total: extra.total ?? 50,
  allLoaded: false,
});
type Body = ReturnType<typeof body>;

// The stand-in's dairy (乳品): 17 goods, none of grade E; drinks (饮料): 83 goods.
const DAIRY_TOTAL = 17;

/**
 * Takes the last match in document order. Locators are resolved again on each use, so these
 * helpers stay valid after the page re-renders.
 */
const top = (page: Page) => page.locator('.qv-cate').last();
const grid = (page: Page) => top(page).locator('.qv-paged-grid-space');
const loaded = (page: Page) => expect(grid(page)).toHaveAttribute('data-skeletons', '0');
const tabs = (page: Page) => top(page).locator('.qv-level-tab');
const tab = (page: Page, label: string) => top(page).locator('.qv-level-tab', { hasText: label });
const header = (page: Page) => top(page).locator('.qv-browse__header');
/**
 * The cast checks nothing at run time; the toEqual in the tests is what verifies the body.
 */
const nextPage = async (api: ApiRecorder) => (await api.next('POST', '/goods/page')).body as Body;

/** "/cate" on a category: its record, its children and page 1 of its goods. */
async function openCate(page: Page, api: ApiRecorder, args: Record<string, unknown>): Promise<Body> {
  api.allow('GET', '/rcmd/search/placeholders');
  await openRoute(page, '/cate', args);
  // Tests open the page with either id or cate_id, and both must lead to the same requests: {
  // cate_id: 1 } asks for /wc/1 and /wc/list/1.
  await api.next('GET', `/wc/${String(args.id ?? args.cate_id)}`);
  await api.next('GET', `/wc/list/${String(args.id ?? args.cate_id)}`);
  const first = await nextPage(api);
  await loaded(page);
  return first;
}

/** One scroll step of the grid, in its own frame so that it makes one scroll notification. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate(async (el, by) => {
      // ion-content scrolls an inner element, so setting scrollTop on the host would move nothing.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = Math.max(0, scroller.scrollTop + by);
      // The second frame begins after the first has been rendered, so the scroll event of this
      // step is out before the next step starts. Without the wait, several steps could merge into
      // one event.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, dy);
}

test('opens on its category with grade tabs and no tag or sort filter; a tab reloads page 1 of its grade', async ({ page, api }) => {
  expect(await openCate(page, api, { id: 1 })).toEqual(body(1));
  await expect(top(page).locator('.qv-cate-side__item')).toHaveText(['纯牛奶', '酸奶']);
  await expect(top(page).locator('.qv-cate-side__base-name')).toHaveText('乳品');
  await expect(tabs(page)).toHaveText(['全部', 'S级', 'A级', 'B级', 'C级', 'D级', 'E级']);
  await expect(tab(page, '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).locator('.qv-cate-filter')).toHaveCount(0);

  await tab(page, 'B级').click();
  // The total runs one answer behind: grade B is asked for with the 17 goods of the whole
  // category, and its own 5 goods turn up as the total of the request after it.
  expect(await nextPage(api)).toEqual(body(1, { slevel: 'B', total: DAIRY_TOTAL }));
  await loaded(page);
  await expect(tab(page, 'B级')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page)).toHaveAttribute('data-count', '5');
  await expectNoAxeViolations(page, { allowColours: GOODS_TILE_COLOURS });

  // A leaf in place keeps the grade and still sends no tag.
  await top(page).locator('.qv-cate-side__item', { hasText: '酸奶' }).click();
  expect(await nextPage(api)).toEqual(body(102, { slevel: 'B', total: 5 }));
  await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText('酸奶');
});

test('a grade without goods hides the tabs; the empty view shows all grades again', async ({ page, api }) => {
  await openCate(page, api, { cate_id: 1 });
  await tab(page, 'E级').click();
  expect(await nextPage(api)).toEqual(body(1, { slevel: 'E', total: DAIRY_TOTAL }));
  await expect(top(page).getByText('抱歉未整理到E级商品')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await top(page).getByText('全部乳品').click();
  // The empty answer's total of 0 went into the query.
  expect(await nextPage(api)).toEqual(body(1, { total: 0 }));
  await expect(tabs(page)).toHaveCount(7);
  await expect(tab(page, '全部')).toHaveAttribute('aria-pressed', 'true');
});

test('back from a page opened over it reloads page 1 of the category shown, with its grade', async ({ page, api }) => {
  await openCate(page, api, { id: 1 });
  await top(page).locator('.qv-cate-side__item', { hasText: '纯牛奶' }).click();
  expect((await nextPage(api)).params).toEqual({ cate_id: 101, slevel: '' });
  await tab(page, 'A级').click();
  expect((await nextPage(api)).params).toEqual({ cate_id: 101, slevel: 'A' });
  await loaded(page);

  // Has to be allowed before the tap, since the search page may ask as soon as it opens.
  api.allow('GET', /^\/rcmd\/search\//);
  await top(page).locator('.qv-ticker').click();
  await expect(page.locator('.qv-search__field')).toBeFocused();
  await page.evaluate(pressBackButton);
  await expect(page.locator('.qv-search')).toHaveCount(0);

  await api.next('GET', '/wc/101');
  // Both the leaf 101 and grade A survive the visit to the search page, and total 3 is what the
  // earlier grade A answer left behind.
  expect(await nextPage(api)).toEqual(body(101, { slevel: 'A', total: 3 }));
  await api.next('GET', '/wc/1');
  await api.next('GET', '/wc/list/1');
  await loaded(page);
  await expect(top(page).locator('.qv-cate-side__item.current')).toHaveText('纯牛奶');
  await expect(tab(page, 'A级')).toHaveAttribute('aria-pressed', 'true');
  // A second reload would need a moment to go out, so checking for none straight away would prove
  // little.
  await page.waitForTimeout(300);
  expect(api.pending('POST', '/goods/page')).toEqual([]);
});

test('the tabs fade out over ten scroll steps down, keeping their place, and come back up to the top', async ({ page, api }) => {
  await openCate(page, api, { id: 2 });
  // Ten steps of 30 put the grid at 300 and take the opacity from 1 to 0, a tenth for each step.
  for (let i = 0; i < 10; i++) await scrollBy(page, 30);
  await expect(header(page)).toHaveCSS('opacity', '0');
  // The header keeps its 50 pixels while invisible; if it collapsed, the goods below would jump
  // during the fade.
  expect((await header(page).boundingBox())?.height).toBe(50);
  // Faded out, it lets taps through to the goods under it.
  await expect(header(page)).toHaveAttribute('inert', '');

  await scrollBy(page, -30);
  await expect(header(page)).toHaveCSS('opacity', '0.1');
  // From 270 this would land at -30, which scrollBy clamps to 0, so the header is checked at the
  // very top.
  await scrollBy(page, -300);
  await expect(header(page)).toHaveCSS('opacity', '1');
  // The click also shows that the header takes taps again once it has faded in.
  await tab(page, 'S级').click();
  expect((await nextPage(api)).params).toEqual({ cate_id: 2, slevel: 'S' });
});

test('pull-to-refresh on a category is refused with its notice', async ({ page, api }) => {
  await openCate(page, api, { id: 1 });
  // Sends the refresher's event directly instead of pulling by touch. The handler may call
  // detail.complete, so the event carries an empty one.
  await top(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  await expect(page.locator('ion-toast').getByText('按等级排序，不支持刷新')).toBeVisible();
  await page.waitForTimeout(300);
  expect(api.pending('POST', '/goods/page')).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  // test.use applies to a whole describe block and can't be called inside a test, hence one block
  // for each scheme.
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('passes the accessibility check', async ({ page, api }) => {
      await openCate(page, api, { id: 1 });
      await expectNoAxeViolations(page, { allowColours: GOODS_TILE_COLOURS });
    });
  });
}
