/*
 * Checks the API classes against a mocked transport: each test sets a server answer, calls an
 * operation, then looks at the request sent, the value handed back, the toast shown or the lines
 * logged. Operations that unwrap a plain result sit in one table that drives a shared set of
 * tests. Brand envelopes, feedback toasts, sign-in users, path encoding, log lines and the goods
 * detail have their own blocks, since their rules differ. The `get`, `post` and `toast` spies are
 * shared by all tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from './ResponseEnvelope';
import type { RequestOptions } from './HttpRequest';
import { loggedLines } from '../test/logs';

// Vitest hoists `vi.mock` above the imports, so the API classes receive these spies in place of
// the real transport. A bare `vi.fn()` returns undefined until `answer` gives it a value.
vi.mock('./HttpRequest', () => ({ HttpRequest: { get: vi.fn(), post: vi.fn(), init: vi.fn() } }));
// The toast is a spy too: its calls show what the user would have been told, and no call means
// silence.
vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));

/**
 * The modules are loaded dynamically after the mocks are declared. `HttpRequest` and `showToast`
 * are the same spies that the API classes call, which is what makes their recorded calls readable
 * here.
 */
const { HttpRequest } = await import('./HttpRequest');
const { showToast } = await import('../utils/toast');
const { ApiGoodsBase, UNKNOWN_GOODS } = await import('./ApiGoodsBase');
const { ApiGoodsBarcode } = await import('./ApiGoodsBarcode');
const { ApiGoodsComment } = await import('./ApiGoodsComment');
const { ApiGoodsCollection } = await import('./ApiGoodsCollection');
const { ApiGoodsVisitLog } = await import('./ApiGoodsVisitLog');
const { ApiPromotion } = await import('./ApiPromotion');
const { ApiStandard } = await import('./ApiStandard');
const { ApiCategory } = await import('./ApiCategory');
const { ApiCateTag } = await import('./ApiCateTag');
const { ApiBrand } = await import('./ApiBrand');
const { ApiRecommend } = await import('./ApiRecommend');
const { ApiFeedback } = await import('./ApiFeedback');
const { ApiTool } = await import('./ApiTool');
const { ApiUser } = await import('./ApiUser');

/**
 * `vi.mocked` changes only the type: these names are the very spies made in the mock factories
 * above.
 */
const get = vi.mocked(HttpRequest.get);
const post = vi.mocked(HttpRequest.post);
const toast = vi.mocked(showToast);

/** Every call of either method answers `env`. */
function answer(env: unknown): void {
  // The value stays until the next `answer`, so a test can make several calls against one envelope
  // or switch envelopes midway. The cast lets through bodies that are no envelope, such as
  // '<html>' or null.
  get.mockResolvedValue(env as ResponseEnvelope);
  post.mockResolvedValue(env as ResponseEnvelope);
}

beforeEach(() => {
  // Forgets the calls of the previous test, without which the check for exactly one request would
  // count old ones. It does not remove the resolved value, so a test should set its own with
  // `answer`.
  vi.clearAllMocks();
});

/** One operation of the catalogue and what it must do. */
interface Op {
  name: string;
  /**
   * The options are optional so that the same closure can run bare or with an abort signal.
   */
  call: (options?: RequestOptions) => Promise<unknown>;
  /** The request expected: method, path and the query or body. */
  req: ['GET' | 'POST', string, unknown?];
  /** A good `result`, and the value handed back for it when it differs. */
  ok: unknown;
  expected?: unknown;
  /**
   * What the caller gets when there is no usable result: {} for a map, [] for a list, false for a
   * yes/no operation, and undefined for a few such as `getAppUpdate`.
   */
  empty: unknown;
  /** A `result` of the wrong kind, answered with code 200. */
  wrong?: unknown;
  /** RT operations: where the server's message shows for codes above 600. */
  toast?: 'bottom' | 'center' | 'top';
}

/**
 * Passed to the operation and also used as the expected body, so a paged query has to reach the
 * server with its content unchanged.
 */
const page = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } };
/**
 * The total of 1 comes back in the log tests as 'get result 1'.
 */
const paged = { records: [{ _id: 'g1' }], total: 1, limitCnt: 100 };
/**
 * Serves as a good list, its first entry as a good detail, and the whole array as a wrong kind of
 * result where a single goods is wanted.
 */
const goods = [{ _id: 'g1', title: '纯牛奶' }];

/**
 * The keys become the titles of the test groups, and every entry runs through the five shared
 * tests below. A new operation that unwraps a plain result needs only a row here; one that returns
 * an envelope or builds a `User` does not fit these rows.
 */
const catalogue: Record<string, Op[]> = {
  ApiGoodsBase: [
    { name: 'loadGoodsPage', call: (o) => ApiGoodsBase.loadGoodsPage(page, o), req: ['POST', '/goods/page', page], ok: paged, empty: {}, wrong: [] },
    { name: 'searchGoodsPage', call: (o) => ApiGoodsBase.searchGoodsPage(page, o), req: ['POST', '/goods/page', page], ok: paged, empty: {}, wrong: 'x' },
    { name: 'getGoodsDetail', call: (o) => ApiGoodsBase.getGoodsDetail('g1', o), req: ['GET', '/goods/detail/g1'], ok: goods[0], empty: {}, wrong: goods },
    { name: 'getGoodsAdditives', call: (o) => ApiGoodsBase.getGoodsAdditives('g1', o), req: ['GET', '/goods/additives/g1'], ok: { additives: [] }, empty: {}, wrong: null },
    { name: 'getGoodsNorms', call: (o) => ApiGoodsBase.getGoodsNorms('g1', o), req: ['GET', '/goods/norms/g1'], ok: { norms: [] }, empty: {}, wrong: 3 },
    { name: 'getGoodsSpecifications', call: (o) => ApiGoodsBase.getGoodsSpecifications('g1', o), req: ['GET', '/goods/specifications/g1'], ok: { specifications: [] }, empty: {}, wrong: [] },
    { name: 'getGoodsLevelSupport', call: (o) => ApiGoodsBase.getGoodsLevelSupport('g1', o), req: ['GET', '/goods/level/support', { goodsId: 'g1' }], ok: { norms: [] }, empty: {}, wrong: [] },
    { name: 'getSameBrandGoods', call: (o) => ApiGoodsBase.getSameBrandGoods('g1', o), req: ['GET', '/goods//same/brand', { goodsId: 'g1' }], ok: goods, empty: [], wrong: {} },
    { name: 'getSimilarGoods', call: (o) => ApiGoodsBase.getSimilarGoods('g1', o), req: ['GET', '/goods/similar', { goodsId: 'g1' }], ok: goods, empty: [], wrong: {} },
    { name: 'getGoodsListToContrast', call: (o) => ApiGoodsBase.getGoodsListToContrast('g1', o), req: ['GET', '/goods/list/to/contrast', { goodsId: 'g1', limitCount: 4 }], ok: goods, empty: [], wrong: undefined },
  ],
  ApiGoodsBarcode: [
    { name: 'apiSearchGoodsByBarcode', call: (o) => ApiGoodsBarcode.apiSearchGoodsByBarcode('6901234567892', o), req: ['GET', '/goods/barcode/search', { barcode: '6901234567892' }], ok: { barcode: '6901234567892', goodsList: goods }, empty: {}, wrong: [] },
  ],
  ApiGoodsComment: [
    { name: 'apiGetGoodsCommentsPage', call: (o) => ApiGoodsComment.apiGetGoodsCommentsPage('g1', page, o), req: ['POST', '/comment/page/g1', page], ok: paged, empty: {}, wrong: [] },
    { name: 'apiSendGoodsComment', call: (o) => ApiGoodsComment.apiSendGoodsComment('g1', { content: '好喝', imgs: [] }, o), req: ['POST', '/comment/send/g1', { content: '好喝', imgs: [] }], ok: { _id: 'c1' }, empty: {}, wrong: true },
    { name: 'apiGetUserCommentPage', call: (o) => ApiGoodsComment.apiGetUserCommentPage({ page: 1, size: 10 }, o), req: ['POST', '/comment/user/page', { page: 1, size: 10 }], ok: paged, empty: {}, wrong: [] },
    { name: 'apiGetCommentImageToken', call: (o) => ApiGoodsComment.apiGetCommentImageToken(o), req: ['POST', '/tool/oss/token/comment'], ok: { host: 'h', uploadDir: 'c/' }, empty: undefined, wrong: '' },
  ],
  ApiGoodsCollection: [
    { name: 'apiCollectGoods', call: (o) => ApiGoodsCollection.apiCollectGoods('g1', o), req: ['GET', '/collect/save', { goodsBaseId: 'g1' }], ok: true, empty: false, wrong: false },
    { name: 'apiCancelGoodsCollection', call: (o) => ApiGoodsCollection.apiCancelGoodsCollection('g1', o), req: ['GET', '/collect/delete', { goodsBaseId: 'g1' }], ok: true, empty: false, wrong: 'true' },
    { name: 'apiCheckGoodsCollected', call: (o) => ApiGoodsCollection.apiCheckGoodsCollected('g1', o), req: ['GET', '/collect/verify', { goodsBaseId: 'g1' }], ok: true, empty: false, wrong: 1 },
    { name: 'apiGetUserCollectionGoods', call: (o) => ApiGoodsCollection.apiGetUserCollectionGoods({ page: 1, size: 10 }, o), req: ['POST', '/collect/user/page', { page: 1, size: 10 }], ok: paged, empty: {}, wrong: [] },
  ],
  ApiGoodsVisitLog: [
    { name: 'apiGetUserGoodsVisitLogPage', call: (o) => ApiGoodsVisitLog.apiGetUserGoodsVisitLogPage({ page: 1, size: 10 }, o), req: ['POST', '/gvl/user/page', { page: 1, size: 10 }], ok: paged, empty: {}, wrong: [] },
    { name: 'apiDeletePiece', call: (o) => ApiGoodsVisitLog.apiDeletePiece('log1', o), req: ['GET', '/gvl/delete/piece?logId=log1'], ok: true, empty: false, wrong: 'yes' },
  ],
  ApiPromotion: [
    { name: 'apiGetPromotionUrl', call: (o) => ApiPromotion.apiGetPromotionUrl({ platform: 'jd', goodsId: 'g1', searchId: 's1' }, o), req: ['GET', '/goods/promotion/url', { platform: 'jd', goodsId: 'g1', searchId: 's1' }], ok: { url: 'https://x', scheme_url: 'y://' }, empty: {}, wrong: '' },
  ],
  ApiStandard: [
    { name: 'getStandardsOfCate', call: (o) => ApiStandard.getStandardsOfCate(12, o), req: ['GET', '/wc/std/12'], ok: [{ std_code: 'GB 25190' }], empty: [], wrong: { std_code: 'GB 25190' } },
  ],
  ApiCategory: [
    { name: 'loadCategory', call: (o) => ApiCategory.loadCategory(12, o), req: ['GET', '/wc/12'], ok: { id: 12, name: '牛奶' }, empty: {}, wrong: [] },
    { name: 'loadSubCategory', call: (o) => ApiCategory.loadSubCategory(0, o), req: ['GET', '/wc/list/0'], ok: [{ id: 1, name: '乳品' }], empty: [], wrong: {} },
  ],
  ApiCateTag: [
    { name: 'getCateFilterTags', call: (o) => ApiCateTag.getCateFilterTags(12, o), req: ['GET', '/cateTag/list', { cateId: 12 }], ok: [{ _id: 't1', tag_name: '高钙' }], empty: [], wrong: {} },
  ],
  ApiRecommend: [
    { name: 'loadSearchHolders', call: (o) => ApiRecommend.loadSearchHolders(o), req: ['GET', '/rcmd/search/placeholders'], ok: ['纯牛奶', '薯片'], empty: [], wrong: {} },
    { name: 'loadDiscovers', call: (o) => ApiRecommend.loadDiscovers(o), req: ['GET', '/rcmd/search/discovers'], ok: [{ type: 'cate', id: 12, name: '牛奶' }], empty: [], wrong: {} },
    { name: 'loadSearchSuggestions', call: (o) => ApiRecommend.loadSearchSuggestions('奶', o), req: ['GET', '/rcmd/search/suggestions', { s: '奶' }], ok: [{ type: 'kw', txt: '纯牛奶' }], empty: [], wrong: 'x' },
  ],
  ApiTool: [
    { name: 'sendVerifyCode', call: (o) => ApiTool.sendVerifyCode('13800000000', o), req: ['POST', '/tool/code/login/send?mobileNum=13800000000'], ok: true, empty: false, wrong: {}, toast: 'bottom' },
    { name: 'getAppUpdate', call: (o) => ApiTool.getAppUpdate('1.0.0', 'android', o), req: ['GET', '/tool/app/update', { version: '1.0.0', platform: 'android' }], ok: { version: '1.1.0', content: '修复', downloadUrl: 'https://d' }, empty: undefined, wrong: [] },
    { name: 'getOssToken', call: (o) => ApiTool.getOssToken(o), req: ['POST', '/tool/oss/token/avatar'], ok: { host: 'h', uploadDir: 'a' }, empty: undefined, wrong: 'x' },
  ],
  ApiUser: [
    { name: 'weChatLogin', call: (o) => ApiUser.weChatLogin('wx-code', o), req: ['GET', '/wx/app/login', { code: 'wx-code' }], ok: { _id: 'u1', token: 't' }, empty: {}, wrong: [], toast: 'center' },
    { name: 'apiQrcodeLoginConfirm', call: (o) => ApiUser.apiQrcodeLoginConfirm({ code: 'q1' }, o), req: ['POST', '/user/login/qrcode/confirm', { code: 'q1' }], ok: true, empty: false, wrong: 'ok', toast: 'center' },
    { name: 'apiInfoUpdate', call: (o) => ApiUser.apiInfoUpdate({ _id: 'u1', nickname: '小明' }, o), req: ['POST', '/user/info/update', { _id: 'u1', nickname: '小明' }], ok: true, empty: false, wrong: {}, toast: 'center' },
    { name: 'apiCancelMyAccount', call: (o) => ApiUser.apiCancelMyAccount(o), req: ['POST', '/user/account/cancel'], ok: true, empty: false, wrong: null, toast: 'center' },
  ],
};

/**
 * Checks the one request of an operation. It relies on the spies having been cleared before the
 * test and on the operation having been called once.
 */
function expectRequest([method, path, arg]: Op['req']): void {
  const fn = method === 'GET' ? get : post;
  const other = method === 'GET' ? post : get;
  expect(fn).toHaveBeenCalledTimes(1);
  // The method is checked from both sides: the expected spy ran once and the other one not at all.
  expect(other).not.toHaveBeenCalled();
  expect(fn.mock.calls[0][0]).toBe(path);
  // A row without a third element leaves `arg` undefined, which then demands that no query or body
  // was passed.
  expect(fn.mock.calls[0][1]).toEqual(arg);
}

// `Object.entries` turns the table into pairs of class name and rows; the name fills the %s of the
// title.
describe.each(Object.entries(catalogue))('%s', (_cls, ops) => {
  it.each(ops)('$name sends its request and hands back the result on 200', async (op) => {
    answer({ code: 200, result: op.ok, message: 'success' });
    expect(await op.call()).toEqual(op.expected ?? op.ok);
    expectRequest(op.req);
    // A plain success is silent for every row; `sendFeedback`, which does announce success, is
    // tested apart.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(ops)("$name hands the caller's signal to its request", async (op) => {
    answer({ code: 200, result: op.ok });
    const { signal } = new AbortController();
    await op.call({ signal });
    // The options are the third argument of both methods, after the path and the query or body,
    // even where that second argument is undefined.
    expect((op.req[0] === 'GET' ? get : post).mock.calls[0][2]).toEqual({ signal });
  });

  it.each(ops)('$name gives its empty value for a failed call, silently', async (op) => {
    // Code 500 is a failure but not above 600, so even the operations that show server messages
    // stay quiet here.
    answer({ code: 500, message: 'ApiException: 连接超时 (code: null)' });
    expect(await op.call()).toEqual(op.empty);
    // The code must be the number 200. With the text '200' the good result beside it is ignored
    // and the empty value comes back.
    answer({ code: '200', result: op.ok });
    expect(await op.call()).toEqual(op.empty);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(ops)('$name gives its empty value for a result of the wrong kind or no object at all', async (op) => {
    // A success code alone is not enough: the result must also have the right kind. For example,
    // `apiCheckGoodsCollected` gives false for a result of 1, not true.
    answer({ code: 200, result: op.wrong });
    expect(await op.call()).toEqual(op.empty);
    // A 200 without any result counts as unusable as well.
    answer({ code: 200 });
    expect(await op.call()).toEqual(op.empty);
    // A text body, such as an HTML page, or null must give the empty value rather than make the
    // operation throw.
    answer('<html>');
    expect(await op.call()).toEqual(op.empty);
    answer(null);
    expect(await op.call()).toEqual(op.empty);
  });

  it.each(ops)('$name on a business error ($toast)', async (op) => {
    // 701 is above 600, so this is a refusal by the server whose message may be meant for the
    // user.
    answer({ code: 701, message: '手机号未注册' });
    expect(await op.call()).toEqual(op.empty);
    // Only rows that name a toast position may show the message; for the others the test insists
    // on silence, so adding a toast to an operation means adding its position to the row.
    if (op.toast) expect(toast).toHaveBeenCalledWith('手机号未注册', op.toast);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('results that are not the plain result', () => {
  it('record lists drop entries that are not objects', async () => {
    // Null, the text 'g2' and the empty array are all dropped, for an array does not count as a
    // record. Of the five entries g1 and g3 remain, in their order.
    answer({ code: 200, result: [null, { _id: 'g1' }, 'g2', [], { _id: 'g3' }] });
    expect(await ApiGoodsBase.getSimilarGoods('g0')).toEqual([{ _id: 'g1' }, { _id: 'g3' }]);
  });

  it('loadSearchHolders keeps only the texts', async () => {
    // The number 3 and null are left out one by one; a bad entry does not cost the caller the
    // whole list.
    answer({ code: 200, result: ['纯牛奶', 3, null, '薯片'] });
    expect(await ApiRecommend.loadSearchHolders()).toEqual(['纯牛奶', '薯片']);
  });

  // An empty list and a result that is no list end in the same [], so the caller cannot tell them
  // apart.
  it.each([
    ['an empty list', []],
    ['a text', 'GB 25190'],
  ])('getStandardsOfCate gives [] for %s', async (_, result) => {
    answer({ code: 200, result });
    expect(await ApiStandard.getStandardsOfCate(12)).toEqual([]);
  });

  it('an RT business error without a message shows nothing', async () => {
    // 702 would normally bring up a toast, but there is no text to show, so the user sees nothing
    // and the caller still gets false.
    answer({ code: 702 });
    expect(await ApiTool.sendVerifyCode('13800000000')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('collections report success only when the server says so', () => {
  // Both the code and the result have to agree: a 200 with result false, or with none, must not be
  // reported as collected.
  it.each([
    ['a 200 answer with result true', { code: 200, result: true }, true],
    ['a 200 answer with result false', { code: 200, result: false }, false],
    ['a 200 answer without result', { code: 200 }, false],
    ['a refusal', { code: 401, message: '请先登录' }, false],
  ])('apiCollectGoods for %s', async (_, env, expected) => {
    answer(env);
    expect(await ApiGoodsCollection.apiCollectGoods('g1')).toBe(expected);
  });
});

describe('ApiBrand hands back the envelope whatever its code', () => {
  // Each row holds the name, the call, the path and the query expected.
  const brandOps: Array<[string, () => Promise<unknown>, string, unknown]> = [
    ['getBrandByName', () => ApiBrand.getBrandByName('蒙牛'), '/brand/by/name', { brandName: '蒙牛' }],
    ['getCatesByBrand', () => ApiBrand.getCatesByBrand('蒙牛'), '/cate-brand/cates/by/brand', { brandName: '蒙牛', limit: 50 }],
    ['getGoodsByCategoryAndBrand', () => ApiBrand.getGoodsByCategoryAndBrand('蒙牛', 12), '/goods/by/cate/brand', { cateId: 12, brandName: '蒙牛', sortBy: 'score' }],
  ];

  it.each(brandOps)('%s', async (_, call, path, params) => {
    // Success, business error and failure must all come back equal to what the server sent, with
    // neither the result unwrapped nor a code turned into an empty value.
    for (const env of [{ code: 200, result: { _id: 'b1' } }, { code: 701, message: '品牌不存在' }, { code: 500, message: 'x' }]) {
      answer(env);
      expect(await call()).toEqual(env);
    }
    // The loop has made three requests by now, so this asks for a matching call rather than a
    // single one. The undefined is the absent `options`, which the method still passes on.
    expect(get).toHaveBeenCalledWith(path, params, undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a body that is not an object becomes a failure envelope', async () => {
    // The brand page reads `code`, so even a bare text has to reach it as an object with a code,
    // here 500.
    answer('oops');
    expect((await ApiBrand.getBrandByName('蒙牛')).code).toBe(500);
  });
});

describe('ApiFeedback.sendFeedback tells the user how it went', () => {
  // Each row gives the envelope, the boolean returned and the toast. The server's message is
  // preferred whatever the failing code is, and the fixed text steps in only when there is no
  // message, as for the 503.
  it.each([
    ['success', { code: 200, result: true }, true, '反馈成功，谢谢你的意见！'],
    ['a business error', { code: 701, message: '内容过长' }, false, '内容过长'],
    ['a transport time-out', { code: 500, message: 'ApiException: 响应超时 (code: null)' }, false, 'ApiException: 响应超时 (code: null)'],
    ['a failure without message', { code: 503 }, false, '反馈失败，请稍后再试'],
  ])('on %s', async (_, env, expected, text) => {
    const body = { error_field: 4, content: '价格不对', images: [], type: 'goods_error' as const, error_enum_value: '', goods_id: 'g1' };
    answer(env);
    expect(await ApiFeedback.sendFeedback(body)).toBe(expected);
    expect(post).toHaveBeenCalledWith('/feedback/put', body, undefined);
    // The toast gets the text alone, without the position that the sign-in operations pass.
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('says nothing when its screen gave the request up', async () => {
    const aborted = new AbortController();
    // The signal is aborted before the call, but the mocked transport answers all the same. The
    // silence therefore comes from the check of the signal after the answer, not from a missing
    // message.
    aborted.abort();
    answer({ code: 500, message: 'ApiException: 请求取消 (code: null)' });
    const body = { error_field: 4, content: '价格不对', images: [], type: 'goods_error' as const, error_enum_value: '', goods_id: 'g1' };
    expect(await ApiFeedback.sendFeedback(body, { signal: aborted.signal })).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('sign-in answers become a User and never throw', () => {
  const serverUser = { _id: 'u1', nickname: '小明', token: 'tok-1', account: 'xm', mobile_num: '13800000000' };
  const form = { mobileNum: '13800000000', password: '', passwordConfirm: '', code: '123456', is_agree: true };
  // The two operations follow the same rules and differ in their path and in where the server's
  // message is shown.
  const userOps: Array<[string, (f: typeof form) => Promise<{ id: string; token: string }>, string, 'top' | 'center']> = [
    ['login', (f) => ApiUser.login(f), '/user/login', 'top'],
    ['apiUpdateUserPassword', (f) => ApiUser.apiUpdateUserPassword(f), '/user/password/update', 'center'],
  ];

  it.each(userOps)('%s builds the user on 200', async (_, call, path) => {
    answer({ code: 200, result: serverUser });
    const user = await call(form);
    // The server's `_id` becomes `id` on the user, while the token keeps its name.
    expect([user.id, user.token]).toEqual(['u1', 'tok-1']);
    expect(post).toHaveBeenCalledWith(path, form, undefined);
  });

  it.each(userOps)('%s gives the empty user for a malformed user, a failure or a business error', async (_, call, _path, position) => {
    // An array, an object lacking required keys, a missing result and a failed call all end in a
    // user with an empty id and token, so callers can test the token instead of catching an error.
    for (const env of [{ code: 200, result: [] }, { code: 200, result: { nickname: 'x' } }, { code: 200 }, { code: 500, message: 'x' }]) {
      answer(env);
      const user = await call(form);
      expect([user.id, user.token]).toEqual(['', '']);
    }
    // Checked before the next answer, because the 701 that follows is the one case here that must
    // show a toast.
    expect(toast).not.toHaveBeenCalled();
    answer({ code: 701, message: '验证码错误' });
    expect((await call(form)).token).toBe('');
    expect(toast).toHaveBeenCalledWith('验证码错误', position);
  });

  it('keeps the form and the answer out of the logs, naming only what the answer lacks', async () => {
    // The first call succeeds and must log nothing, though both the form and the answer carry
    // secrets.
    answer({ code: 200, result: { ...serverUser, token: 'secret-token' } });
    await ApiUser.login({ ...form, password: 'secret-pass' });
    // Here only the token is present, so the answer is refused and one line is logged with the
    // names of the missing keys.
    answer({ code: 200, result: { token: 'secret-token' } });
    await ApiUser.apiUpdateUserPassword({ ...form, password: 'secret-pass' });
    // Comparing the complete list also proves that no other line slipped out with the password or
    // the token in it.
    expect(loggedLines()).toEqual([
      'info [ApiUser] /user/password/update: the answer is not a usable user: user lacks required keys: _id, nickname, account, mobile_num',
    ]);
  });
});

describe('outside values in request paths', () => {
  // The operations that build the id into the request text. Each row holds the name, the call, the
  // text before the id and the empty value due when the id is refused.
  const pathOps: Array<[string, (id: string) => Promise<unknown>, string, unknown]> = [
    ['getGoodsDetail', (id) => ApiGoodsBase.getGoodsDetail(id), '/goods/detail/', {}],
    ['getGoodsAdditives', (id) => ApiGoodsBase.getGoodsAdditives(id), '/goods/additives/', {}],
    ['getGoodsNorms', (id) => ApiGoodsBase.getGoodsNorms(id), '/goods/norms/', {}],
    ['getGoodsSpecifications', (id) => ApiGoodsBase.getGoodsSpecifications(id), '/goods/specifications/', {}],
    ['apiGetGoodsCommentsPage', (id) => ApiGoodsComment.apiGetGoodsCommentsPage(id, page), '/comment/page/', {}],
    ['apiSendGoodsComment', (id) => ApiGoodsComment.apiSendGoodsComment(id, { content: 'x', imgs: [] }), '/comment/send/', {}],
    ['apiDeletePiece', (id) => ApiGoodsVisitLog.apiDeletePiece(id), '/gvl/delete/piece?logId=', false],
    ['getStandardsOfCate', (id) => ApiStandard.getStandardsOfCate(id), '/wc/std/', []],
    ['loadCategory', (id) => ApiCategory.loadCategory(id), '/wc/', {}],
    ['loadSubCategory', (id) => ApiCategory.loadSubCategory(id), '/wc/list/', []],
  ];
  // The paths of both spies, GET first. One operation uses only one of the two methods, so the
  // order of its own calls is kept.
  const sent = () => [...get.mock.calls, ...post.mock.calls].map((c) => c[0]);

  it.each(pathOps)('%s sends nothing for an empty, dot, traversal or malformed id', async (_, call, _prefix, empty) => {
    // The answer would be a success if a request went out: `apiDeletePiece` would then give true,
    // so its false shows that the id was refused beforehand.
    answer({ code: 200, result: true });
    // A lone surrogate cannot be percent-encoded.
    for (const id of ['', '.', '..', '../../user/account/cancel', 'a/../../b', '..\\x', '\uD800', 'a\uDC00b']) {
      expect(await call(id)).toEqual(empty);
    }
    // Looked at once after all eight ids, so a single request for any of them fails the test.
    expect(sent()).toEqual([]);
  });

  it.each(pathOps)('%s sends nothing for an id that is an object or a fraction, and a whole number in decimals', async (_, call, prefix, empty) => {
    answer({ code: 500 });
    // The casts get past the declared types, because ids can arrive from outside in another shape.
    // Without the refusal an object would end up in the path as '[object Object]'.
    for (const id of [{ $oid: 'g1' }, 1.5, Number.NaN, true]) expect(await call(id as never)).toEqual(empty);
    // A whole number is accepted and written in decimals: 12 gives the prefix followed by '12',
    // the one request of this test.
    await call(12 as never);
    expect(sent()).toEqual([prefix + '12']);
  });

  it.each(pathOps)('%s percent-encodes the id and leaves ordinary ids as they are', async (_, call, prefix) => {
    answer({ code: 500 });
    await call('a b');
    // A slash inside an id is encoded to %2F and sent, unlike 'a/../../b' above, whose dot
    // segments get it refused. The question mark and the hash are encoded too, else they would end
    // the path early.
    await call('5f3a9c/x?y#z');
    await call('65a1f0c2e4b0a1b2c3d4e5f6');
    expect(sent()).toEqual([prefix + 'a%20b', prefix + '5f3a9c%2Fx%3Fy%23z', prefix + '65a1f0c2e4b0a1b2c3d4e5f6']);
  });

  it('the mobile number is encoded into the query text', async () => {
    answer({ code: 500 });
    // The & becomes %26 and the = becomes %3D, so the whole text stays the value of one parameter
    // and does not add a second `mobileNum`.
    await ApiTool.sendVerifyCode('138&mobileNum=1');
    expect(post).toHaveBeenCalledWith('/tool/code/login/send?mobileNum=138%26mobileNum%3D1', undefined, undefined);
  });

  it('a mobile number with a lone surrogate sends nothing and gives false', async () => {
    // The server would say yes, so the false below can come only from the refusal before sending.
    answer({ code: 200, result: true });
    expect(await ApiTool.sendVerifyCode('1380000\uD83D')).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('log lines', () => {
  const ok = { code: 200, result: paged };
  const failed = { code: 500, message: 'x' };
  // Each row gives the call, the server's answer and the exact lines expected, with level and
  // logger name. Changing the wording of a log line means changing it here too.
  const cases: Array<[string, () => Promise<unknown>, unknown, string[]]> = [
    ['loadGoodsPage on 200', () => ApiGoodsBase.loadGoodsPage(page), ok, ['info [ApiGoodsBase] get result 1']],
    ['loadGoodsPage on failure', () => ApiGoodsBase.loadGoodsPage(page), failed, []],
    ['searchGoodsPage', () => ApiGoodsBase.searchGoodsPage(page), ok, []],
    ['apiSearchGoodsByBarcode, before the check', () => ApiGoodsBarcode.apiSearchGoodsByBarcode('690'), failed,
      ['info [ApiGoodsBarcode] apiSearchGoodsByBarcode 690, response: {"code":500,"message":"x"}']],
    ['apiGetGoodsCommentsPage on 200', () => ApiGoodsComment.apiGetGoodsCommentsPage('g1', page), ok,
      ['info [ApiGoodsComment] apiGetGoodsCommentsPage g1', 'info [ApiGoodsComment] apiGetGoodsCommentsPage ' + JSON.stringify(paged)]],
    ['apiGetGoodsCommentsPage on failure', () => ApiGoodsComment.apiGetGoodsCommentsPage('g1', page), failed,
      ['info [ApiGoodsComment] apiGetGoodsCommentsPage g1']],
    ['apiCollectGoods', () => ApiGoodsCollection.apiCollectGoods('g1'), { code: 200, result: true }, ['info [ApiGoodsCollection] apiCollectTheGoods true']],
    ['apiCancelGoodsCollection', () => ApiGoodsCollection.apiCancelGoodsCollection('g1'), failed, ['info [ApiGoodsCollection] apiCancelCollectTheGoods false']],
    ['apiCheckGoodsCollected', () => ApiGoodsCollection.apiCheckGoodsCollected('g1'), { code: 200, result: false }, ['info [ApiGoodsCollection] apiCheckGoodsCollected false']],
    ['apiGetUserCollectionGoods on 200', () => ApiGoodsCollection.apiGetUserCollectionGoods({ page: 1, size: 10 }), ok,
      ['info [ApiGoodsCollection] apiGetUserCollectionGoods ' + JSON.stringify(paged)]],
    ['getCatesByBrand', () => ApiBrand.getCatesByBrand('蒙牛'), failed,
      ['info [ApiBrand] Fetching categories for brand: 蒙牛 with params: {"brandName":"蒙牛","limit":50}']],
    ['loadDiscovers', () => ApiRecommend.loadDiscovers(), failed, ['info [ApiRecommend] discvoers {"code":500,"message":"x"}']],
    ['loadSearchSuggestions', () => ApiRecommend.loadSearchSuggestions('奶'), failed, ['info [ApiRecommend] discvoers {"code":500,"message":"x"}']],
    ['loadSearchHolders', () => ApiRecommend.loadSearchHolders(), ok, []],
  ];

  it.each(cases)('%s', async (_, call, env, lines) => {
    answer(env);
    await call();
    // The full list is compared, so an extra line fails as much as a missing one, and [] means the
    // operation logs nothing.
    expect(loggedLines()).toEqual(lines);
  });
});

describe('the goods detail for the goods page', () => {
  // Only a code such as 610 gives `UNKNOWN_GOODS`. The failed transport and the wrong kind of
  // result both give {}, which leaves the page free to ask again.
  it.each<[string, unknown, unknown]>([
    ['the goods', { code: 200, result: { _id: 'g1' } }, { _id: 'g1' }],
    ['a goods the server does not know', { code: 610, message: '商品不存在' }, UNKNOWN_GOODS],
    ['a failed transport, which may pass', { code: 500, message: '连接超时' }, {}],
    ['a success of the wrong kind', { code: 200, result: [] }, {}],
  ])('answers %s', async (_, env, expected) => {
    answer(env);
    expect(await ApiGoodsBase.findGoodsDetail('g1')).toEqual(expected);
    expect(get.mock.calls[0][0]).toBe('/goods/detail/g1');
  });
});
