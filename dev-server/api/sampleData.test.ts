/*
 * Checks that the sample data holds the cases the screens depend on. One server is started for the
 * whole suite, asked over real HTTP through small request helpers, and closed at the end. Most
 * requests go to the `/api` paths, while the `/__dev` control paths read pending codes and change
 * settings. Server state is shared between the tests, so those that change it reset it before they
 * finish.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import { SHARED_BARCODE, UNKNOWN_BARCODE } from '../data/goods.ts';

// The sample data reaches the paths of the screens: each case names what a screen needs and checks it is there.

let stand: RunningServer;
beforeAll(async () => {
  // The tests sign the same number in more than once.
  stand = await startServer({ port: 0, quiet: true, settings: { smsCodeIntervalSeconds: 0 } });
});
afterAll(() => stand.close());

/**
 * Only the `result` of the answer comes back; the HTTP status and the rest of the envelope are
 * dropped. An unexpected refusal therefore shows up as a wrong result, not as its error code.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = ''): Promise<any> {
  // An absent body stays undefined, because fetch rejects a GET that carries one.
  const res = await fetch(stand.url + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { result: any }).result;
}
const get = (path: string, token?: string) => call('GET', '/api' + path, undefined, token);
const post = (path: string, body?: unknown, token?: string) => call('POST', '/api' + path, body, token);
const control = (path: string) => call('GET', '/__dev' + path);
/**
 * The caller's params are spread last, so a given `cate_id` replaces the 0. Goods come highest
 * score first, which some tests rely on when they take the first record.
 */
const page = (params: Record<string, unknown>, n = 1, size = 24) =>
  post('/goods/page', { page: n, size, params: { cate_id: 0, slevel: '', ...params }, orderRules: { score: -1 } });

/**
 * Reads two pages of 100, so goods past the first 200 would not be seen by the tests that count or
 * search the whole list.
 */
async function allGoods(): Promise<any[]> {
  return (await page({}, 1, 100)).records.concat((await page({}, 2, 100)).records);
}

/**
 * The order matters: a code must be sent before the control path can read it, and a matching
 * sign-in uses it up. Each call therefore asks for a new code, which the zero interval set in
 * `beforeAll` allows.
 */
async function signInFirstUser(): Promise<string> {
  await post('/tool/code/login/send?mobileNum=13800000001');
  const code = await control('/sms?mobile=13800000001');
  return (await post('/user/login', { mobileNum: '13800000001', password: '', code, is_agree: true })).token;
}

describe('the sample data', () => {
  it('lists goods with the keys the list cards read', async () => {
    const [g] = (await page({})).records;
    expect(Object.keys(g)).toEqual(expect.arrayContaining(['std_level', 'ingredientsContent', 'additivesAnalysis']));
  });

  it('has a category without tags, with three pages of goods, and one with tags', async () => {
    expect(await get('/cateTag/list?cateId=204')).toEqual([]);
    expect((await get('/cateTag/list?cateId=101')).length).toBeGreaterThan(0);
    const first = await page({ cate_id: 204 });
    // With 24 goods a page, page 3 covers records 49 to 72 and page 4 would begin at 73. Together
    // these checks keep the category between 61 and 72 goods.
    expect(first.total).toBeGreaterThan(60);
    expect((await page({ cate_id: 204 }, 3)).records.length).toBeGreaterThan(0);
    expect((await page({ cate_id: 204 }, 4)).records).toEqual([]);
  });

  it('lets a test lower the paging limit for the rest of the run, and put it back', async () => {
    expect((await control('/settings?goodsLimitCnt=48')).goodsLimitCnt).toBe(48);
    expect((await page({ cate_id: 204 })).limitCnt).toBe(48);
    // The setting belongs to the running server, not to this test, so later tests would still get
    // 48 without the reset.
    await control('/settings?reset');
    expect((await page({ cate_id: 204 })).limitCnt).toBe(240);
  });

  it('lets a test change the newest release for the rest of the run, and put it back', async () => {
    const ask = () => get('/tool/app/update?version=1.2.0&platform=android');
    // Taken before the change, this answer serves twice: spread into the expected value it shows
    // that only version and content differ, and after the reset it must come back unchanged.
    const start = await ask();
    expect(await control('/app/latest?version=1.3.0-beta.1&content=' + encodeURIComponent('修复问题'))).toEqual({ ...start, version: '1.3.0-beta.1', content: '修复问题' });
    expect(await ask()).toEqual({ ...start, version: '1.3.0-beta.1', content: '修复问题' });
    await control('/app/latest?reset');
    expect(await ask()).toEqual(start);
  });

  it('has goods without offers, with offers of several pack sizes, and a specification without offers', async () => {
    // Turns a goods into one list of pack sizes per specification: a single specification without
    // offers gives `[[]]`, and one sold in packs of 1, 2 and 6 gives `[[1, 2, 6]]`.
    const offers = (g: any) => g.specifications.map((s: any) => s.promotionList.map((o: any) => o.items));
    const shapes = (await allGoods()).map(offers);
    expect(shapes).toContainEqual([[]]);
    expect(shapes).toContainEqual([[1, 2, 6]]);
    // Looks for a goods with at least two specifications, where one has offers and another has
    // none.
    expect(shapes.some((s: number[][]) => s.length > 1 && s.some((o) => o.length === 0) && s.some((o) => o.length > 0))).toBe(true);
  });

  it('has a goods with more than 30 comments, some with six pictures', async () => {
    // The first record is the one with the highest score, and the data must give that goods the
    // many comments.
    const [busiest] = (await page({})).records;
    const comments = await post('/comment/page/' + busiest._id, { page: 1, size: 100 });
    expect(comments.total).toBeGreaterThanOrEqual(30);
    expect(comments.records.some((c: any) => c.imgs.length === 6)).toBe(true);
  });

  it('has a barcode several goods share, and an unknown well-formed one', async () => {
    expect((await get('/goods/barcode/search?barcode=' + SHARED_BARCODE)).goodsList.length).toBeGreaterThan(1);
    // A barcode nobody uses is not refused: the answer has an empty goods list and still carries a
    // `barcodeEntry`.
    const unknown = await get('/goods/barcode/search?barcode=' + UNKNOWN_BARCODE);
    expect(unknown.goodsList).toEqual([]);
    expect(unknown.barcodeEntry).toBeDefined();
  });

  it('has a brand without a logo and a brand category with no goods', async () => {
    expect((await get('/brand/by/name?brandName=' + encodeURIComponent('可比克'))).logo).toBe('');
    const cates = await get('/cate-brand/cates/by/brand?brandName=' + encodeURIComponent('简爱'));
    const empty = cates.find((c: any) => c.goods_count === 0);
    expect(empty).toBeDefined();
    expect(await get(`/goods/by/cate/brand?brandName=${encodeURIComponent('简爱')}&cateId=${empty.cate_id}`)).toEqual([]);
  });

  it('has a goods whose standard its category does not list, and one without a white picture', async () => {
    const goods = await allGoods();
    const foreign = [];
    for (const g of goods.filter((x) => x.cate_id === 301)) {
      const codes = (await get('/wc/std/301')).map((s: any) => s.std_code);
      if (!codes.includes(g.std_code)) foreign.push(g);
    }
    expect(foreign.length).toBeGreaterThan(0);
    // Tests for a missing key, so a goods with an empty or null `white_image` would not count.
    expect(goods.some((g) => !('white_image' in g))).toBe(true);
  });

  it('has goods with introduction pictures, with an empty list of them, with carousel pictures only, and with neither', async () => {
    const details = await Promise.all((await allGoods()).map((g) => get('/goods/detail/' + g._id)));
    // The first match decides: a goods with `introImages` is sorted by that list even if it has
    // `headImages` too. The set must end up holding all four kinds, compared in alphabetical
    // order.
    const kinds = new Set(details.map((d) =>
      d.introImages ? (d.introImages.imgs.length ? 'own' : 'empty list') : d.headImages ? 'carousel only' : 'neither'));
    expect([...kinds].sort()).toEqual(['carousel only', 'empty list', 'neither', 'own']);
  });

  it('has a goods whose brand has no other goods, and lists the others of a brand without the goods itself', async () => {
    const goods = await allGoods();
    const counts = new Map<string, number>();
    for (const g of goods) counts.set(g.brand_id, (counts.get(g.brand_id) ?? 0) + 1);
    const alone = goods.find((g) => counts.get(g.brand_id) === 1)!;
    // URL parsing keeps the doubled slash, so the server receives the path just as it is written
    // here.
    expect(await get('/goods//same/brand?goodsId=' + alone._id)).toEqual([]);
    const shared = goods.find((g) => counts.get(g.brand_id)! > 1)!;
    const same = await get('/goods//same/brand?goodsId=' + shared._id);
    // The goods itself is left out and the list stops at 10: a brand with 4 goods gives 3, one
    // with 13 gives 10.
    expect(same.length).toBe(Math.min(counts.get(shared.brand_id)! - 1, 10));
    expect(same.every((g: any) => g.brand_id === shared.brand_id && g._id !== shared._id)).toBe(true);
  });

  it('gives the first sample user at least 15 collected, visited and commented goods', async () => {
    const token = await signInFirstUser();
    const body = { page: 1, size: 100 };
    for (const path of ['/collect/user/page', '/gvl/user/page', '/comment/user/page']) {
      expect((await post(path, body, token)).total, path).toBeGreaterThanOrEqual(15);
    }
  });

  it('makes a web-site sign-in code and tells whether the app confirmed it', async () => {
    const { code, link } = await control('/qrlogin/new');
    expect(link).toBe('https://www.quvelle.com/qrlogin?code=' + code);
    // The same question is asked before and after the confirmation; the user id stays null until a
    // signed-in user confirms the code.
    expect(await control('/qrlogin?code=' + code)).toEqual({ confirmed: false, user_id: null });
    const token = await signInFirstUser();
    expect(await post('/user/login/qrcode/confirm', { code }, token)).toBe(true);
    expect(await control('/qrlogin?code=' + code)).toEqual({ confirmed: true, user_id: 'u000000000000000000000001' });
  });
});
