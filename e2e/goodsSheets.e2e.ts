/*
 * Playwright tests that open the goods sheets and the picture preview on a harness page and check
 * the rendered contents, the "/api" requests sent and accessibility. A test picks a goods through
 * the `request` fixture, shows it with `open`, then drives `window.goodsHarness` inside the page.
 * The array that `open` returns keeps growing, so an assertion on it covers the traffic up to that
 * moment. Expected texts and counts are mostly taken from the goods record itself. The main tests
 * run in light and dark mode, and a last one repeats the grade and norm sheets with their loads
 * made to fail.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { GoodsHarness } from './harness/goods.tsx';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { QvTailColor } from '../src/utils/QvThemeUtils.ts';
import { NO_GRADE_GREY } from '../src/components/grade/QvLevelTxt.tsx';
import { setFaults, standInHarness } from './support';
import { pressBackButton } from './backButton';

// The goods sheets for goods of the stand-in, their loads answered by it through "/api".
const harnessUrl = standInHarness('goods.html');

/**
 * The list answer serves only for its ids: each goods is fetched again through the detail route,
 * so callers get detail records. `Promise.all` keeps the list's order, and one rejected fetch
 * rejects the whole call.
 */
async function sampleGoods(request: APIRequestContext): Promise<GoodsItem[]> {
  const answer = await request.post('/api/goods/page', {
    data: { page: 1, size: 100, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false },
  });
  const summaries = ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
  return Promise.all(
    summaries.map(async (s) => ((await (await request.get(`/api/goods/detail/${s._id}`)).json()) as { result: GoodsItem }).result),
  );
}

/** A goods with counted additives, two or more category norms and a graded, known standard. */
async function richGoods(request: APIRequestContext): Promise<GoodsItem> {
  // The conditions back assertions further down: a counted additive (`ht_type === 1`) gives the
  // additive table a row, and a second norm gives the norm sheet a tab other than the first to
  // open on. The `?? []` and `?? 0` fallbacks let a goods without those fields fail the match
  // instead of throwing.
  const all = await sampleGoods(request);
  const rich = all.find(
    (g) =>
      g.top_classification === 10001 &&
      (g.additives ?? []).some((a) => a.ht_type === 1) &&
      (g.cateNorms ?? []).length >= 2 &&
      g.slevel !== '' &&
      (g.std_level ?? 0) > 0,
  );
  // Stops with a readable message when no goods matches; otherwise `rich!` would hand undefined on
  // and the test would break later at some property read.
  expect(rich, 'the stand-in holds a goods with additives, norms and a standard').toBeDefined();
  return rich!;
}

/**
 * Shows the goods on the harness page and returns the live list of "/api" requests sent after
 * that. The listener is never removed, so call this once per page.
 */
async function open(page: Page, goods: GoodsItem): Promise<string[]> {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Path and query are joined and decoded, so entries compare with plain strings such as
    // `/api/goods/level/support?goodsId=` followed by the id.
    if (url.pathname.startsWith('/api/')) sent.push(decodeURIComponent(url.pathname + url.search));
  });
  await page.goto(harnessUrl());
  // The page's own script puts the harness on `window`; waiting for the key keeps the next call
  // from reading undefined.
  await page.waitForFunction(() => 'goodsHarness' in window);
  await page.evaluate((id) => (window as unknown as { goodsHarness: GoodsHarness }).goodsHarness.show(id), goods._id!);
  // `show` has resolved by now, so its own detail request is already listed and gets dropped here.
  // Emptying the array in place keeps the listener pushing into the same array the caller
  // receives.
  sent.length = 0;
  return sent;
}

/**
 * Matches by the sheet's own class, because the picture preview is an `ion-modal` too and the back
 * key test has to count the two apart.
 */
const sheet = (page: Page) => page.locator('ion-modal.goods-sheet-modal');

function openSheet(page: Page, which: 'openGradeSheet' | 'openNormSheet' | 'openAdditiveSheet' | 'openStandardSheet', title = '') {
  // `void` drops the promise of the harness method, so `evaluate` returns without waiting for it
  // and callers wait on the sheet's contents instead. The cast gives all four names the signature
  // that takes a title; the three methods without a parameter ignore it.
  return page.evaluate(
    ([w, t]) => void (window as unknown as { goodsHarness: GoodsHarness }).goodsHarness[w as 'openNormSheet'](t),
    [which, title] as const,
  );
}

// Colours the sheets are given: the grade colours, white on the grade chips, and the colours of
// the counts, highlights, hints and the slogan.
const given = (c: { toCss(): string }) => ({ foreground: c.toCss() });
const allowColours = [
  ...Object.values(GIVEN_COLOURS),
  ...[QvTailColor.green, QvTailColor.lime, QvTailColor.yellow, QvTailColor.orange, QvTailColor.amber, QvTailColor.red].map((c) => given(c.v500)),
  given(NO_GRADE_GREY),
  { foreground: '#ffffff' },
  // The red tags of the additive table, dark.
  { foreground: QvTailColor.red.v400.toCss(), background: QvTailColor.red.v900.toCss() },
  ...[QvTailColor.gray.v400, QvTailColor.gray.v500, QvTailColor.rose.v500, QvTailColor.red.v700].map(given),
  // The emerald norm tags, light and dark.
  ...[QvTailColor.emerald.v400, QvTailColor.emerald.v500, QvTailColor.emerald.v700].map(given),
];

/** Checks the open sheet with axe-core and, with SHOTS_DIR set, photographs the page. */
async function shoot(page: Page, name: string) {
  // Gives a sheet sliding in or a tile unfolding time to settle, so that the colour check and the
  // picture do not catch it in mid-movement.
  await page.waitForTimeout(400);
  await expectNoAxeViolations(page, { include: 'ion-modal', allowColours });
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

// Registers each test once per scheme. The scheme also ends the screenshot names, so the dark run
// does not overwrite the light one's pictures.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('the grade sheet loads the support and additive data and shows the tiles', async ({ page, request }) => {
      const goods = await richGoods(request);
      const sent = await open(page, goods);
      await openSheet(page, 'openGradeSheet');
      const s = sheet(page);
      await expect(s.locator('.goods-sheet-header .qv-level-txt')).toHaveText(`${goods.slevel}级`);
      await expect(s.locator('.qv-goods-level__grade')).toHaveText(`Quvel${goods.slevel}级`);
      await expect(s.locator('.qv-goods-level__chip--own')).toHaveText(`${goods.slevel}级`);
      const tiles = s.locator('.qv-goods-level__tile-header');
      // Additives and standard come first, then one tile per category norm: a goods with three
      // norms has five headers. The indexes below rest on this order, so `nth(2)` is
      // `cateNorms[0]`.
      await expect(tiles).toHaveCount(2 + goods.cateNorms!.length);
      await expect(tiles.nth(0)).toContainText('配料(添加剂)：');
      await expect(tiles.nth(1)).toContainText(`执行标准：${goods.std_code}`);
      await expect(tiles.nth(2)).toContainText(`${goods.cateNorms![0].title}：`);
      // The two loads may leave in either order, hence the sort. It reorders the live array
      // itself, which the later `toContain` does not mind. The standards are not among them yet;
      // that request is looked for only after their tile is opened.
      expect(sent.sort()).toEqual([`/api/goods/additives/${goods._id}`, `/api/goods/level/support?goodsId=${goods._id}`]);
      await shoot(page, `grade-sheet-${scheme}`);

      await tiles.nth(1).click();
      await expect(s.locator('.standard-table')).toBeVisible();
      await expect(s.locator('.standard-table__own .standard-table__code')).toHaveText(goods.std_code!);
      expect(sent).toContain(`/api/wc/std/${goods.cate_id}`);
      await expect(s.locator('.standard-compare tbody tr')).toHaveCount(7);
      await shoot(page, `grade-sheet-standard-${scheme}`);

      // One tile open at a time.
      await tiles.nth(2).click();
      // The standard tile was not closed by hand, so a count of one shows that opening the norm
      // tile folded it.
      await expect(s.locator('ion-accordion.accordion-expanded')).toHaveCount(1);
      await expect(s.locator('ion-accordion.accordion-expanded .norm-table')).toBeVisible();
      await expect(s.locator('ion-accordion.accordion-expanded .norm-table__own')).toHaveText(String(goods.cateNorms![0].normValue));
      await shoot(page, `grade-sheet-norm-${scheme}`);

      await tiles.nth(0).click();
      await expect(s.locator('ion-accordion.accordion-expanded .additive-table tbody tr')).toHaveCount(
        goods.additives!.filter((a) => a.ht_type === 1).length,
      );
      await shoot(page, `grade-sheet-additive-${scheme}`);
    });

    test('the norm sheet loads the norms and opens on the tab asked for', async ({ page, request }) => {
      const goods = await richGoods(request);
      const sent = await open(page, goods);
      // Asks for the second norm, since a sheet that ignored the title and opened on its first tab
      // would pass if the first were asked for.
      const second = goods.cateNorms![1];
      await openSheet(page, 'openNormSheet', second.title!);
      const s = sheet(page);
      await expect(s.getByRole('tab')).toHaveCount(goods.cateNorms!.length);
      await expect(s.getByRole('tab', { selected: true })).toHaveText(second.title!);
      await expect(s.locator('.norm-table thead th')).toHaveCount((second.items ?? []).length);
      await expect(s.locator('.qv-bottom-slogan')).toBeVisible();
      // Exact equality, so a load belonging to another sheet would fail the test as surely as a
      // missing or repeated norms request.
      expect(sent).toEqual([`/api/goods/norms/${goods._id}`]);
      await shoot(page, `norm-sheet-${scheme}`);
      await s.getByRole('tab').first().click();
      await expect(s.getByRole('tab', { selected: true })).toHaveText(goods.cateNorms![0].title!);
    });

    test('the additive sheet loads the additives and lists the counted ones', async ({ page, request }) => {
      const goods = await richGoods(request);
      const sent = await open(page, goods);
      await openSheet(page, 'openAdditiveSheet');
      const s = sheet(page);
      await expect(s.locator('.additive-sheet__ingredients')).toHaveText(`配料：${goods.ingredientsContent}`);
      const counted = goods.additives!.filter((a) => a.ht_type === 1);
      // The record's `additive_cnt` takes precedence, even when it is 0, and the number of
      // `ht_type` 1 additives stands in only if it is absent. The table's rows are held to the
      // latter number, so the two can differ.
      await expect(s.locator('.qv-additive-analysis--detailed span').first()).toHaveText(`${goods.additive_cnt ?? counted.length}添加`);
      await expect(s.locator('.additive-table tbody tr')).toHaveCount(counted.length);
      expect(sent).toEqual([`/api/goods/additives/${goods._id}`]);
      await shoot(page, `additive-sheet-${scheme}`);
    });

    test('the standard sheet loads the category standards and marks the goods own', async ({ page, request }) => {
      const goods = await richGoods(request);
      const sent = await open(page, goods);
      await openSheet(page, 'openStandardSheet');
      const s = sheet(page);
      await expect(s.locator('.standard-table__own .standard-table__code')).toHaveText(goods.std_code!);
      await expect(s.locator('.standard-compare tbody tr')).toHaveCount(7);
      // Standards are loaded by category, so the id here is `cate_id` and not the goods' own.
      expect(sent).toEqual([`/api/wc/std/${goods.cate_id}`]);
      await shoot(page, `standard-sheet-${scheme}`);
    });

    test('the picture preview opens at the tapped picture with the goods strip, and the back key closes it', async ({ page, request }) => {
      const goods = await richGoods(request);
      const sent = await open(page, goods);
      // Mirrors the list the harness builds: main picture first, then the head pictures. Index 2
      // is therefore the third picture, shown as `3/` and the total.
      const pictures = [goods.white_image!, ...goods.headImages!.imgs!];
      // Kept without awaiting, because the promise settles only once the preview has closed.
      // Awaiting it here would hang the test; it is awaited after the second back press.
      const closed = page.evaluate(() => (window as unknown as { goodsHarness: GoodsHarness }).goodsHarness.openPicturePreview(2));
      const preview = page.locator('ion-modal.qv-picture-viewer-modal');
      await expect(preview.locator('.qv-picture-viewer__counter')).toHaveText(`3/${pictures.length}`);
      const shown = preview.locator('.swiper-slide-active img');
      await expect(shown).toHaveAttribute('src', pictures[2]);
      // A broken image also reports `complete`, but with a `naturalWidth` of 0, so both are needed
      // to prove the picture loaded.
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const strip = preview.locator('.qv-poster-strip');
      await expect(strip.locator('.qv-poster-strip__name')).toHaveText([goods.brand_name_cn, goods.series, goods.title].filter(Boolean).join(' '));
      await expect(strip.locator('.qv-tag')).toHaveCount(goods.norms!.length);
      await expect(strip.locator('.goods-standard-tag__code')).toHaveText(goods.std_code!);
      await expect(strip.locator('.qv-level-box')).toHaveText(`Quvel${goods.slevel}级`);
      await shoot(page, `picture-preview-${scheme}`);
      // The preview works from the record already shown and loads nothing. This has to be checked
      // before the grade is tapped, as the grade sheet sends requests of its own.
      expect(sent).toEqual([]);

      // The strip's grade opens its sheet over the preview; the back key closes the sheet first.
      await strip.locator('.qv-level-box').click();
      await expect(sheet(page).locator('.qv-goods-level__grade')).toHaveText(`Quvel${goods.slevel}级`);
      await shoot(page, `picture-preview-grade-sheet-${scheme}`);
      await page.evaluate(pressBackButton);
      await expect(sheet(page)).toHaveCount(0);
      await expect(preview).toHaveCount(1);
      await page.evaluate(pressBackButton);
      await closed;
      await expect(preview).toHaveCount(0);
    });
  });
}

test('failed loads: the grade panel shows no norm tiles and "暂无标准数据", the norm sheet shows the goods own norms', async ({ page, request }) => {
  const goods = await richGoods(request);
  // The list and detail routes are left alone, so the goods itself still loads and only the loads
  // of the sheets fail. The faults have to be in place before a sheet is opened.
  await setFaults(request, [
    { path: '/api/goods/level/support', kind: 'status', status: 500 },
    { path: '/api/goods/additives/*', kind: 'drop' },
    { path: '/api/wc/std/*', kind: 'status', status: 502 },
    { path: '/api/goods/norms/*', kind: 'malformed' },
  ]);
  const sent = await open(page, goods);
  await openSheet(page, 'openGradeSheet');
  const s = sheet(page);
  await expect.poll(() => sent.length).toBe(2);
  // Two requests sent are not yet two failures handled. Without the pause, the count of two tiles
  // could pass before the answers had any chance to add more.
  await page.waitForTimeout(300);
  const tiles = s.locator('.qv-goods-level__tile-header');
  await expect(tiles).toHaveCount(2);
  // The count falls back to the record's counted additives.
  await expect(tiles.nth(0)).toContainText(`${goods.additives!.filter((a) => a.ht_type === 1).length}添加`);
  await tiles.nth(1).click();
  await expect(s.locator('.standard-data--empty')).toHaveText('暂无标准数据');
  await s.evaluate((m: HTMLIonModalElement) => m.dismiss());
  // The grade sheet has to be gone before the next one opens, because `sheet(page)` would match
  // both.
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page, 'openNormSheet', goods.cateNorms![0].title!);
  // The answer for the norms is unusable, so these tabs can only come from the record's own
  // `cateNorms`.
  await expect(sheet(page).getByRole('tab')).toHaveCount(goods.cateNorms!.length);
});
