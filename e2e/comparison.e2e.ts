/*
 * Checks the comparison page: its category tabs, its table of goods, the picker for adding goods
 * and the sheets opened from a cell. goodsOf fetches real records from the API, seed puts them
 * into the app's comparison store through a hook on the window, and openComparison then shows
 * them, so seeding has to come first. Tests read the store back with stored, because the order of
 * the goods and the removal of empty categories are rules of the store as well as of the screen.
 * look adds an accessibility check and a screenshot, which is saved but not compared.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { ComparisonSeed, TestRoutes } from '../src/routers/testRoutes.ts';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';
import { expectNoAxeViolations, GOODS_TILE_COLOURS, type AllowedColours } from './axe';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute, startApp } from './support';

const shots = 'node_modules/.tmp/shots';
/**
 * The ids are numbers here, but the store's keys and the route's categoryId are strings, such as
 * '102'.
 */
const YOGURT = { id: 102, name: '酸奶' };
const JUICE = { id: 201, name: '果汁' };

// The colours the comparison page is given: the grade letters and additive counts of the goods
// tiles, the red brand labels on their pale corners and the grey "-" of a missing value.
const allowColours: AllowedColours[] = [...GOODS_TILE_COLOURS, { foreground: '#9ca3af' }];

/** The stand-in's goods of a category, as the goods lists answer them. */
async function goodsOf(request: APIRequestContext, cateId: number): Promise<GoodsItem[]> {
  const answer = await request.post('/api/goods/page', {
    data: { page: 1, size: 24, params: { cate_id: cateId, slevel: '' }, orderRules: [], total: 50, allLoaded: false },
  });
  return ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
}

/**
 * What the picker must send first. orderRules is an empty list, unlike the score rule sent by the
 * category page.
 */
const pageBody = (cateId: number) => ({ page: 1, size: 24, params: { cate_id: cateId, slevel: '' }, orderRules: [], total: 50, allLoaded: false });

/**
 * evaluate needs its page as this, so it is bound before being handed on as a plain function.
 */
const hooks = (page: Page) => page.evaluate.bind(page);

async function seed(page: Page, seeds: ComparisonSeed[]): Promise<void> {
  // The hook exists only once the app is running, so the app is started before the seeds are
  // handed over.
  await startApp(page);
  await hooks(page)((s) => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.seedComparisons(s), seeds);
}

/**
 * Returns the goods ids by category id, in the order in which the goods were added.
 */
const stored = (page: Page) => page.evaluate(() => (window as unknown as { qvTestRoutes: TestRoutes }).qvTestRoutes.comparisons());

/**
 * Pages stay in the navigator's stack under the one opened last, so lookups begin at the last page
 * to avoid matches in a covered one.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();
const table = (page: Page) => top(page).locator('.qv-compare-table');
const labels = (page: Page) => table(page).locator('.qv-compare-label');

async function openComparison(page: Page, api: ApiRecorder, args?: Record<string, unknown>) {
  // Pictures come from "/static"; only cells that are tapped ask the API.
  await openRoute(page, '/comparison', args);
  await expect(top(page).locator('.qv-compare-page')).toBeVisible();
  void api;
}

async function look(page: Page, name: string) {
  // A running transition would change the colours and positions that axe measures and the
  // screenshot shows.
  await page.waitForTimeout(300);
  await expectNoAxeViolations(page, { allowColours });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('two goods: the tab, the headers from the first goods and the norms, the bottom text', async ({ page, api, request }) => {
      const yogurts = await goodsOf(request, YOGURT.id);
      await seed(page, [
        { category: JUICE, goods: (await goodsOf(request, JUICE.id)).slice(0, 1) },
        { category: YOGURT, goods: yogurts.slice(0, 2) },
      ]);
      await openComparison(page, api, { categoryId: '102' });
      await expect(top(page).locator('.qv-compare-tab')).toHaveText(['果汁', '酸奶']);
      await expect(top(page).locator('.qv-compare-tab--selected')).toHaveText('酸奶');
      await expect(table(page).locator('.qv-compare-table__corner')).toHaveText('商品');
      // A Set keeps the order of first appearance, so goods with the norms A, B and B, C give the
      // rows A, B, C. The fixed rows stand before the norms and the price comes last.
      const norms = [...new Set(yogurts.slice(0, 2).flatMap((g) => (g.norms ?? []).map((n) => String(n.title))))];
      await expect(table(page).locator('.qv-compare-table__title')).toHaveText(['Quvel等级', '执行标准', '配料', '配料分析', ...norms, '商品价格']);
      await expect(labels(page)).toHaveCount(2);
      await expect(top(page).locator('.qv-compare-bar__count')).toHaveText('共 2 件酸奶进行对比');
      await expect(top(page).getByRole('button', { name: '添加商品' })).toBeVisible();
      await look(page, `comparison-2-${scheme}`);
    });

    test('six goods: the limit text, and "添加商品" refuses with the toast instead of the sheet', async ({ page, api, request }) => {
      await seed(page, [{ category: YOGURT, goods: (await goodsOf(request, YOGURT.id)).slice(0, 6) }]);
      await openComparison(page, api, { categoryId: '102' });
      await expect(top(page).locator('.qv-compare-bar__count')).toHaveText('共 6 件酸奶进行对比 （已达上限）');
      await look(page, `comparison-6-${scheme}`);
      // The browser limits scrollLeft to the possible range, so 10,000 means the right end
      // whatever the table's width; 420 is a place on the way there.
      for (const [i, left] of [420, 10_000].entries()) {
        await table(page).locator('.qv-compare-table__body').evaluate((el, x) => (el.scrollLeft = x), left);
        await page.screenshot({ path: `${shots}/comparison-6-${scheme}-right${i}.png` });
      }
      await top(page).getByRole('button', { name: '添加商品' }).click();
      await expect(page.locator('ion-toast')).toHaveText('对比分类下最多只能添加6个商品，请先删除一些商品再添加。');
      // The toast alone isn't enough: the picker must not have opened behind it.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('the picker: its request, picks in tap order kept by "取消", the badge and red border', async ({ page, api, request }) => {
      const yogurts = await goodsOf(request, YOGURT.id);
      await seed(page, [{ category: YOGURT, goods: yogurts.slice(0, 2) }]);
      await openComparison(page, api, { categoryId: '102' });
      api.allow('GET', '/cateTag/list');
      await top(page).getByRole('button', { name: '添加商品' }).click();
      const sheet = page.locator('ion-modal.qv-picker-modal');
      await expect(sheet.locator('.qv-picker-sheet__title')).toHaveText('选择酸奶加入对比');
      // The first request is taken for its body before further ones are allowed.
      expect((await api.next('POST', '/goods/page')).body).toEqual(pageBody(YOGURT.id));
      // The grid is shorter than the sheet: it asks for the next page at once, which ends the list.
      api.allow('POST', '/goods/page');
      const tiles = sheet.locator('.qv-pick-tile__hit');
      await expect(tiles).toHaveCount(yogurts.length);
      await expect(sheet.locator('.qv-pick-tile--selected')).toHaveCount(2);
      // Index 4 is tapped before index 2 on purpose, so that tap order and list order differ.
      await tiles.nth(4).click();
      await tiles.nth(2).click();
      await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true');
      // Two seeded goods and two new picks make four badges.
      await expect(sheet.locator('.qv-pick-tile__badge')).toHaveCount(4);
      await sheet.locator('.qv-cate-filter').waitFor();
      await page.waitForTimeout(300);
      await expectNoAxeViolations(page, { include: 'ion-modal', allowColours });
      await page.screenshot({ path: `${shots}/comparison-picker-${scheme}.png` });
      // Picks take effect when they are tapped, so leaving with "取消" keeps them and doesn't undo
      // anything.
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(labels(page)).toHaveCount(4);
      // The seeded goods 0 and 1 come first, followed by the picks in tap order, 4 and then 2.
      expect(await stored(page)).toEqual({ '102': [0, 1, 4, 2].map((i) => yogurts[i]._id) });
    });
  });
}

test('an absent or unknown category shows the first one; removing goods and tabs ends in the empty view and "返回首页"', async ({ page, api, request }) => {
  const yogurts = await goodsOf(request, YOGURT.id);
  await seed(page, [
    { category: YOGURT, goods: yogurts.slice(0, 2) },
    { category: JUICE, goods: (await goodsOf(request, JUICE.id)).slice(0, 1) },
  ]);
  // 999 isn't among the seeded categories, so the page falls back to the first one, yogurt.
  await openComparison(page, api, { categoryId: '999' });
  await expect(top(page).locator('.qv-compare-tab--selected')).toHaveText('酸奶');
  // The first label is looked up anew for each click. After two removals yogurt has no goods left,
  // its tab goes and juice remains.
  await labels(page).first().getByRole('button', { name: /^移除/ }).click();
  await expect(labels(page)).toHaveCount(1);
  await labels(page).first().getByRole('button', { name: /^移除/ }).click();
  await expect(top(page).locator('.qv-compare-tab')).toHaveText(['果汁']);
  // The emptied category must lose its key as well, not just its goods.
  expect(await stored(page)).toEqual({ '201': [expect.any(String)] });
  await top(page).getByRole('button', { name: '移除果汁' }).click();
  await expect(top(page).getByText('暂无对比商品')).toBeVisible();
  await look(page, 'comparison-empty');
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  // The home page sends its own requests, which aren't under test here.
  api.allowAll();
  await top(page).getByRole('button', { name: '返回首页' }).click();
  // Home is opened as a new page on the stack, so the count grows by one and the comparison page
  // isn't replaced.
  await expect(pages).toHaveCount(before + 1);
  await expect(top(page).locator('.qv-entry-page, ion-tabs').first()).toBeAttached();
});

test('a specification item loads the specifications and opens the offers on its tab; a missing norm still opens the norm sheet', async ({ page, api, request }) => {
  const yogurts = await goodsOf(request, YOGURT.id);
  const first = yogurts[0];
  // Only the seeded copy loses its norms; the record on the server stays as it is. The rows still
  // exist because the first goods supplies their titles.
  const lacking = { ...yogurts[1], norms: [] };
  await seed(page, [{ category: YOGURT, goods: [first, lacking] }]);
  await openComparison(page, api, { categoryId: '102' });
  const row = (i: number) => table(page).locator('.qv-compare-row').nth(i);
  await row(0).locator('.qv-spec-line').first().click();
  // The offers are expected to open on the first specification with a promotion. The count may be
  // a string, hence Number. The yogurt's first goods must have such a specification, or the test
  // stops here.
  const spec = (first.specifications ?? []).find((s) => Number(s.promotion_cnt) > 0)!;
  expect((await api.next('GET', `/goods/specifications/${first._id}`)).path).toBe(`/goods/specifications/${first._id}`);
  const offers = page.locator('ion-modal[aria-label="商品优惠"]');
  await expect(offers).toBeVisible();
  await expect(offers).toContainText(String(spec.txt));
  await offers.evaluate((m) => (m as HTMLIonModalElement).dismiss());
  await expect(offers).toHaveCount(0);
  const norm = row(1).locator('.qv-compare-cell__norm').first();
  // Each norm title makes a row for all goods, and one without a value shows "-". The cell stays
  // tappable and loads the norms from the server.
  await expect(norm).toHaveText('-');
  await norm.click();
  await api.next('GET', `/goods/norms/${lacking._id}`);
  await expect(page.locator('ion-modal[aria-label="商品特征"]')).toBeVisible();
});

test('the picker refuses a seventh goods with its toast; deselecting every goods drops the category', async ({ page, api, request }) => {
  const yogurts = await goodsOf(request, YOGURT.id);
  await seed(page, [
    { category: JUICE, goods: (await goodsOf(request, JUICE.id)).slice(0, 1) },
    { category: YOGURT, goods: yogurts.slice(0, 5) },
  ]);
  await openComparison(page, api, { categoryId: '102' });
  api.allow('GET', '/cateTag/list');
  api.allow('POST', '/goods/page');
  // These locators find whichever picker is open, so they serve for both openings below.
  const sheet = page.locator('ion-modal.qv-picker-modal');
  const tiles = sheet.locator('.qv-pick-tile__hit');
  await top(page).getByRole('button', { name: '添加商品' }).click();
  await expect(tiles).toHaveCount(yogurts.length);
  // Five goods are seeded, so index 5 becomes the sixth and is accepted, while index 6 would be
  // the seventh and must stay unpressed. The category needs at least seven goods for this.
  await tiles.nth(5).click();
  await tiles.nth(6).click();
  await expect(page.locator('ion-toast', { hasText: '最多只能选择6个商品' })).toBeVisible();
  await expect(tiles.nth(6)).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).locator('.qv-compare-bar__count')).toHaveText('共 6 件酸奶进行对比 （已达上限）');

  await top(page).locator('.qv-compare-tab', { hasText: '果汁' }).click();
  await top(page).getByRole('button', { name: '添加商品' }).click();
  await expect(sheet.locator('.qv-pick-tile--selected')).toHaveCount(1);
  // Juice holds a single goods, so deselecting it empties the category.
  await sheet.locator('.qv-pick-tile--selected .qv-pick-tile__hit').click();
  await sheet.getByRole('button', { name: '取消' }).click();
  // The deselection was applied on the tap, so "取消" doesn't bring the goods back: the juice tab is
  // gone and yogurt is shown.
  await expect(top(page).locator('.qv-compare-tab')).toHaveText(['酸奶']);
  expect(Object.keys(await stored(page))).toEqual(['102']);
});
