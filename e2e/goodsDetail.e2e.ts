/*
 * Drives the goods page in a browser against the development server and checks what it asks for,
 * what it shows and what pressing its controls does. A test usually picks a goods by brand or
 * title through Playwright's own request context, opens its page, and takes the recorded requests
 * in the order the page needs them. Special records and answers are laid over single addresses
 * with page.route, and delays or failures are set on the server itself. Collections and faults
 * outlast a page, so the tests that make them undo them in a finally block.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { expectNoAxeViolations, GOODS_PAGE_COLOURS } from './axe';
import { clearFaults, openRoute, setFaults } from './support';
import { pressBackButton } from './backButton';
import { loginPages, signInOnLoginPage } from './signIn';
import { loadSettings } from '../dev-server/data/settings.ts';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

/**
 * The pictures are only written here for a person to look at; no test compares them with a stored
 * one.
 */
const shots = 'node_modules/.tmp/shots';
/**
 * The password is read from the development server's settings, so a changed setting reaches both
 * the login form and the direct login calls below.
 */
const SAMPLE = { mobileNum: '13800000001', password: loadSettings().samplePassword };


/**
 * Asks the server directly, outside the page, so page.route has no effect on it. It sees only the
 * first 60 goods: a test whose brand or title is not among them gets undefined from find and stops
 * at the next read of _id.
 */
async function standInGoods(request: APIRequestContext): Promise<GoodsItem[]> {
  const answer = await request.post('/api/goods/page', { data: { page: 1, size: 60, params: { cate_id: 0 } } });
  return ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
}

/**
 * Reads the full record of one goods. Tests that spoil or trim a record start from this answer, so
 * everything they leave alone stays real.
 */
async function detailOf(request: APIRequestContext, id: string): Promise<GoodsItem> {
  return ((await (await request.get(`/api/goods/detail/${id}`)).json()) as { result: GoodsItem }).result;
}

/** The related goods grids ask for their lists; goodsPanels.e2e.ts takes them. */
function allowSideCalls(api: ApiRecorder) {
  api.allow('GET', '/goods/similar');
  // The double slash belongs to the path the page asks for. With a single slash this entry would
  // no longer match the request.
  api.allow('GET', '/goods//same/brand');
}

/**
 * Opens a goods by route argument or by a query in the route name, then takes the three first
 * requests. Because they are taken here, a later api.next for the same path waits for a new
 * request, which the sheet test below depends on. The title is awaited last, so callers can start
 * with a drawn page.
 */
async function openGoods(page: Page, api: ApiRecorder, id: string, fromLink = false) {
  if (fromLink) await openRoute(page, `/goodsDetail?id=${id}`);
  else await openRoute(page, '/goodsDetail', { id });
  await api.next('GET', `/goods/detail/${id}`);
  await api.next('GET', `/goods/additives/${id}`);
  // The page itself asks for three comments without filters. The full comment sheet asks the same
  // path for 24, so the size tells the two apart.
  expect((await api.next('POST', `/comment/page/${id}`)).body).toEqual({ page: 1, size: 3, params: {} });
  await expect(page.getByTestId('goods-title')).toBeVisible();
}

/** A guest's press on "收藏" opens the login page; the sample user signs in there. */
async function collectAsGuest(page: Page, api: ApiRecorder) {
  // Without exact, the name would match as a part and "已收藏" would be pressed too. So this line
  // also requires that the goods does not show as collected yet.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByPlaceholder('手机号', { exact: true }).fill(SAMPLE.mobileNum);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('密码', { exact: true }).fill(SAMPLE.password);
  const agree = page.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' });
  await agree.click();
  // The tick is awaited before the login button is pressed, so the form is not sent while the
  // agreement is still open.
  await expect(agree).toBeChecked();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The login request is taken here, so callers can go straight on to the collection check that
  // follows it.
  await api.next('POST', '/user/login');
}

test('a goods opens with its three first requests, its title and its bar', async ({ page, api, request }) => {
  allowSideCalls(api);
  // The goods needs at least one specification, because the "选购" button looked for below is in the
  // bar only then.
  const goods = (await standInGoods(request)).find((g) => Array.isArray(g.specifications) && g.specifications.length > 0)!;
  await openGoods(page, api, String(goods._id));
  // The title line drops every space of the series and title.
  await expect(page.getByTestId('goods-title')).toContainText(String(goods.title ?? '').replace(/\s/g, ''));
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '选购' })).toBeVisible();
});

test.describe('the sections follow the goods', () => {
  type Variant = {
    name: string;
    change: (g: GoodsItem) => GoodsItem;
    comments?: unknown[];
    /**
     * A null origin means the line is absent, while an empty string means the line stands with its
     * label alone. Leaving comments out means that at least one of the server's own comments must
     * show.
     */
    expect: { origin: string | null; specs: boolean; ingredients: boolean; brand: boolean; comments?: number };
  };
  // Takes the keys out of the record altogether, so the page meets a missing field and not an
  // empty one.
  const without = (keys: string[]) => (g: GoodsItem) => Object.fromEntries(Object.entries(g).filter(([k]) => !keys.includes(k)));
  // Each entry after the first changes one thing, so a failure points at one rule. The origin
  // needs an object with a code: { name: 'Japan' } shows no line, { code: 'JP' } shows the label
  // with nothing after it, and both together show "japan" in lower case.
  const variants: Variant[] = [
    { name: 'everything', change: (g) => g, expect: { origin: '新西兰', specs: true, ingredients: true, brand: true } },
    { name: 'no specifications', change: without(['specifications']), expect: { origin: '新西兰', specs: false, ingredients: true, brand: true } },
    { name: 'an empty origin', change: (g) => ({ ...g, originCountry: '' }), expect: { origin: null, specs: true, ingredients: true, brand: true } },
    { name: 'an origin without code', change: (g) => ({ ...g, originCountry: { name: 'Japan' } }), expect: { origin: null, specs: true, ingredients: true, brand: true } },
    { name: 'an origin without name', change: (g) => ({ ...g, originCountry: { code: 'JP' } }), expect: { origin: '', specs: true, ingredients: true, brand: true } },
    { name: 'an upper-case country name', change: (g) => ({ ...g, originCountry: { code: 'JP', name: 'Japan' } }), expect: { origin: 'japan', specs: true, ingredients: true, brand: true } },
    { name: 'no ingredients', change: (g) => ({ ...g, ingredientsContent: '' }), expect: { origin: '新西兰', specs: true, ingredients: false, brand: true } },
    { name: 'no brand', change: without(['brand_name_cn']), expect: { origin: '新西兰', specs: true, ingredients: true, brand: false } },
    { name: 'no comments', change: (g) => g, comments: [], expect: { origin: '新西兰', specs: true, ingredients: true, brand: true, comments: 0 } },
  ];

  for (const v of variants) {
    test(`a goods with ${v.name}`, async ({ page, api, request }) => {
      allowSideCalls(api);
      const listed = (await standInGoods(request)).find((g) => g.brand_name_cn === '安佳')!;
      const id = String(listed._id);
      // The series and title get spaces inside them before the variant is applied. "经典 系列" and "全脂
      // 纯牛奶" must then read "经典系列全脂纯牛奶" in the title.
      const goods = v.change({ ...(await detailOf(request, id)), series: '经典 系列', title: '全脂 纯牛奶' });
      // The altered record has to be in place before the page opens, since the detail is among its
      // first requests. The recorder still sees the request, as openGoods takes it.
      await page.route(`**/api/goods/detail/${id}`, (route) => route.fulfill({ json: { code: 200, result: goods, message: 'success' } }));
      // An empty array counts as true here, so the variant without comments does replace the
      // answer. Variants that leave the field out keep the server's comments.
      if (v.comments) {
        await page.route(`**/api/comment/page/${id}`, (route) =>
          route.fulfill({ json: { code: 200, result: { records: v.comments, total: 0 }, message: 'success' } }),
        );
      }
      await openGoods(page, api, id);
      const title = page.getByTestId('goods-title');
      const brandHeader = page.locator('.qv-goods-detail__header').filter({ hasText: '同品牌商品' });
      if (v.expect.brand) {
        await expect(title.getByRole('button', { name: '安佳' })).toBeVisible();
        await expect(brandHeader.getByRole('button')).toHaveText('安佳旗下商品');
      } else {
        await expect(title.locator('.qv-goods-title__brand')).toHaveCount(0);
        // toHaveText compares the whole text, so a brand name left in front of "旗下商品" would fail
        // here.
        await expect(brandHeader.getByRole('button')).toHaveText('旗下商品');
      }
      await expect(title).toContainText('经典系列全脂纯牛奶');

      const origin = page.getByTestId('goods-origin');
      // Only null means absent. The empty string goes to the other branch and expects exactly
      // "产地：".
      if (v.expect.origin === null) await expect(origin).toHaveCount(0);
      else await expect(origin).toHaveText('产地：' + v.expect.origin);

      const specCount = Array.isArray(goods.specifications) ? goods.specifications.length : 0;
      const bar = page.locator('.qv-goods-detail__bar');
      await expect(bar.getByRole('button', { name: '选购' })).toHaveCount(v.expect.specs ? 1 : 0);
      // Without specifications the bar searches the outside shops instead.
      await expect(bar.getByText('淘宝找')).toHaveCount(v.expect.specs ? 0 : 1);
      // This checks the sample and not the page: a variant that expects specifications proves
      // nothing if the chosen goods has none.
      if (v.expect.specs) expect(specCount).toBeGreaterThan(0);

      await expect(page.locator('.qv-goods-detail__ingredients')).toHaveCount(v.expect.ingredients ? 1 : 0);
      // One line is expected for each entry of cateNorms, counted from the altered record;
      // anything but an array counts as none.
      await expect(page.locator('.qv-goods-detail__norm')).toHaveCount(Array.isArray(goods.cateNorms) ? goods.cateNorms.length : 0);
      await expect(page.getByRole('heading', { name: '商品评价' })).toBeVisible();
      await expect(page.locator('.qv-goods-detail__header').filter({ hasText: '同类商品' }).getByRole('button')).toHaveText(
        '全部' + String(goods.cate_name),
      );
      // Zero is a real expectation here, so the test is for undefined and not for a false value.
      if (v.expect.comments !== undefined) await expect(page.locator('.qv-comment-box')).toHaveCount(v.expect.comments);
      else await expect(page.locator('.qv-comment-box').first()).toBeVisible();
    });
  }
});

test('the ingredients strip, a norm line and "全部评价" open their sheets', async ({ page, api, request }) => {
  allowSideCalls(api);
  const goods = (await standInGoods(request)).find((g) => g.brand_name_cn === '安佳')!;
  const id = String(goods._id);
  await openGoods(page, api, id);
  const sheet = page.locator('ion-modal');
  // Each row holds the tap, the request it must cause and what the sheet then shows. The first two
  // are functions so that they run in the loop, one row at a time; the locator can be built early
  // because it looks nothing up until it is used. The additives were already taken once in
  // openGoods, so the first row proves a second request.
  const taps: Array<[string, () => Promise<void>, () => Promise<unknown>, Locator]> = [
    ['ingredients', () => page.locator('.qv-goods-detail__ingredients').click(), () => api.next('GET', `/goods/additives/${id}`), sheet.getByText('配料').first()],
    ['norm', () => page.locator('.qv-goods-detail__norm').nth(1).click(), () => api.next('GET', `/goods/norms/${id}`), sheet.getByText('乳源').first()],
    [
      'comments',
      () => page.getByRole('button', { name: '全部评价' }).click(),
      async () => expect((await api.next('POST', `/comment/page/${id}`)).body).toMatchObject({ page: 1, size: 24 }),
      sheet.locator('.qv-comment-sheet .qv-comment-box').first(),
    ],
  ];
  for (const [label, tap, request, shown] of taps) {
    await test.step(label, async () => {
      await tap();
      await request();
      await expect(shown).toBeVisible();
      await page.evaluate(pressBackButton);
      // The sheet must be gone before the next row starts. It would otherwise lie over the page,
      // and the sheet locator could find the old one.
      await expect(sheet).toHaveCount(0);
    });
  }
});

for (const [how, fromLink] of [['by name', false], ['from a link', true]] as const) {
  test(`a guest collecting on a page opened ${how} signs in first and then sees the real collection state`, async ({ page, api, request }) => {
    allowSideCalls(api);
    const goods = (await standInGoods(request)).find((g) => g.brand_name_cn === '德亚')!;
    const id = String(goods._id);
    // This login gives the test a token of its own. The page knows nothing of it and stays a guest
    // until the form is filled in.
    const login = await (await request.post('/api/user/login', { data: { ...SAMPLE, code: '', is_agree: true } })).json();
    const token = String(login.result.token);
    // The sample user collected it before, on another phone.
    await request.get(`/api/collect/save?goodsBaseId=${id}`, { headers: { authorization: token } });
    // The collection is kept on the server, so it is removed even when a check fails. Other tests
    // expect the sample user to start without it.
    try {
      await openGoods(page, api, id, fromLink);
      // A guest has no collection to check, so opening the page must not have asked for one.
      expect(api.pending('GET', '/collect/verify')).toEqual([]);
      await collectAsGuest(page, api);
      // The check comes only after the login, and it must name the goods the guest was looking at.
      // The button can then show the collection made above.
      expect((await api.next('GET', '/collect/verify')).query).toEqual({ goodsBaseId: id });
      await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
      // Signing in collects nothing by itself.
      expect(api.pending('GET', '/collect/save')).toEqual([]);
      api.allowSoFar();
    } finally {
      await request.get(`/api/collect/delete?goodsBaseId=${id}`, { headers: { authorization: token } });
    }
  });
}

test('collect and cancel change the label only when the server confirms', async ({ page, api, request }) => {
  allowSideCalls(api);
  const goods = (await standInGoods(request)).find((g) => g.brand_name_cn === '好丽友')!;
  const id = String(goods._id);
  await openGoods(page, api, id);
  await collectAsGuest(page, api);
  // Taken before the steps begin, so the button's first state comes from the server's answer and
  // not from a page still waiting for it.
  await api.next('GET', '/collect/verify');
  const button = (label: string) => page.locator('.qv-goods-detail__bar').getByRole('button', { name: label, exact: true });
  await expect(button('收藏')).toBeVisible();
  // A refusal is a successful answer whose result is false. It is used up after one request, so
  // the next step reaches the server again.
  const refuse = (path: string) =>
    page.route(`**/api${path}?*`, (route) => route.fulfill({ json: { code: 200, result: false, message: 'success' } }), { times: 1 });
  // A failure comes from the server as status 500, also for one request only.
  const fail = (path: string) => setFaults(request, [{ path: '/api' + path, kind: 'status', status: 500, times: 1 }]);
  // The order matters, because each step starts from the label the one before it left. Only the
  // third and the sixth step change anything on the server, and the sixth takes back what the
  // third saved.
  const steps: Array<[string, '/collect/save' | '/collect/delete', ((path: string) => Promise<unknown>) | undefined, string]> = [
    ['a refused collect', '/collect/save', refuse, '收藏'],
    ['a failed collect', '/collect/save', fail, '收藏'],
    ['a confirmed collect', '/collect/save', undefined, '已收藏'],
    ['a refused cancel', '/collect/delete', refuse, '已收藏'],
    ['a failed cancel', '/collect/delete', fail, '已收藏'],
    ['a confirmed cancel', '/collect/delete', undefined, '收藏'],
  ];
  try {
    for (const [label, path, arrange, shown] of steps) {
      await test.step(label, async () => {
        await arrange?.(path);
        // The label to press follows from the path: saving starts from "收藏", cancelling from
        // "已收藏".
        const before = path === '/collect/save' ? '收藏' : '已收藏';
        // The wait starts before the click, or a quick answer could arrive unnoticed.
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api' + path);
        await button(before).click();
        expect((await api.next('GET', path)).query).toEqual({ goodsBaseId: id });
        // In the refused and failed steps the label expected afterwards is the one already
        // showing. Without waiting for the answer, that check would pass before the page had
        // reacted.
        await answered;
        await expect(button(shown)).toBeVisible();
      });
    }
  } finally {
    // A fault left unused by a failed step would otherwise hit a later test.
    await clearFaults(request);
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme} the page at the top and with its title pinned looks right and has no accessibility fault`, async ({ page, api, request }) => {
    allowSideCalls(api);
    await page.emulateMedia({ colorScheme: scheme });
    // A short phone, so that even a goods with few sections scrolls its carousel away.
    await page.setViewportSize({ width: 390, height: 640 });
    // The goods on top of the lists has the longest comments, so the page scrolls far enough.
    const goods = (await standInGoods(request))[0];
    await openGoods(page, api, String(goods._id));
    // A phone's status bar over the page.
    await page.addStyleTag({ content: 'html { --ion-safe-area-top: 24px !important; }' });
    const title = page.getByTestId('goods-title');
    // The page starts unpinned. The height measured below depends on this, since it is compared
    // with the pinned one.
    await expect(title).toHaveAttribute('data-pinned', 'false');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/goods-detail-top-${scheme}.png` });
    await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, fadedByDesign: '.qv-carousel__tags' });

    const unpinnedHeight = (await title.boundingBox())!.height;
    // The page scrolls inside ion-content and not in the window, so the scroll goes through the
    // component's own method.
    await page.locator('ion-content.qv-goods-detail').evaluate(async (c: HTMLIonContentElement) => c.scrollToPoint(0, 500));
    await expect(title).toHaveAttribute('data-pinned', 'true');
    // Pinned it sits under the status bar with the picture and the additive line.
    await expect(title.locator('.qv-goods-title__picture')).toBeVisible();
    await expect(title.locator('.qv-goods-title__additives')).toBeVisible();
    const pinned = (await title.boundingBox())!;
    // More scroll events never grow it.
    for (const y of [520, 540, 560]) {
      await page.locator('ion-content.qv-goods-detail').evaluate(async (c: HTMLIonContentElement, to) => c.scrollToPoint(0, to), y);
    }
    // Gives a title that still grows after the last scroll event time to show it before it is
    // measured again.
    await page.waitForTimeout(700);
    // With 0 digits the two heights may differ by less than half a pixel, which leaves room for
    // rounding but not for growth.
    expect((await title.boundingBox())!.height).toBeCloseTo(pinned.height, 0);
    expect(pinned.height).toBeGreaterThan(unpinnedHeight);
    await page.screenshot({ path: `${shots}/goods-detail-pinned-${scheme}.png` });
    await expectNoAxeViolations(page, { allowColours: GOODS_PAGE_COLOURS, fadedByDesign: '.qv-carousel__tags' });

    await page.locator('ion-content.qv-goods-detail').evaluate(async (c: HTMLIonContentElement) => c.scrollToPoint(0, 0));
    await expect(title).toHaveAttribute('data-pinned', 'false');
  });
}

test.describe('an id that is no goods id', () => {
  // Put into the request path as it stands, the first id would turn /goods/detail/../user/info
  // into /goods/user/info, another address altogether. The second is the same kind of id,
  // percent-encoded in a link.
  for (const [label, open] of [
    ['argument', { name: '/goodsDetail', args: { id: '../user/info' } }],
    ['link', { name: '/goodsDetail?id=%2E%2E%2Fuser' }],
  ] as const) {
    test(`from a ${label} sends nothing and says so`, async ({ page }) => {
      await openRoute(page, open.name, 'args' in open ? open.args : undefined);
      await expect(page.getByText('商品不存在')).toBeVisible();
      // The recorder fails the test on any request it was not told about.
    });
  }
});

test('a goods record with entries of the wrong shape shows what it can, and back leads to a working home', async ({ page, api, request }) => {
  allowSideCalls(api);
  // This test is about drawing odd data and then going home, so the requests of both screens are
  // let through unchecked.
  api.allowAll();
  const listed = (await standInGoods(request)).find((g) => g.brand_name_cn === '安佳')!;
  const id = String(listed._id);
  const real = await detailOf(request, id);
  // Puts a null in front of a list, where code that reads the first entry meets it at once. Two
  // entries become three, and something that is no list becomes a list holding just the null.
  const spoiled = <T,>(list: unknown): (T | null)[] => [null, ...(Array.isArray(list) ? (list as T[]) : [])];
  const specs = (Array.isArray(real.specifications) ? real.specifications : []) as Record<string, unknown>[];
  const goods = {
    ...real,
    specifications: spoiled(specs.map((s) => ({ ...s, promotionList: spoiled(s.promotionList) }))),
    cateNorms: spoiled(real.cateNorms),
    norms: spoiled(real.norms),
    additives: spoiled(real.additives),
    headImages: { ...(real.headImages as object), imgs: spoiled((real.headImages as { imgs?: unknown } | undefined)?.imgs) },
  };
  await page.route(`**/api/goods/detail/${id}`, (route) => route.fulfill({ json: { code: 200, result: goods, message: 'success' } }));
  // The comments are fetched from the server first and spoiled on the way, so the page and size
  // the page asked for still count. Each comment's picture list gets a null as well.
  await page.route(`**/api/comment/page/${id}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { result: { records?: Record<string, unknown>[] } };
    const records = [null, ...(answer.result.records ?? []).map((c) => ({ ...c, imgs: spoiled(c.imgs) }))];
    await route.fulfill({ json: { ...answer, result: { ...answer.result, records } } });
  });
  await openRoute(page, '/goodsDetail', { id });
  await expect(page.getByTestId('goods-title')).toContainText(String(real.title ?? '').replace(/\s/g, '').slice(0, 4));
  // Checked after the title, because on a page not yet drawn the error text would be absent
  // anyway.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // The offers of a specification whose list holds a null still open.
  await page.locator('.qv-goods-detail__bar').getByRole('button', { name: '选购' }).click();
  await expect(page.locator('ion-modal .qv-offers-sheet .qv-offer-card').first()).toBeVisible();
  await page.evaluate(pressBackButton);
  // The first press of back closes the sheet and the second leaves the goods page. Waiting between
  // them keeps the second press from landing on a sheet that is still closing.
  await expect(page.locator('ion-modal .qv-offers-sheet')).toHaveCount(0);
  await page.evaluate(pressBackButton);
  await expect(page.locator('ion-app')).toHaveCount(1);
  // The home screen under it still answers taps.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
});

test('a goods the server does not know says "商品不存在" and offers no retry', async ({ page, api }) => {
  // This id has the form of a real one, so the page does ask the server, unlike with the ids
  // above.
  const id = 'abcdef0123456789abcdef01';
  await openRoute(page, '/goodsDetail', { id });
  await api.next('GET', `/goods/detail/${id}`);
  // The other two first requests are allowed and not awaited; only the answer about the goods
  // decides what shows.
  api.allow('GET', `/goods/additives/${id}`);
  api.allow('POST', `/comment/page/${id}`);
  await expect(page.getByText('商品不存在')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
});

test.describe('signed in', () => {
  // Signs in through the login page, so every goods page opened in this group starts with a user.
  test.beforeEach(async ({ page, api }) => {
    allowSideCalls(api);
    await openRoute(page, '/user/login');
    await signInOnLoginPage(page);
  });

  test('the user counts before the collection check answers: "收藏" collects at once', async ({ page, api, request }) => {
    const goods = (await standInGoods(request)).find((g) => String(g.title).startsWith('高品质鲜牛奶'))!;
    const id = String(goods._id);
    // The delay must outlast opening the page, the press and the save, so that the check is still
    // open when "已收藏" appears. The wait for its answer further down allows 10 seconds, which
    // covers these 5.
    await setFaults(request, [{ path: '/api/collect/verify', kind: 'delay', ms: 5000, times: 1 }]);
    const bar = page.locator('.qv-goods-detail__bar');
    try {
      await openGoods(page, api, id);
      await bar.getByRole('button', { name: '收藏', exact: true }).click();
      expect((await api.next('GET', '/collect/save')).query).toEqual({ goodsBaseId: id });
      await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
      await expect(loginPages(page)).toHaveCount(0);
      // The late check does not undo it.
      const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/collect/verify', { timeout: 10_000 });
      expect((await api.next('GET', '/collect/verify')).query).toEqual({ goodsBaseId: id });
      // Only once the late answer has arrived does the next line show that the label survived it.
      await verified;
      await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
    } finally {
      await clearFaults(request);
      // The page keeps its own token, so the clean-up logs in again to remove the collection.
      const login = await (await request.post('/api/user/login', { data: { ...SAMPLE, code: '', is_agree: true } })).json();
      await request.get(`/api/collect/delete?goodsBaseId=${id}`, { headers: { authorization: String(login.result.token) } });
    }
  });

  test('a posted comment shows among the first comments at once', async ({ page, api, request }) => {
    const goods = (await standInGoods(request)).find((g) => String(g.title).startsWith('全脂纯牛奶 1L'))!;
    const id = String(goods._id);
    api.allow('GET', '/collect/verify');
    await openGoods(page, api, id);
    // The time makes the text different on each run, so a comment left by an earlier run cannot
    // satisfy the last check.
    const text = `早餐必备 ${Date.now()}`;
    await page.getByPlaceholder('请输入您对商品的评价').fill(text);
    await page.getByRole('button', { name: '发送评论' }).click();
    expect((await api.next('POST', `/comment/send/${id}`)).body).toEqual({ content: text, imgs: [] });
    await expect(page.locator('ion-toast').getByText('评论成功')).toBeVisible();
    // Posting makes the page ask again for its first three comments, and the new one must be among
    // them.
    expect((await api.next('POST', `/comment/page/${id}`)).body).toEqual({ page: 1, size: 3, params: {} });
    await expect(page.locator('.qv-goods-detail__comments').getByText(text)).toBeVisible();
  });
});

test('the offers sheet names pack sizes in their own unit and searches the shops for a size without offers', async ({ page, api, request }) => {
  allowSideCalls(api);
  // 1 L x 12 with offers, 200 mL x 24 without.
  const goods = (await standInGoods(request)).find((g) => String(g.title).startsWith('全脂纯牛奶 1L'))!;
  await openGoods(page, api, String(goods._id));
  const sheet = page.locator('ion-modal').filter({ has: page.locator('.qv-offers-sheet') });
  // A sheet takes its ground from the setting it opens under.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByRole('button', { name: '选购' }).click();
    // Twelve packs of 1 L add up to 12L, written in the unit of the pack and not as 12000mL.
    await expect(sheet.locator('.qv-offer-group-title').first()).toHaveText('12盒装 | 12L');
    await sheet.locator('ion-segment-button', { hasText: '200mL' }).click();
    // A list of texts checks number and order as well: exactly these three buttons, in this order.
    await expect(sheet.locator('.qv-offers-search .third-platform-search__compact')).toHaveText(['淘宝购', '京东购', '多多购']);
    await expect(sheet.locator('.qv-offers-header')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/offers-no-offers-${scheme}.png` });
    await expectNoAxeViolations(page, { include: 'ion-modal', allowColours: GOODS_PAGE_COLOURS });
    await sheet.evaluate((m: HTMLIonModalElement) => m.dismiss());
    // The sheet has to be gone before the next round, which changes the colour scheme and opens a
    // new one.
    await expect(sheet).toHaveCount(0);
  }
});
