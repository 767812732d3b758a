/*
 * Checks the lower part of the goods page: the intro pictures and the two grids of related goods.
 * The goods are chosen by their data, such as how many share a brand or which pictures they have,
 * and the expected lists are read from the server before the page opens. The local openGoods then
 * takes all five opening requests, so any later request for a list stands out. Faults are set on
 * the server and cleared after each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, GOODS_TILE_COLOURS } from './axe';
import { expect, test, type ApiRecorder } from './fixtures';
import { clearFaults, openRoute, setFaults } from './support';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

const shots = 'node_modules/.tmp/shots';

// The empty line of the same-brand grid draws its brand in orange on the page's ground.
const PANEL_COLOURS = [...GOODS_TILE_COLOURS, { foreground: '#f97316' }];

/**
 * Reads up to 200 goods in two pages. The tests count goods per brand from this list, so it must
 * hold the whole stock: a brand whose second goods was cut off would wrongly count as having one.
 */
async function standInGoods(request: APIRequestContext): Promise<GoodsItem[]> {
  const all: GoodsItem[] = [];
  for (const n of [1, 2]) {
    const answer = await request.post('/api/goods/page', { data: { page: n, size: 100, params: { cate_id: 0 } } });
    all.push(...((await answer.json()) as { result: { records: GoodsItem[] } }).result.records);
  }
  return all;
}

async function detailOf(request: APIRequestContext, id: string): Promise<GoodsItem> {
  return ((await (await request.get('/api/goods/detail/' + id)).json()) as { result: GoodsItem }).result;
}

/**
 * Asks with the same path and goodsId as the page does, so the length and order of the answer can
 * be compared with the cells of the grid.
 */
async function listOf(request: APIRequestContext, path: string, id: string): Promise<GoodsItem[]> {
  return ((await (await request.get(`/api${path}?goodsId=${id}`)).json()) as { result: GoodsItem[] }).result;
}

/**
 * The nav keeps the pages underneath in the document, so a plain search could find parts of a
 * covered one. The last page is the one on top.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** Scrolls the page so that `part` starts in the middle of the screen, clear of the pinned title. */
const centre = (part: Locator) => part.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/** Waits until the intro pictures have their heights, so what lies below them stays where it is. */
const introLoaded = (page: Page) => expect(top(page).locator('.qv-intro-panel [data-phase="loading"]')).toHaveCount(0);

/** axe over the panels alone: the page's other sections have checks of their own. */
async function expectPanelsAccessible(page: Page): Promise<void> {
  for (const part of ['.qv-intro-panel', '.qv-related-grid', '.qv-related-empty']) {
    // A goods shows a grid or an empty line, and perhaps no intro, so a part that is absent is
    // skipped.
    if ((await top(page).locator(part).count()) === 0) continue;
    // The check takes a selector as text, so the meaning of top is spelled out again in CSS.
    await expectNoAxeViolations(page, { allowColours: PANEL_COLOURS, include: `ion-nav > .ion-page:last-child ${part}` });
  }
}

/** Opens the goods page and takes its requests: the three first ones, then one of each related list. */
async function openGoods(page: Page, api: ApiRecorder, id: string) {
  await openRoute(page, '/goodsDetail', { id });
  await api.next('GET', `/goods/detail/${id}`);
  await api.next('GET', `/goods/additives/${id}`);
  await api.next('POST', `/comment/page/${id}`);
  // Nothing has been scrolled yet, so both lists must be asked for as the page opens and not when
  // they come into view.
  const similar = await api.next('GET', '/goods/similar');
  const sameBrand = await api.next('GET', '/goods//same/brand');
  expect([similar.query, sameBrand.query]).toEqual([{ goodsId: id }, { goodsId: id }]);
  expect([similar.body, sameBrand.body]).toEqual([undefined, undefined]);
}

// Faults stay on the server until used or cleared, so one left over by a failed test would reach
// the next.
test.afterEach(async ({ request }) => clearFaults(request));

test('the goods page shows its intro pictures and both related grids, asked for once each', async ({ page, api, request }) => {
  const goods = await standInGoods(request);
  const counts = new Map<unknown, number>();
  for (const g of goods) counts.set(g.brand_id, (counts.get(g.brand_id) ?? 0) + 1);
  // More than two means the goods itself and at least two others of its brand, so the same-brand
  // grid has several cells.
  const one = goods.find((g) => (counts.get(g.brand_id) ?? 0) > 2 && g.cate_id === 101)!;
  const id = String(one._id);
  // These calls go past the page and its recorder, so they do not count as requests of the page in
  // the last check.
  const [detail, similar, sameBrand] = await Promise.all([
    detailOf(request, id),
    listOf(request, '/goods/similar', id),
    listOf(request, '/goods//same/brand', id),
  ]);
  await openGoods(page, api, id);

  const intro = top(page).locator('.qv-intro-panel');
  await intro.scrollIntoViewIfNeeded();
  await expect(intro.getByRole('heading', { name: '商品介绍' })).toBeVisible();
  const pictures = intro.locator('.qv-intro-panel__picture img');
  await expect(pictures).toHaveCount((detail.introImages?.imgs ?? []).length);
  // Reads the first picture directly, so the chosen goods must have at least one intro picture of
  // its own.
  await expect(pictures.first()).toHaveAttribute('src', String(detail.introImages!.imgs![0]));

  const similarGrid = top(page).getByRole('list', { name: '同类商品' });
  await similarGrid.scrollIntoViewIfNeeded();
  await expect(similarGrid.getByRole('listitem')).toHaveCount(similar.length);
  await expect(similarGrid).toHaveAttribute('data-columns', '2');
  // In the page's own category no card shows its category corner.
  await expect(similarGrid.locator('.qv-tile-corner--cate')).toHaveCount(0);

  const brandGrid = top(page).getByRole('list', { name: '同品牌商品' });
  await brandGrid.scrollIntoViewIfNeeded();
  await expect(brandGrid.getByRole('listitem')).toHaveCount(sameBrand.length);
  await expect(brandGrid.getByRole('listitem').first()).toContainText(String(sameBrand[0].title));

  await introLoaded(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await centre(intro.getByRole('heading'));
    await page.screenshot({ path: `${shots}/goods-panels-intro-${scheme}.png` });
    // Each grid under its header.
    await centre(top(page).locator('.qv-goods-detail__header', { hasText: '同类商品' }));
    await page.screenshot({ path: `${shots}/goods-panels-similar-${scheme}.png` });
    await centre(top(page).locator('.qv-goods-detail__header', { hasText: '同品牌商品' }));
    await page.screenshot({ path: `${shots}/goods-panels-same-brand-${scheme}.png` });
    await expectPanelsAccessible(page);
  }
  // Each grid stands right under its header, the intro before the similar goods' header.
  const headerAbove = (part: Locator) => part.evaluate((el) => el.previousElementSibling?.querySelector('h2')?.textContent ?? null);
  // Looks at the element directly before each grid. Anything put between a header and its grid
  // gives null or another title here.
  expect([await headerAbove(similarGrid), await headerAbove(brandGrid)]).toEqual(['同类商品', '同品牌商品']);
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // this list is the order on the page.
  const order = await top(page).evaluate((root) =>
    [...root.querySelectorAll('.qv-intro-panel__header, .qv-goods-detail__header-title')].map((h) => h.textContent));
  expect(order).toEqual(['商品评价', '商品介绍', '同类商品', '同品牌商品']);

  // Four columns only on screens wider than 600.
  for (const [width, columns] of [[601, '4'], [600, '2']] as const) {
    // The wide screen comes first, so the second round also shows that the grids go back from four
    // columns to two.
    await page.setViewportSize({ width, height: 844 });
    await expect(similarGrid).toHaveAttribute('data-columns', columns);
    await expect(brandGrid).toHaveAttribute('data-columns', columns);
  }
  // Scrolling and resizing ask for nothing more: the lists are loaded once.
  await page.waitForTimeout(300);
  // The second choice in the pattern starts with a slash of its own, which makes the
  // /goods//same/brand the page asks for.
  expect(api.pending('GET', /^\/goods\/(similar|\/same\/brand)$/)).toEqual([]);
});

test('a same-brand card’s category opens the entry page on that card’s category', async ({ page, api, request }) => {
  const goods = await standInGoods(request);
  // A goods whose brand has goods in another category.
  const one = goods.find((g) => goods.some((o) => o.brand_id === g.brand_id && o.cate_id !== g.cate_id))!;
  const sameBrand = await listOf(request, '/goods//same/brand', String(one._id));
  // The card must differ in category from the page's goods, or the check could not tell which of
  // the two was opened.
  const other = sameBrand.find((g) => g.cate_id !== one.cate_id)!;
  await openGoods(page, api, String(one._id));
  const brandGrid = top(page).getByRole('list', { name: '同品牌商品' });
  await brandGrid.scrollIntoViewIfNeeded();
  // The grid keeps the server's order, so the position in the list is the position of the cell.
  const cell = brandGrid.getByRole('listitem').nth(sameBrand.indexOf(other));
  await cell.scrollIntoViewIfNeeded();
  api.allowSoFar();
  // The entry page sends requests of its own, and only one of them matters here, so the rest are
  // let through.
  api.allowAll();
  await cell.locator('.qv-tile-corner--cate').click();
  // The entry page's home screen lists the tapped card's category, not the page goods' one.
  await expect
    .poll(() => api.calls.some((c) => c.method === 'POST' && c.path === '/goods/page' && (c.body as { params?: { cate_id?: unknown } })?.params?.cate_id === other.cate_id))
    .toBe(true);
  await expect(top(page).getByText(String(other.cate_name)).first()).toBeVisible();
});

test.describe('intro pictures by what the goods has', () => {
  // An empty list and no list are different cases: introImages with an empty list shows nothing,
  // while a goods without introImages falls back on the carousel pictures in headImages.
  const cases: Array<[string, (g: GoodsItem) => boolean, 'own' | 'carousel' | 'none']> = [
    ['an empty list of its own shows no panel', (g) => Array.isArray(g.introImages?.imgs) && g.introImages.imgs.length === 0, 'none'],
    ['only carousel pictures shows them', (g) => !g.introImages && !!g.headImages, 'carousel'],
    ['neither shows no panel', (g) => !g.introImages && !g.headImages, 'none'],
  ];
  for (const [label, pick, shows] of cases) {
    test(`a goods with ${label}`, async ({ page, api, request }) => {
      // The choice depends on the pictures in the full record, so the detail of every listed goods
      // is read first.
      const details = await Promise.all((await standInGoods(request)).map((g) => detailOf(request, String(g._id))));
      const goods = details.find(pick)!;
      await openGoods(page, api, String(goods._id));
      // The grids below the intro are drawn, so the intro's place has been reached.
      await expect(top(page).getByRole('list', { name: '同类商品' })).toHaveCount(1);
      const intro = top(page).locator('.qv-intro-panel');
      if (shows === 'none') {
        await expect(intro).toHaveCount(0);
        await expect(top(page).getByText('商品介绍')).toHaveCount(0);
      } else {
        // The fallback must show all the carousel pictures, starting with the same one.
        await expect(intro.locator('img')).toHaveCount(goods.headImages!.imgs!.length);
        await expect(intro.locator('img').first()).toHaveAttribute('src', String(goods.headImages!.imgs![0]));
      }
    });
  }
});

test('failed and empty related lists show their empty lines', async ({ page, api, request }) => {
  const goods = await standInGoods(request);
  const counts = new Map<unknown, number>();
  for (const g of goods) counts.set(g.brand_id, (counts.get(g.brand_id) ?? 0) + 1);
  // The brand's only goods: the stand-in answers an empty same-brand list.
  const alone = goods.find((g) => counts.get(g.brand_id) === 1)!;
  // Set before the page opens, because the list is asked for during opening. It fails one request,
  // the only one the page makes for it.
  await setFaults(request, [{ path: '/api/goods/similar', kind: 'status', status: 500, times: 1 }]);
  await openGoods(page, api, String(alone._id));
  const similarEmpty = top(page).getByText('没有找到相似商品');
  await introLoaded(page);
  await centre(similarEmpty);
  await expect(similarEmpty).toBeVisible();
  await expect(top(page).getByText(`未找到${String(alone.brand_name_cn)}同品牌商品`)).toBeVisible();
  // An empty line takes the place of its grid, so neither list may be in the page at all.
  await expect(top(page).getByRole('list', { name: /同类商品|同品牌商品/ })).toHaveCount(0);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${shots}/goods-panels-empty-${scheme}.png` });
    await expectPanelsAccessible(page);
  }
});

test('a goods without a brand name says so with the two gaps where the name would stand', async ({ page, api, request }) => {
  const goods = await standInGoods(request);
  const counts = new Map<unknown, number>();
  for (const g of goods) counts.set(g.brand_id, (counts.get(g.brand_id) ?? 0) + 1);
  // A goods alone in its brand is needed, since the line measured here shows only when the
  // same-brand list is empty.
  const alone = goods.find((g) => counts.get(g.brand_id) === 1)!;
  const id = String(alone._id);
  // Takes the brand name out of the record and keeps everything else, so the page meets a missing
  // field.
  const { brand_name_cn: _, ...unbranded } = await detailOf(request, id);
  await page.route(`**/api/goods/detail/${id}`, (route) => route.fulfill({ json: { code: 200, result: unbranded, message: 'success' } }));
  await openGoods(page, api, id);
  const line = top(page).locator('.qv-related-empty--brand');
  await expect(line).toHaveText('未找到同品牌商品');
  // From the end of "未找到" to the start of "同品牌商品".
  const gap = await line.evaluate((el) => {
    // A text node has no box of its own to measure, so a range around it gives the edges.
    const edge = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect();
    };
    // The distance runs from the right edge of the first text to the left edge of the last one.
    return edge(el.lastChild!).left - edge(el.firstChild!).right;
  });
  // The two gaps together must measure 6 pixels, give or take less than half a pixel.
  expect(gap).toBeCloseTo(6, 0);
});
