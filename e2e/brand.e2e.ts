/*
 * Tests the brand page from its requests to its sharing sheet. Expected sections come from asking
 * the server for the brand's categories directly, and the recorder then shows which requests the
 * page sent and in what order: the brand, its categories, then the goods of each category. Delays
 * and replaced answers hold the page in a given phase or make a step fail. The later tests cover
 * the ways into and out of the page and the text that sharing puts on the clipboard.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { clearFaults, openRoute, setFaults } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GOODS_TILE_COLOURS, type AllowedColours } from './axe';

interface StandInCategory {
  cate_id: number;
  cate_name: string;
  goods_count: number;
}

/**
 * Pages stack in the DOM, so the last one is the one on top.
 */
const top = (page: Page) => page.locator('.qv-brand-page').last();
const sections = (page: Page) => top(page).locator('.qv-brand-section');
/**
 * Finds a section by its category id, which stays unambiguous where a name might not.
 */
const section = (page: Page, id: number) => top(page).locator(`.qv-brand-section[data-cate-id="${id}"]`);

// The text logo of a brand without a logo picture is white on gray 100, as it is given.
const BRAND_COLOURS: AllowedColours[] = [...GOODS_TILE_COLOURS, { foreground: '#ffffff', background: '#f3f4f6' }];

// Faults live in the server, not in the page, so one left unused would strike the next test.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/**
 * Asks with the same limit of 50 as the page does, so both see the same categories in the same
 * order. This goes through the test's request context and is not a request of the page.
 */
async function categoriesOf(request: APIRequestContext, brandName: string): Promise<StandInCategory[]> {
  const answer = await request.get('/api/cate-brand/cates/by/brand', { params: { brandName, limit: 50 } });
  return ((await answer.json()) as { result: StandInCategory[] }).result;
}

/** Opens a brand and takes its three kinds of request, in the order they must come. */
async function openBrand(page: Page, api: ApiRecorder, brandName: string, categoryIds: number[]) {
  await openRoute(page, '/brandDetail', { brandName });
  expect((await api.next('GET', '/brand/by/name')).query).toEqual({ brandName });
  expect((await api.next('GET', '/cate-brand/cates/by/brand')).query).toEqual({ brandName, limit: '50' });
  const asked = [];
  for (const _ of categoryIds) asked.push((await api.next('GET', '/goods/by/cate/brand')).query);
  // The goods requests must follow the order of the categories, one for each. Ids are compared as
  // strings because they come from the query.
  expect(asked).toEqual(categoryIds.map((id) => ({ cateId: String(id), brandName, sortBy: 'score' })));
}

test('a brand with several categories: the brand, then its categories, then their goods side by side, through every phase', async ({ page, api, request }) => {
  const brandName = '农夫山泉';
  const categories = await categoriesOf(request, brandName);
  expect(categories.length).toBeGreaterThan(2);
  // Each phase is held long enough to be observed. The goods delay is given as many uses as there
  // are categories, so that no section finishes early.
  await setFaults(request, [
    { path: '/api/brand/by/name', kind: 'delay', ms: 800, times: 1 },
    { path: '/api/cate-brand/cates/by/brand', kind: 'delay', ms: 800, times: 1 },
    { path: '/api/goods/by/cate/brand', kind: 'delay', ms: 1500, times: categories.length },
  ]);
  await openRoute(page, '/brandDetail', { brandName });
  expect((await api.next('GET', '/brand/by/name')).query).toEqual({ brandName });
  await expect(top(page).getByText('加载中...', { exact: true })).toBeVisible();
  await expect(top(page).locator('.qv-brand-float')).toHaveCount(0);
  // With the brand's answer still held back, no category request may have gone out: the page waits
  // for the brand first.
  expect(api.pending('GET', '/cate-brand/cates/by/brand')).toEqual([]);

  expect((await api.next('GET', '/cate-brand/cates/by/brand')).query).toEqual({ brandName, limit: '50' });
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(brandName);
  await expect(top(page).getByText('分类加载中...')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  // The same rule one step on: goods are not asked for until the categories are known.
  expect(api.pending('GET', '/goods/by/cate/brand')).toEqual([]);

  const asked = [];
  for (const _ of categories) asked.push((await api.next('GET', '/goods/by/cate/brand')).query);
  expect(asked).toEqual(categories.map((c) => ({ cateId: String(c.cate_id), brandName, sortBy: 'score' })));
  // Every request is out before the first answer is in.
  await expect(top(page).getByText('商品加载中...')).toHaveCount(categories.length);

  // Waits for the last section to finish before headings and goods are counted.
  await expect(top(page).getByText('商品加载中...')).toHaveCount(0);
  // An array makes this check the number and order of the headings as well as their text.
  await expect(sections(page).getByRole('heading', { level: 2 })).toHaveText(categories.map((c) => c.cate_name));
  for (const c of categories) {
    await expect(section(page, c.cate_id).locator('.qv-brand-section__count')).toHaveText(`${c.goods_count} 款商品`);
    await expect(section(page, c.cate_id).getByRole('listitem')).toHaveCount(c.goods_count);
  }
  await expect(top(page).locator('.qv-brand-header')).toContainText('浙江');
  await expectNoAxeViolations(page, { allowColours: BRAND_COLOURS });
  // Only the colour scheme changes; the loaded page stays open and is checked a second time.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoAxeViolations(page, { allowColours: BRAND_COLOURS });
});

test('a failed goods request keeps its section with "暂无商品", an empty one hides it, a malformed category item is skipped', async ({ page, api, request }) => {
  const brandName = '康师傅';
  // The first category will get a failing goods request and the second an empty list; the others
  // are answered as usual.
  const [failed, empty, ...rest] = await categoriesOf(request, brandName);
  await page.route('**/api/cate-brand/cates/by/brand?*', async (route) => {
    const answer = (await (await route.fetch()).json()) as { result: unknown[] };
    // Inserts two bad items after the first, so categories A, B, C arrive as A, null, bad, B, C.
    // The valid ones behind them must still be shown.
    answer.result.splice(1, 0, null, { cate_id: 'x', cate_name: '坏的', goods_count: 3 });
    await route.fulfill({ json: answer });
  });
  // The `&` after the id ends it, so a rule for category 1 would not catch category 12 as well.
  await page.route(`**/api/goods/by/cate/brand?cateId=${failed.cate_id}&*`, (route) => route.fulfill({ status: 500, body: '' }));
  await page.route(`**/api/goods/by/cate/brand?cateId=${empty.cate_id}&*`, (route) => route.fulfill({ json: { code: 200, result: [], message: 'success' } }));
  // Also proves that the malformed items cause no goods request: one for `x` would come second and
  // break the expected order.
  await openBrand(page, api, brandName, [failed, empty, ...rest].map((c) => c.cate_id));
  // The category with the empty list is gone, while the failed one keeps its place at the front.
  await expect(sections(page).getByRole('heading', { level: 2 })).toHaveText([failed, ...rest].map((c) => c.cate_name));
  await expect(section(page, failed.cate_id)).toContainText('暂无商品');
  // The count comes from the category item, so it stays although no goods arrived.
  await expect(section(page, failed.cate_id).locator('.qv-brand-section__count')).toHaveText(`${failed.goods_count} 款商品`);
  for (const c of rest) await expect(section(page, c.cate_id).getByRole('listitem')).toHaveCount(c.goods_count);
});

test.describe('no categories', () => {
  for (const [name, args, text] of [
    ['a brand the server does not know', { brandName: '没有这个' }, '未找到没有这个的'],
    ['a route without a name', {}, '未找到的'],
  ] as const) {
    test(`${name}: no header, "${text}", and back closes the page`, async ({ page, api }) => {
      await openRoute(page, '/brandDetail', args);
      // A route without a name asks for the empty name instead of leaving the parameter out.
      expect((await api.next('GET', '/brand/by/name')).query).toEqual({ brandName: 'brandName' in args ? args.brandName : '' });
      // The categories are requested even when the brand itself was not found.
      await api.next('GET', '/cate-brand/cates/by/brand');
      await expect(top(page).getByText(text, { exact: true })).toBeVisible();
      await expect(top(page).locator('.qv-brand-header')).toHaveCount(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(page.locator('.qv-brand-page')).toHaveCount(0);
    });
  }
});

test('a brand without a logo shows its name as a text logo, and so does a logo that fails to load', async ({ page, api, request }) => {
  await openBrand(page, api, '可比克', (await categoriesOf(request, '可比克')).map((c) => c.cate_id));
  await expect(top(page).locator('.qv-brand-header .qv-brand-logo-text')).toHaveAccessibleName('可比克');
  await expectNoAxeViolations(page, { allowColours: BRAND_COLOURS });
  // Closes the first brand, so that the closing check below starts from a single page and the next
  // brand opens on its own.
  await page.evaluate(pressBackButton);
  await expect(page.locator('.qv-brand-page')).toHaveCount(0);

  // Set before the second brand opens, so that its picture request already meets the 404.
  await page.route('**/static/pic/brand/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openBrand(page, api, '蒙牛', (await categoriesOf(request, '蒙牛')).map((c) => c.cate_id));
  await expect(top(page).locator('.qv-brand-header .qv-brand-logo-text')).toHaveAccessibleName('蒙牛');
});

test('a category\'s name, its "更多" button and a goods box\'s label open the category page', async ({ page, api, request }) => {
  // Requests made by the category page that are of no interest here, so they are allowed in
  // advance.
  api.allow('GET', '/rcmd/search/placeholders');
  api.allow('GET', '/cateTag/list');
  const categories = await categoriesOf(request, '蒙牛');
  await openBrand(page, api, '蒙牛', categories.map((c) => c.cate_id));
  const first = categories[0];
  // Confirms that a click opened exactly one category page, goes back, and returns the category id
  // that page asked goods for. Going back each time lets the next click start from the brand page
  // again.
  const opened = async () => {
    const body = (await api.next('POST', '/goods/page')).body as { params: { cate_id: number } };
    await expect(page.locator('.qv-pure-cate')).toHaveCount(1);
    await page.evaluate(pressBackButton);
    await expect(page.locator('.qv-pure-cate')).toHaveCount(0);
    return body.params.cate_id;
  };
  await section(page, first.cate_id).locator('.qv-brand-section__title').click();
  expect(await opened()).toBe(first.cate_id);
  await section(page, first.cate_id).getByRole('button', { name: '更多' + first.cate_name }).click();
  expect(await opened()).toBe(first.cate_id);
  const label = section(page, first.cate_id).locator('.qv-tile-corner--cate').first();
  // Waits until the goods of the section are there, since the label belongs to a goods box and not
  // to the section's header.
  await expect(label).toHaveCount(1);
  await label.click();
  expect(await opened()).toBe(first.cate_id);
});

test('opens from the brand of a goods page and from the brand corner of a card', async ({ page, api, request }) => {
  api.allowAll();
  // Needs a goods of this brand among the first 60; without one, `goods` is undefined and the next
  // step throws.
  const goods = ((await (await request.post('/api/goods/page', { data: { page: 1, size: 60, params: { cate_id: 0 } } })).json()) as {
    result: { records: Array<{ _id: string; brand_name_cn: string }> };
  }).result.records.find((g) => g.brand_name_cn === '好丽友')!;
  await openRoute(page, '/goodsDetail', { id: goods._id });
  await page.locator('.qv-goods-title__brand').click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('好丽友');
  await expect(sections(page)).not.toHaveCount(0);
  await page.evaluate(pressBackButton);
  // The first press closes the brand page, the second the goods page below it, which leads back to
  // the cards.
  await page.evaluate(pressBackButton);

  const corner = page.locator('.qv-tile-corner--brand').first();
  // Reads the name off the card before the click, so the test does not depend on which brand comes
  // first.
  const name = (await corner.textContent())?.trim() ?? '';
  await corner.click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(sections(page)).not.toHaveCount(0);
});

test.describe('sharing', () => {
  const SITE = 'https://www.quvelle.com';
  // Chosen by its label, so another open modal cannot be taken for it.
  const shareSheet = (page: Page) => page.locator('ion-modal[aria-label="分享品牌"]');
  const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

  test('a guest: "复制链接" puts the whole invitation on the clipboard; WeChat missing and no system share say so', async ({ page, api, request }) => {
    // The page needs leave to write the clipboard, and the test needs it to read the text back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBrand(page, api, '可比克', (await categoriesOf(request, '可比克')).map((c) => c.cate_id));
    await top(page).getByRole('button', { name: '分享' }).click();
    const sheet = shareSheet(page);
    // Fixes the four actions and their order.
    await expect(sheet.getByRole('button')).toHaveText(['微信分享', '朋友圈分享', '复制链接', '更多分享']);
    await expect(sheet.getByText('用Quvelle 享幸福人生')).toBeVisible();
    await expectNoAxeViolations(page, { include: 'ion-modal[aria-label="分享品牌"]', allowColours: BRAND_COLOURS });

    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '链接已复制')).toBeVisible();
    // For a guest `suid` is present but empty.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `好友邀请您一同共享好物，Quvel可比克品牌好物，点击查看品牌详情☞ ${SITE}/brand/可比克?sf=app&suid=`,
    );
    // The test browser has neither WeChat nor a system share, so each of these must answer with a
    // message instead of doing nothing.
    await sheet.getByRole('button', { name: '微信分享' }).click();
    await expect(toast(page, '未安装微信')).toBeVisible();
    await sheet.getByRole('button', { name: '更多分享' }).click();
    await expect(toast(page, '当前设备不支持系统分享')).toBeVisible();
    // The sheet stays open after every action.
    await expect(sheet).toBeVisible();
  });

  test('a brand that did not load shares under the name the page was opened with', async ({ page, api }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The name holds a space and a question mark on purpose, to show how the link escapes them.
    await openRoute(page, '/brandDetail', { brandName: '没有 这个?' });
    await api.next('GET', '/brand/by/name');
    await api.next('GET', '/cate-brand/cates/by/brand');
    await top(page).getByRole('button', { name: '分享' }).click();
    await shareSheet(page).getByRole('button', { name: '复制链接' }).click();
    // The toast marks the copy as done; reading the clipboard before it could give the old
    // content.
    await expect(toast(page, '链接已复制')).toBeVisible();
    // The message shows the name as typed, but the link escapes it: the space becomes `%20` and
    // the question mark `%3F`, which would otherwise start the query too early. The Chinese
    // characters stay readable.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `好友邀请您一同共享好物，Quvel没有 这个?品牌好物，点击查看品牌详情☞ ${SITE}/brand/没有%20这个%3F?sf=app&suid=`,
    );
  });
});
