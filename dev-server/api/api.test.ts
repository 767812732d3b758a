/*
 * Starts the development server once on a free port and talks to it over HTTP, checking the codes
 * and results in the answers. Requests go through one helper that adds the API prefix and the
 * token; signing in first fetches an SMS code through the test control outside that prefix. The
 * server and its data are shared by the tests, so what one test changes, the later ones see: the
 * sample user's nickname is asserted before a later test renames them. Tests that need an empty
 * history or a password of their own therefore sign in with a number no other test uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import { Accounts } from '../data/accounts.ts';
import { loadSettings } from '../data/settings.ts';

/**
 * Set in beforeAll, so stand.url can be read only while tests or hooks run, not while the describe
 * blocks are being collected.
 */
let stand: RunningServer;
/**
 * Read from the settings instead of being written out, so the tests follow when the environment
 * sets another password.
 */
const PASSWORD = loadSettings().samplePassword;
const MING = '13800000001';
const SNACK = '13800000002';

/**
 * A success carries code 200 and a result; a refusal carries another code and a message, without a
 * result.
 */
interface Env {
  code: number;
  result?: any;
  message?: string;
}

/**
 * The HTTP status is not looked at: tests judge by the code in the JSON body. Without a token an
 * empty authorization header is sent, which the server treats as not signed in.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = ''): Promise<Env> {
  const res = await fetch(stand.url + '/api' + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Env;
}

const get = (path: string, token?: string) => call('GET', path, undefined, token);
const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token);
/**
 * Brand names and search texts are Chinese and offer ids are opaque, so they must be encoded
 * before they go into a query string.
 */
const q = encodeURIComponent;

/**
 * The control path lies outside /api, hence the direct fetch instead of get(). The expectation
 * makes a refused sending fail here and not later as a puzzling wrong code.
 */
async function smsCode(mobile: string): Promise<string> {
  expect((await post('/tool/code/login/send?mobileNum=' + mobile)).result).toBe(true);
  const res = await fetch(`${stand.url}/__dev/sms?mobile=${mobile}`);
  return ((await res.json()) as Env).result as string;
}

/**
 * Works for unknown numbers too, since a first SMS sign-in registers them. Each call gives a new
 * token.
 */
async function signIn(mobile: string): Promise<{ token: string; _id: string; nickname: string }> {
  const env = await post('/user/login', { mobileNum: mobile, password: '', code: await smsCode(mobile), is_agree: true });
  expect(env.code).toBe(200);
  return env.result;
}

/**
 * params are merged over the defaults, while extra replaces whole top-level fields: goodsPage({
 * cate_id: 1 }, { size: 100 }) asks for the whole category in one page, still by falling score.
 */
const goodsPage = (params: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  post('/goods/page', { page: 1, size: 24, params: { cate_id: 0, slevel: '', ...params }, orderRules: { score: -1 }, total: 50, allLoaded: false, ...extra });

// Port 0 lets the system choose a free port, so the tests do not collide with a server that is
// already running.
beforeAll(async () => {
  // The tests sign the same numbers in many times.
  stand = await startServer({ port: 0, quiet: true, settings: { smsCodeIntervalSeconds: 0 } });
});

afterAll(async () => {
  await stand.close();
});

describe('sign-in', () => {
  it('by SMS code gives a user with a random token, and a code works once', async () => {
    const code = await smsCode(MING);
    expect(code).toMatch(/^\d{6}$/);
    const form = { mobileNum: MING, password: '', code, is_agree: true };
    const first = await post('/user/login', form);
    expect(first.code).toBe(200);
    expect(first.result).toMatchObject({ _id: expect.any(String), nickname: '爱喝奶的小明', mobile_num: MING, account: 'xiaoming' });
    expect(first.result.token).toMatch(/^[0-9a-f]{64}$/);
    // The same form a second time fails because the first sign-in used the code up.
    expect((await post('/user/login', form)).code).toBe(605);
  });

  it('refuses a wrong code, and a few wrong tries void the right one', async () => {
    const code = await smsCode(SNACK);
    // The wrong code must differ from the issued one, which could by chance be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const attempt = (c: string) => post('/user/login', { mobileNum: SNACK, password: '', code: c, is_agree: true });
    const refused = await attempt(wrong);
    expect(refused).toEqual({ code: 605, message: expect.any(String) });
    // With the attempt above this makes five wrong tries, after which the right code no longer
    // works either.
    for (let i = 0; i < 4; i++) await attempt(wrong);
    expect((await attempt(code)).code).toBe(605);
  });

  it('a first SMS sign-in of an unknown number opens an account', async () => {
    const user = await signIn('13900000009');
    // The default nickname ends in the last four digits of the number: 13900000009 gives 0009.
    expect(user.nickname).toBe('用户0009');
  });

  it('by password, with the password of the setting', async () => {
    const ok = await post('/user/login', { mobileNum: MING, password: PASSWORD, code: '', is_agree: true });
    expect(ok.code).toBe(200);
    expect(ok.result.token).toMatch(/^[0-9a-f]{64}$/);
  });

  // Each row breaks one thing in an otherwise valid form, so the code can be traced to that fault.
  // A wrong password and an unknown number share 604, so the answer does not reveal which numbers
  // have accounts.
  it.each([
    ['a wrong password', { mobileNum: MING, password: 'not-it', code: '', is_agree: true }, 604],
    ['an unknown number', { mobileNum: '13700000000', password: PASSWORD, code: '', is_agree: true }, 604],
    ['no agreement', { mobileNum: MING, password: PASSWORD, code: '', is_agree: false }, 603],
    ['a malformed number', { mobileNum: '1380000', password: PASSWORD, code: '', is_agree: true }, 602],
    ['neither code nor password', { mobileNum: MING, password: '', code: '', is_agree: true }, 602],
    ['a number that is not text', { mobileNum: 13800000001, password: PASSWORD, code: '', is_agree: true }, 602],
  ])('refuses %s with a business error', async (_, form, code) => {
    const env = await post('/user/login', form);
    expect(env.code).toBe(code);
    expect(env.message).toBeTruthy();
    expect(env.result).toBeUndefined();
  });

  it('the test control is not reachable through the API path', async () => {
    // A code is issued first, so the control would have something to return if it were reachable
    // under /api.
    await smsCode(MING);
    expect((await get('/__dev/sms?mobile=' + MING)).code).toBe(404);
  });
});

describe('settings of the stand-in', () => {
  it('take the SMS code and the sample password from the environment', () => {
    // The given object takes the place of the process environment, and Accounts is used directly
    // without a server, so neither choice affects the shared one.
    const accounts = new Accounts(loadSettings({ DEV_SMS_CODE: '246810', DEV_USER_PASSWORD: 'from-env' }));
    expect(accounts.issueCode(MING)).toBe('246810');
    expect(accounts.checkPassword(MING, 'from-env')).toBe(accounts.byMobile(MING));
    expect(accounts.checkPassword(MING, PASSWORD)).toBeUndefined();
  });
});

describe('user endpoints', () => {
  // The list is filled while the tests are collected, before the server exists. Each entry is
  // therefore a function that sends its request only when its test runs.
  const guarded: Array<[string, () => Promise<Env>]> = [];
  const add = (name: string, f: (token: string) => Promise<Env>) => guarded.push([name, () => f('')]);
  // Has the form of a real token, 64 hexadecimal digits, so it is refused for being unknown and
  // not for its shape.
  const badToken = 'f'.repeat(64);
  // Many of these requests are wrong in other ways too, such as goods "x" or an empty password
  // form. A 401 thus also shows that the sign-in is checked before the goods or the body.
  add('comment send', (t) => post('/comment/send/x', { content: 'hi', imgs: [] }, t));
  add('own comments', (t) => post('/comment/user/page', { page: 1, size: 10 }, t));
  add('collect', (t) => get('/collect/save?goodsBaseId=x', t));
  add('collect verify', (t) => get('/collect/verify?goodsBaseId=x', t));
  add('collections', (t) => post('/collect/user/page', { page: 1, size: 10 }, t));
  add('visit log', (t) => post('/gvl/user/page', { page: 1, size: 10 }, t));
  add('visit delete', (t) => get('/gvl/delete/piece?logId=x', t));
  add('profile', (t) => post('/user/info/update', { nickname: 'x' }, t));
  add('password', (t) => post('/user/password/update', {}, t));
  add('qr login', (t) => post('/user/login/qrcode/confirm', { code: 'abcdef' }, t));
  add('cancel', (t) => post('/user/account/cancel', undefined, t));
  add('storage token', (t) => post('/tool/oss/token/comment', undefined, t));

  it.each(guarded)('%s needs a token', async (_, f) => {
    expect((await f()).code).toBe(401);
  });

  it('an unknown token is no sign-in', async () => {
    expect((await post('/collect/user/page', { page: 1, size: 10 }, badToken)).code).toBe(401);
  });

  it('the user comes from the token, never from ids in the body', async () => {
    const ming = await signIn(MING);
    const snack = await signIn(SNACK);
    // A foreign id in a profile update is refused outright, whereas the comment below simply
    // ignores the user_id and nickname it is given.
    const refused = await post('/user/info/update', { _id: snack._id, nickname: '冒名' }, ming.token);
    expect(refused.code).toBe(607);
    const goods = (await goodsPage({})).result.records[0]._id;
    const sent = await post('/comment/send/' + goods, { content: '  好喝  ', imgs: [], user_id: snack._id, nickname: '冒名' }, ming.token);
    expect(sent.result).toMatchObject({ nickname: '爱喝奶的小明', content: '好喝' });
    const mine = await post('/comment/user/page', { page: 1, size: 10 }, ming.token);
    expect(mine.result.records[0]).toMatchObject({ goods_id: goods, content: '好喝', goods_base: { _id: goods } });
    const theirs = await post('/comment/user/page', { page: 1, size: 50 }, snack.token);
    expect(theirs.result.records.map((c: any) => c.content)).not.toContain('好喝');
  });

  it('profile edits are kept and checked', async () => {
    const ming = await signIn(MING);
    expect(await post('/user/info/update', { _id: ming._id, nickname: '小明同学', gender: 1 }, ming.token)).toMatchObject({ code: 200, result: true });
    // A new sign-in reads the profile back from the server, which shows that the edit was stored
    // and not just acknowledged.
    const again = await post('/user/login', { mobileNum: MING, password: PASSWORD, code: '', is_agree: true });
    expect(again.result).toMatchObject({ nickname: '小明同学', gender: 1 });
    // Each change is wrong in its own way: out of range, a day that does not exist, too short, not
    // an editable field, another user's account name, and finally nothing to change besides the
    // id.
    for (const bad of [{ gender: 3 }, { birthday: '2020-02-30' }, { nickname: '' }, { token: 'x' }, { account: 'snacklab' }, {}]) {
      const env = await post('/user/info/update', { _id: ming._id, ...bad }, ming.token);
      // Business refusals lie above 600, so a 401 or 404 would not pass here.
      expect(env.code, JSON.stringify(bad)).toBeGreaterThan(600);
      expect(env.message).toBeTruthy();
    }
  });

  it('collections: save, verify, list and delete', async () => {
    const { token } = await signIn(SNACK);
    const [a, b] = (await goodsPage({ cate_id: 3 })).result.records.map((g: any) => g._id);
    expect((await get('/collect/verify?goodsBaseId=' + a, token)).result).toBe(false);
    await get('/collect/save?goodsBaseId=' + a, token);
    await get('/collect/save?goodsBaseId=' + b, token);
    expect((await get('/collect/verify?goodsBaseId=' + a, token)).result).toBe(true);
    const list = await post('/collect/user/page', { page: 1, size: 10, params: {} }, token);
    // The later save comes first. This holds even when both saves fall in the same millisecond,
    // because the server reverses the insertion order before its stable sort.
    expect(list.result.records.map((g: any) => g._id)).toEqual([b, a]);
    expect(list.result).toMatchObject({ total: 2, page: 1 });
    expect((await get('/collect/delete?goodsBaseId=' + a, token)).result).toBe(true);
    expect((await get('/collect/verify?goodsBaseId=' + a, token)).result).toBe(false);
    expect((await get('/collect/save?goodsBaseId=nope', token)).code).toBe(610);
  });

  it('opening a goods signed in writes the visit log; a record is deleted by its goods id', async () => {
    // A number used by no other test, so the log holds only the visit made here.
    const { token } = await signIn('13900000010');
    const id = (await goodsPage({ cate_id: 2 })).result.records[0]._id;
    // Fetching the detail with a token is what writes the visit; no separate call records it.
    await get('/goods/detail/' + id, token);
    const log = await post('/gvl/user/page', { page: 1, size: 10 }, token);
    expect(log.result.records.map((g: any) => g._id)).toEqual([id]);
    expect((await get('/gvl/delete/piece?logId=' + id, token)).result).toBe(true);
    expect((await get('/gvl/delete/piece?logId=' + id, token)).code).toBe(610);
  });

  it('a password change needs an SMS code, and ends the old sessions', async () => {
    const mobile = '13900000011';
    const user = await signIn(mobile);
    const form = { mobileNum: mobile, password: 'new-pass-1', passwordConfirm: 'new-pass-1', code: '', is_agree: true };
    expect((await post('/user/password/update', { ...form, code: '123' }, user.token)).code).toBe(605);
    // The mismatch gives 602 although the code is right, since the form is checked before the
    // code.
    expect((await post('/user/password/update', { ...form, passwordConfirm: 'x', code: await smsCode(mobile) }, user.token)).code).toBe(602);
    const changed = await post('/user/password/update', { ...form, code: await smsCode(mobile) }, user.token);
    expect(changed.code).toBe(200);
    expect(changed.result.token).not.toBe(user.token);
    // The token from before the change is dead, while the one in the answer to the change is a new
    // one.
    expect((await post('/collect/user/page', { page: 1, size: 10 }, user.token)).code).toBe(401);
    expect((await post('/user/login', { mobileNum: mobile, password: 'new-pass-1', code: '', is_agree: true })).code).toBe(200);
  });

  it('a QR login code is confirmed once', async () => {
    const { token } = await signIn(MING);
    expect((await post('/user/login/qrcode/confirm', { code: 'qr-123456' }, token)).result).toBe(true);
    expect((await post('/user/login/qrcode/confirm', { code: 'qr-123456' }, token)).code).toBe(606);
    // Refused for its form, 602: it is shorter than six characters and holds characters outside
    // the allowed set.
    expect((await post('/user/login/qrcode/confirm', { code: '../x' }, token)).code).toBe(602);
  });

  it('cancelling the account ends its sessions and its data', async () => {
    // A number of its own, because cancelling a shared sample account would break the tests that
    // sign in with it.
    const mobile = '13900000012';
    const { token } = await signIn(mobile);
    expect((await post('/user/account/cancel', undefined, token)).result).toBe(true);
    expect((await post('/comment/user/page', { page: 1, size: 10 }, token)).code).toBe(401);
  });
});

describe('goods lists', () => {
  it('page through a query with page and size', async () => {
    // One large page serves as the reference for the small ones: page 2 of size 5 must equal its
    // items 5 to 9.
    const all = (await goodsPage({}, { size: 100 })).result;
    expect(all.total).toBeGreaterThanOrEqual(30);
    expect(all.limitCnt).toBeGreaterThan(0);
    const p1 = (await goodsPage({}, { size: 5 })).result;
    const p2 = (await goodsPage({}, { size: 5, page: 2 })).result;
    expect(p1.records).toHaveLength(5);
    expect(p2.records.map((g: any) => g._id)).toEqual(all.records.slice(5, 10).map((g: any) => g._id));
    // A page past the end is no error: it has no records but still reports the full total.
    const past = (await goodsPage({}, { page: 99 })).result;
    expect(past).toMatchObject({ records: [], total: all.total });
  });

  it('honour orderRules and sortBy', async () => {
    // One page holds the whole category, so the two orders hold the same goods.
    const scores = (await goodsPage({ cate_id: 1 }, { size: 100 })).result.records.map((g: any) => g.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const low = (await goodsPage({ cate_id: 1 }, { size: 100, orderRules: { score: 1 } })).result.records.map((g: any) => g.score);
    // Only the scores are compared, so goods with equal scores may come in either order without
    // failing the test.
    expect(low).toEqual([...scores].reverse());
    // S ranks 0 and E ranks 5. An ungraded goods is looked up as "?", giving -1, which >>> 0 turns
    // into 4294967295, so it sorts last. Without the "?", indexOf of an empty text would be 0 and
    // rank it with S.
    const rank = (g: any) => 'SABCDE'.indexOf(g.slevel || '?') >>> 0;
    const grades = (await goodsPage({ sortBy: 'slevel' }, { size: 100 })).result.records.map(rank);
    expect(grades).toEqual([...grades].sort((a, b) => a - b));
    // A goods with several specifications is ranked by its cheapest pack: prices 3.5 and 2.9 count
    // as 2.9.
    const prices = (await goodsPage({ sortBy: 'priceAsc' }, { size: 100 })).result.records
      .map((g: any) => Math.min(...g.specifications.map((s: any) => s.min_pack_price)));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['a top category with its children', { cate_id: 1 }, (g: any) => [101, 102].includes(g.cate_id)],
    ['a leaf category', { cate_id: 301 }, (g: any) => g.cate_id === 301],
    ['a grade', { slevel: 'S' }, (g: any) => g.slevel === 'S'],
    ['a keyword', { keyword: '乌龙' }, (g: any) => g.title.includes('乌龙')],
    ['a tag', { cate_id: 202, tag: 't202a' }, (g: any) => g.cate_id === 202],
  ])('filter by %s', async (_, params, check) => {
    const { records, total } = (await goodsPage(params, { size: 100 })).result;
    // every() is true for an empty list, so a filter that matched nothing would pass the last
    // check without this line. The line after it makes sure that no match was left on a second
    // page.
    expect(records.length).toBeGreaterThan(0);
    expect(records.length).toBe(total);
    expect(records.every(check)).toBe(true);
  });

  it('list records carry what the goods cards show', async () => {
    const g = (await goodsPage({ cate_id: 101 })).result.records[0];
    expect(g).toMatchObject({ _id: expect.any(String), title: expect.any(String), brand_name_cn: expect.any(String), slevel: expect.any(String) });
    expect(g.white_image).toMatch(new RegExp('^' + stand.url + '/static/pic/'));
    expect(g.norms.length).toBeGreaterThan(0);
    expect(g.specifications[0].promotionList.length).toBeGreaterThan(0);
  });

  // Each row is spread over a valid request and replaces one whole field, so a row with params
  // sends only the params it names.
  it.each([
    ['page 0', { page: 0 }],
    ['a fractional size', { size: 2.5 }],
    ['an oversize page', { size: 1000 }],
    ['params that are a list', { params: [] }],
    ['an unknown grade', { params: { slevel: 'Z' } }],
    ['an unknown sort', { params: { sortBy: 'random' } }],
    ['an unknown category', { params: { cate_id: 999 } }],
    ['order rules with a bad direction', { orderRules: { score: 'down' } }],
  ])('refuse %s with a business error', async (_, extra) => {
    const env = await post('/goods/page', { page: 1, size: 24, params: {}, orderRules: [], ...extra });
    expect(env.code).toBeGreaterThan(600);
    expect(env.message).toBeTruthy();
  });

  it('comments are paged newest first', async () => {
    const goods = (await goodsPage({}, { size: 4 })).result.records;
    const withComments = [];
    for (const g of goods) {
      const page = (await post('/comment/page/' + g._id, { page: 1, size: 24, params: { goods_id: 0 }, orderRules: { comment_time: -1 } })).result;
      // Only goods with at least two comments can show an order.
      if (page.total > 1) withComments.push(page);
    }
    // Keeps the loop below from passing without having checked anything.
    expect(withComments.length).toBeGreaterThan(0);
    for (const page of withComments) {
      const times = page.records.map((c: any) => c.comment_time);
      expect(times).toEqual([...times].sort().reverse());
      expect(page.records[0]).toMatchObject({ avatar: expect.any(String), nickname: expect.any(String), content: expect.any(String), imgs: expect.any(Array) });
    }
  });
});

describe('goods and catalogue endpoints', () => {
  let goods: any;
  // The tests of this block share the best-scored goods of category 101. It is known only once
  // this hook has run, which is why tables built during collection cannot use its id.
  beforeAll(async () => {
    goods = (await goodsPage({ cate_id: 101 })).result.records[0];
  });

  it('goods parts answer their keys', async () => {
    expect(Object.keys((await get('/goods/additives/' + goods._id)).result)).toEqual(expect.arrayContaining(['additives', 'additivesAnalysis', 'ingredientsContent']));
    const norms = (await get('/goods/norms/' + goods._id)).result;
    // norms and cateNorms are parallel lists: entry 0 of one belongs to entry 0 of the other.
    expect(norms.norms.length).toBe(norms.cateNorms.length);
    const [n, c] = [norms.norms[0], norms.cateNorms[0]];
    // firstKey holds the name of the property to compare, so the goods' own value under that name
    // must appear among the items of its category.
    expect(c.items.map((b: any) => b[n.firstKey])).toContain(n[n.firstKey]);
    expect((await get('/goods/specifications/' + goods._id)).result.specifications.length).toBeGreaterThan(0);
    expect((await get('/goods/level/support?goodsId=' + goods._id)).result).toHaveProperty('std_code');
  });

  it('offers are in fen and the lowest pack price in yuan matches them', async () => {
    const specification = (await get('/goods/specifications/' + goods._id)).result.specifications[0];
    // Fen to yuan, then per pack: an offer of 3990 fen for 10 items is 39.90 yuan, or 3.99 a pack.
    // The comparison allows for rounding to two decimals.
    const yuan = specification.promotionList.map((o: any) => Number(o.final_promotion_price) / 100 / Number(o.items));
    expect(specification.min_pack_price).toBeCloseTo(Math.min(...yuan), 2);
  });

  it('the related lists leave the goods itself out; same brand uses its two-slash path', async () => {
    for (const path of ['/goods//same/brand', '/goods/similar', '/goods/list/to/contrast']) {
      const env = await get(`${path}?goodsId=${goods._id}&limitCount=4`);
      expect(env.code, path).toBe(200);
      expect(env.result.map((g: any) => g._id)).not.toContain(goods._id);
    }
    expect((await get(`/goods/list/to/contrast?goodsId=${goods._id}&limitCount=4`)).result.length).toBeLessThanOrEqual(4);
  });

  // GOODS stands in for the real id, which does not exist yet when this table is built; the test
  // body puts it in. The last row shows that the path with one slash is a different, unknown
  // route.
  it.each([
    ['without a goods id', '/goods/similar', 602],
    ['for an unknown goods', '/goods/similar?goodsId=ffffffffffffffffffffffff', 610],
    ['without a goods id', '/goods//same/brand?goodsId=', 602],
    ['for an unknown goods', '/goods//same/brand?goodsId=ffffffffffffffffffffffff', 610],
    ['on the one-slash path', '/goods/same/brand?goodsId=GOODS', 404],
  ])('a related list asked %s is refused (%s)', async (_label, path, code) => {
    expect((await get(path.replace('GOODS', goods._id))).code).toBe(code);
  });

  it('a barcode finds its goods; a malformed one is refused', async () => {
    const detail = (await get('/goods/detail/' + goods._id)).result;
    const found = (await get('/goods/barcode/search?barcode=' + detail.barcode)).result;
    expect(found.goodsList.map((g: any) => g._id)).toEqual([goods._id]);
    expect(found.barcodeEntry).toMatchObject({ name: expect.any(String), brand: goods.brand_name_cn });
    // A well-formed barcode that nobody has gives an empty list with no error, unlike the
    // malformed one below.
    expect((await get('/goods/barcode/search?barcode=6900000000000')).result.goodsList).toEqual([]);
    expect((await get('/goods/barcode/search?barcode=abc')).code).toBe(602);
  });

  it('an offer link is found by the offer ids', async () => {
    const offer = (await get('/goods/specifications/' + goods._id)).result.specifications[0].promotionList[0];
    const link = await get(`/goods/promotion/url?platform=${offer.platform}&goodsId=${q(offer.goods_id)}&searchId=${q(offer.search_id)}`);
    // The link must be the very address listed in the offer, so the lookup has found this offer
    // and not another of the same goods.
    expect(link.result).toMatchObject({ url: offer.promotion_url, scheme_url: expect.any(String) });
    expect((await get('/goods/promotion/url?platform=jd&goodsId=none&searchId=x')).code).toBe(610);
  });

  it('categories, standards and tags', async () => {
    const top = (await get('/wc/list/0')).result;
    // The tree has two levels: top categories have parent 0 and at least one child, and their
    // children have none.
    expect(top.every((c: any) => c.child_cnt > 0 && c.parent_id === 0)).toBe(true);
    const children = (await get('/wc/list/' + top[0].id)).result;
    expect(children.every((c: any) => c.parent_id === top[0].id && c.child_cnt === 0)).toBe(true);
    expect((await get('/wc/' + children[0].id)).result).toMatchObject({ id: children[0].id, name: children[0].name });
    expect((await get('/wc/std/101')).result.length).toBeGreaterThan(0);
    expect((await get('/cateTag/list?cateId=101')).result[0]).toMatchObject({ _id: expect.any(String), tag_name: expect.any(String) });
    // An unknown number gives 610, not found, and a text that is no number gives 602, bad input.
    expect((await get('/wc/999')).code).toBe(610);
    expect((await get('/wc/abc')).code).toBe(602);
  });

  it('brands: the brand, its categories and its goods', async () => {
    const name = q(goods.brand_name_cn);
    const brand = (await get('/brand/by/name?brandName=' + name)).result;
    expect(brand).toMatchObject({ brand_name_cn: goods.brand_name_cn, goods_count: expect.any(Number), logo: expect.stringMatching(/^http/) });
    const cates = (await get(`/cate-brand/cates/by/brand?brandName=${name}&limit=50`)).result;
    // The counts per category must add up to the brand's own count, so no goods is missed or
    // counted twice. The limit of 50 has to be high enough not to cut categories off the sum.
    expect(cates.reduce((s: number, c: any) => s + c.goods_count, 0)).toBe(brand.goods_count);
    const list = (await get(`/goods/by/cate/brand?cateId=${cates[0].cate_id}&brandName=${name}&sortBy=score`)).result;
    expect(list).toHaveLength(cates[0].goods_count);
    expect((await get('/brand/by/name?brandName=' + q('没有这个'))).code).toBe(610);
  });

  it('search recommendations', async () => {
    expect((await get('/rcmd/search/placeholders')).result.every((s: unknown) => typeof s === 'string')).toBe(true);
    expect((await get('/rcmd/search/discovers')).result.some((d: any) => d.type === 'cate' && typeof d.id === 'number')).toBe(true);
    const s = (await get('/rcmd/search/suggestions?s=' + q('奶'))).result;
    expect(s.length).toBeGreaterThan(0);
    expect(s.every((x: any) => String(x.txt).includes('奶'))).toBe(true);
  });

  describe('feedback', () => {
    // A function, because goods is set only in the hook. The defaults form a valid report: kind 4
    // is one of the two that may name an item. The user id and name in it are false claims that
    // must not matter.
    const body = (extra: Record<string, unknown> = {}) => ({
      error_field: 4, content: '价格和标签不一致', images: [], type: 'goods_error', error_enum_value: '500ml',
      user_id: 'u000000000000000000000001', username: '冒名', goods_id: goods._id, ...extra,
    });

    it('is taken from a guest and from a signed-in user, whatever ids the body claims', async () => {
      expect((await post('/feedback/put', body())).result).toBe(true);
      const user = await signIn(SNACK);
      // Kind 5 takes no item, so the default one has to be cleared for the report to be accepted.
      expect((await post('/feedback/put', body({ error_field: 5, error_enum_value: '' }), user.token)).result).toBe(true);
    });

    // Each row spoils one field of the valid report. The row with spaces shows that the length is
    // counted after trimming, and the undefined content is left out of the JSON altogether.
    it.each([
      ['an unknown kind', { error_field: 9 }, 602],
      ['a kind given as text', { error_field: '4' }, 602],
      ['another type', { type: 'app_error' }, 602],
      ['a text of 4 characters', { content: '价格不对' }, 602],
      ['a text of spaces around 4 characters', { content: '  价格不对  ' }, 602],
      ['a text of 101 characters', { content: '价'.repeat(101) }, 602],
      ['no text', { content: undefined }, 602],
      ['an item for a kind without items', { error_field: 3 }, 602],
      ['an item too long', { error_enum_value: '规'.repeat(101) }, 602],
      ['pictures that are not addresses', { images: ['file:///a.jpg'] }, 602],
      ['an unknown goods', { goods_id: 'nosuchgoods00000' }, 610],
    ])('refuses %s', async (_, extra, code) => {
      expect((await post('/feedback/put', body(extra))).code).toBe(code);
    });

    it('refuses a token that names nobody instead of taking it for a guest', async () => {
      const env = await post('/feedback/put', body(), 'not-a-token');
      expect(env).toMatchObject({ code: 401, message: '登录已过期，请重新登录' });
    });

    it('takes texts of exactly 5 and 100 characters', async () => {
      // Both limits are inclusive. The length counts UTF-16 units and not bytes, so 100 Chinese
      // characters are exactly 100.
      for (const content of ['12345', '价'.repeat(100)]) expect((await post('/feedback/put', body({ content }))).result).toBe(true);
    });
  });

  it('the update check names the newest release', async () => {
    expect((await get('/tool/app/update?version=1.0.0&platform=android')).result).toMatchObject({ version: expect.any(String), downloadUrl: expect.any(String) });
    expect((await get('/tool/app/update?version=1.0.0&platform=windows')).code).toBe(602);
  });

  it('pictures are drawn by the stand-in', async () => {
    const res = await fetch(goods.white_image);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The PNG signature, then a header of 800 by 800 pixels.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8 signature bytes come the chunk's length and type, 4 bytes each, so the width
    // starts at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([800, 800]);
    expect((await fetch(stand.url + '/static/pic/goods/nope/white.png')).status).toBe(404);
  });
});

describe('answers on the wire', () => {
  const page = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } };
  // Brotli is chosen over gzip when the client takes both, and a short answer stays uncompressed
  // even then. The columns are the path, the accept-encoding sent and the content-encoding
  // expected, where null means that the header is absent.
  it.each([
    ['a goods page, to a client that takes brotli', '/goods/page', 'br, gzip', 'br'],
    ['a goods page, to one that takes gzip', '/goods/page', 'gzip', 'gzip'],
    ['a goods page, to one that takes neither', '/goods/page', 'identity', null],
    ['a short answer', '/wc/list/0', 'br, gzip', null],
  ])('%s: compressed as %s', async (_, path, accept, encoding) => {
    const res = await fetch(stand.url + '/api' + path, {
      method: path === '/goods/page' ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', 'accept-encoding': accept },
      body: path === '/goods/page' ? JSON.stringify(page) : undefined,
    });
    // Vary is expected on uncompressed answers too, so that a cache does not hand one client's
    // encoding to another.
    expect([res.headers.get('content-encoding'), res.headers.get('vary')]).toEqual([encoding, 'Accept-Encoding']);
    expect(((await res.json()) as Env).code).toBe(200);
  });
});
