/*
 * Runs the API classes over real HTTP against a server started inside the test process. The stored
 * user is replaced by a fake whose token lives in `fakes`; signing in writes it there, and the
 * requests that follow carry it. The first group checks chosen behaviours such as guests, wrong
 * codes and hostile ids. The second is a table of operations, with a fresh sign-in before each
 * row. Both groups share one server, so data written by one test is still there for the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../dev-server/server.ts';
import { User } from '../model/User';

// The real client and API classes against the in-process stand-in; only the stored user is faked.
const fakes = vi.hoisted(() => ({ token: '' }));
// Vitest moves `vi.mock` calls above the imports, so a factory cannot rely on ordinary top-level
// variables. That is why `fakes` comes from `vi.hoisted`.
vi.mock('../store/UserStore', () => ({
  UserStore: {
    getUser: async () => {
      // Imported inside the function, since the file's own `User` import may not be ready when the
      // hoisted mock is first used.
      const { User } = await import('../model/User');
      const u = User.empty();
      // Read at call time, not when the mock is built, so a token set by `signIn` counts from the
      // next request on.
      u.token = fakes.token;
      return u;
    },
  },
}));
vi.mock('../store/PrivacyStore', () => ({ PrivacyStore: { isPrivacyAgree: async () => false } }));
vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Loaded with `await import` after the mocks are registered, so the modules under test and this
 * file get the same faked stores and the same `showToast` spy.
 */
const { HttpRequest } = await import('./HttpRequest');
const { showToast } = await import('../utils/toast');
const { ApiTool } = await import('./ApiTool');
const { ApiUser } = await import('./ApiUser');
const { ApiGoodsBase } = await import('./ApiGoodsBase');
const { ApiGoodsCollection } = await import('./ApiGoodsCollection');
const { ApiGoodsComment } = await import('./ApiGoodsComment');
const { ApiGoodsBarcode } = await import('./ApiGoodsBarcode');
const { ApiGoodsVisitLog } = await import('./ApiGoodsVisitLog');
const { ApiPromotion } = await import('./ApiPromotion');
const { ApiStandard } = await import('./ApiStandard');
const { ApiCategory } = await import('./ApiCategory');
const { ApiCateTag } = await import('./ApiCateTag');
const { ApiBrand } = await import('./ApiBrand');
const { ApiRecommend } = await import('./ApiRecommend');
const { ApiFeedback } = await import('./ApiFeedback');

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies are being
 * collected. Read it just inside hooks, tests and functions they call.
 */
let stand: RunningServer;
const MOBILE = '13800000002';

/**
 * Asks the server's development route for the code, with plain `fetch` because the route lies
 * outside the `/api` base of the client. Call it after `sendVerifyCode`, so that there is a code
 * to read.
 */
async function pendingCode(): Promise<string> {
  const res = await fetch(`${stand.url}/__dev/sms?mobile=${MOBILE}`);
  return ((await res.json()) as { result: string }).result;
}

/**
 * Requests a code, reads it back and logs in with it; the order matters because login needs that
 * code. The password stays empty, so signing in does not depend on a password that another test
 * has changed.
 */
async function signIn(): Promise<User> {
  expect(await ApiTool.sendVerifyCode(MOBILE)).toBe(true);
  const user = await ApiUser.login({ mobileNum: MOBILE, password: '', code: await pendingCode(), is_agree: true });
  expect(user.token).not.toBe('');
  // From here on the faked store hands out this token, which makes later requests those of the
  // signed-in user.
  fakes.token = user.token;
  return user;
}

/**
 * Takes the id from the live list instead of fixing one in the tests. An empty first page would
 * throw at `records![0]` and fail the calling test.
 */
const firstGoodsId = async () => {
  const page = await ApiGoodsBase.loadGoodsPage({ page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } });
  return String(page.records![0]._id);
};

beforeAll(async () => {
  // The tests sign the same number in more than once.
  stand = await startServer({ port: 0, quiet: true, settings: { smsCodeIntervalSeconds: 0 } });
  // Port 0 lets the system pick a free port, so the base address is known only once the server has
  // started.
  await HttpRequest.init({ baseUrl: stand.url + '/api' });
});
afterAll(() => stand.close());
// Puts each test back to a guest and forgets earlier toasts. Without this, the guest test could
// run with the token of the test before it.
beforeEach(() => {
  fakes.token = '';
  vi.mocked(showToast).mockClear();
});

describe('the API classes through the stand-in', () => {
  it('sign in by SMS code, then collect a goods as that user', async () => {
    await signIn();
    const id = await firstGoodsId();
    expect(await ApiGoodsCollection.apiCollectGoods(id)).toBe(true);
    expect(await ApiGoodsCollection.apiCheckGoodsCollected(id)).toBe(true);
    const list = await ApiGoodsCollection.apiGetUserCollectionGoods({ page: 1, size: 10, params: {} });
    // `toContain` compares strictly, and `id` was turned into a string, so this also requires the
    // listed `_id` to be a string.
    expect(list.records!.map((g) => g._id)).toContain(id);
  });

  it('a wrong code gives the empty user and the server message at the top', async () => {
    // A code is requested first, so that 'x' is tried while a real one is pending.
    await ApiTool.sendVerifyCode(MOBILE);
    const user = await ApiUser.login({ mobileNum: MOBILE, password: '', code: 'x', is_agree: true });
    expect(user.isEmpty).toBe(true);
    // 'top' is the position that `login` passes on. The toast appears only for a code above 600
    // with a message, so this also shows the refusal came as a business error.
    expect(showToast).toHaveBeenCalledWith(expect.any(String), 'top');
  });

  it('a guest cannot collect', async () => {
    expect(await ApiGoodsCollection.apiCollectGoods(await firstGoodsId())).toBe(false);
  });

  it('a goods id that walks up the path reaches no other endpoint', async () => {
    await signIn();
    // `pathValue` finds the '..' segments and returns undefined, so both calls answer {} without
    // sending anything.
    expect(await ApiGoodsBase.getGoodsDetail('../../user/account/cancel')).toEqual({});
    expect(await ApiGoodsComment.apiGetGoodsCommentsPage('../../user/account/cancel', { page: 1, size: 3 })).toEqual({});
    // The account is still there: its token still works.
    expect(await ApiGoodsCollection.apiCheckGoodsCollected(await firstGoodsId())).toBe(true);
  });

  it('goods parts and related lists arrive', async () => {
    const id = await firstGoodsId();
    expect((await ApiGoodsBase.getGoodsDetail(id))._id).toBe(id);
    expect((await ApiGoodsBase.getGoodsNorms(id)).norms!.length).toBeGreaterThan(0);
    const same = await ApiGoodsBase.getSameBrandGoods(id);
    // Checked before the exclusion below, which an empty list would pass without proving anything.
    expect(same.length).toBeGreaterThan(0);
    expect(same.map((g) => g._id)).not.toContain(id);
    // An upper bound only: an empty list passes too.
    expect((await ApiGoodsBase.getGoodsListToContrast(id)).length).toBeLessThanOrEqual(4);
  });
});

describe('every operation of the catalogue against the stand-in', () => {
  // Just the fields the table below reads from a goods detail. The cast in `detail` does not check
  // them, so a missing one shows up as a failing row.
  interface Goods {
    _id: string;
    cate_id: number;
    brand_name_cn: string;
    barcode: string;
    specifications: Array<{ promotionList: Array<{ platform: string; goods_id: string; search_id: string }> }>;
  }
  const detail = async () => (await ApiGoodsBase.getGoodsDetail(await firstGoodsId())) as unknown as Goods;
  const paged = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } };
  // Counts entries for an array and keys for any other object: [] and {} fail, while [0] and { a:
  // 1 } pass. Undefined or null makes `Object.keys` throw, which fails the test as well.
  const nonEmpty = (v: unknown) => (Array.isArray(v) ? v.length : Object.keys(v as object).length) > 0;

  // Each call runs signed in, on the first goods of the list; `check` says what a real answer is.
  const calls: Array<[string, (g: Goods, user: User) => Promise<unknown>, (v: unknown) => boolean]> = [
    ['searchGoodsPage', () => ApiGoodsBase.searchGoodsPage({ ...paged, params: { ...paged.params, keyword: '牛奶' } }), (v) => nonEmpty((v as { records: [] }).records)],
    ['getGoodsAdditives', (g) => ApiGoodsBase.getGoodsAdditives(g._id), (v) => Array.isArray((v as { additives: [] }).additives)],
    ['getGoodsSpecifications', (g) => ApiGoodsBase.getGoodsSpecifications(g._id), (v) => nonEmpty((v as { specifications: [] }).specifications)],
    ['getGoodsLevelSupport', (g) => ApiGoodsBase.getGoodsLevelSupport(g._id), (v) => nonEmpty((v as { cateNorms: [] }).cateNorms)],
    ['getSimilarGoods', (g) => ApiGoodsBase.getSimilarGoods(g._id), nonEmpty],
    ['apiSearchGoodsByBarcode', (g) => ApiGoodsBarcode.apiSearchGoodsByBarcode(g.barcode), (v) => nonEmpty((v as { goodsList: [] }).goodsList)],
    ['apiGetGoodsCommentsPage', (g) => ApiGoodsComment.apiGetGoodsCommentsPage(g._id, { page: 1, size: 3 }), (v) => Array.isArray((v as { records: [] }).records)],
    ['apiSendGoodsComment', (g) => ApiGoodsComment.apiSendGoodsComment(g._id, { content: '口感不错', imgs: [] }), nonEmpty],
    ['apiGetUserCommentPage', async (g) => {
      // Sends a comment of its own first, so the row also passes when it is run alone.
      await ApiGoodsComment.apiSendGoodsComment(g._id, { content: '回购', imgs: [] });
      return ApiGoodsComment.apiGetUserCommentPage({ page: 1, size: 10, params: {} });
    }, (v) => nonEmpty((v as { records: [] }).records)],
    ['apiGetCommentImageToken', () => ApiGoodsComment.apiGetCommentImageToken(), (v) => typeof (v as { uploadDir: unknown }).uploadDir === 'string'],
    ['apiCancelGoodsCollection', async (g) => {
      // Collects the goods first, so there is something to cancel whatever the other rows did.
      await ApiGoodsCollection.apiCollectGoods(g._id);
      return ApiGoodsCollection.apiCancelGoodsCollection(g._id);
    }, (v) => v === true],
    ['apiGetUserGoodsVisitLogPage', () => ApiGoodsVisitLog.apiGetUserGoodsVisitLogPage({ page: 1, size: 10, params: {} }), (v) => nonEmpty((v as { records: [] }).records)],
    ['apiDeletePiece', (g) => ApiGoodsVisitLog.apiDeletePiece(g._id), (v) => v === true],
    ['apiGetPromotionUrl', (g) => {
      // Needs a first goods with at least one specification that has at least one offer; otherwise
      // the row throws here.
      const offer = g.specifications[0].promotionList[0];
      return ApiPromotion.apiGetPromotionUrl({ platform: offer.platform, goodsId: offer.goods_id, searchId: offer.search_id });
    }, (v) => typeof (v as { url: unknown }).url === 'string'],
    ['getStandardsOfCate', (g) => ApiStandard.getStandardsOfCate(g.cate_id), nonEmpty],
    ['loadCategory', (g) => ApiCategory.loadCategory(g.cate_id), (v) => typeof (v as { name: unknown }).name === 'string'],
    ['loadSubCategory', () => ApiCategory.loadSubCategory(0), nonEmpty],
    ['getCateFilterTags', (g) => ApiCateTag.getCateFilterTags(g.cate_id), nonEmpty],
    ['getBrandByName', (g) => ApiBrand.getBrandByName(g.brand_name_cn), (v) => (v as { code: number }).code === 200],
    ['getCatesByBrand', (g) => ApiBrand.getCatesByBrand(g.brand_name_cn), (v) => nonEmpty((v as { result: [] }).result)],
    ['getGoodsByCategoryAndBrand', (g) => ApiBrand.getGoodsByCategoryAndBrand(g.brand_name_cn, g.cate_id), (v) => nonEmpty((v as { result: [] }).result)],
    ['loadSearchHolders', () => ApiRecommend.loadSearchHolders(), nonEmpty],
    ['loadDiscovers', () => ApiRecommend.loadDiscovers(), nonEmpty],
    ['loadSearchSuggestions', () => ApiRecommend.loadSearchSuggestions('奶'), nonEmpty],
    ['sendFeedback', (g) => ApiFeedback.sendFeedback({ error_field: 4, content: '价格与标签不符', images: [], type: 'goods_error', error_enum_value: 'price', goods_id: g._id }), (v) => v === true],
    ['getAppUpdate', () => ApiTool.getAppUpdate('1.0.0', 'android'), (v) => typeof (v as { version: unknown }).version === 'string'],
    ['getOssToken', () => ApiTool.getOssToken(), (v) => typeof (v as { uploadDir: unknown }).uploadDir === 'string'],
    ['weChatLogin', () => ApiUser.weChatLogin('wx-auth-code'), (v) => typeof (v as { token: unknown }).token === 'string'],
    ['apiQrcodeLoginConfirm', () => ApiUser.apiQrcodeLoginConfirm({ code: 'qr-' + Date.now() }), (v) => v === true],
    ['apiInfoUpdate', (_, user) => ApiUser.apiInfoUpdate({ _id: user.id, nickname: '小蓝' }), (v) => v === true],
    ['apiUpdateUserPassword', async () => {
      // `signIn` has already used a code for logging in, so the password change asks for another.
      // The check then wants a token different from the one in `fakes`, which still holds that of
      // the sign-in.
      await ApiTool.sendVerifyCode(MOBILE);
      const code = await pendingCode();
      return ApiUser.apiUpdateUserPassword({ mobileNum: MOBILE, password: 'n3w-pass', passwordConfirm: 'n3w-pass', code, is_agree: true });
    }, (v) => (v as User).isNotEmpty && (v as User).token !== fakes.token],
    ['apiCancelMyAccount', () => ApiUser.apiCancelMyAccount(), (v) => v === true],
  ];

  // Rows run in table order and each signs in anew, so a row that changes the password or cancels
  // the account does not leave the next one with its old token.
  it.each(calls)('%s', async (_, call, check) => {
    const user = await signIn();
    // The detail is fetched after `signIn`, so that request already carries the user's token.
    const value = await call(await detail(), user);
    // The second argument is the message shown on failure; it prints the value that the row's
    // check turned down.
    expect(check(value), JSON.stringify(value)).toBe(true);
  });
});
