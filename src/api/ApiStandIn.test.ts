import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../dev-server/server.ts';

// The real client and API classes against the in-process stand-in; only the stored user is faked.
const fakes = vi.hoisted(() => ({ token: '' }));
vi.mock('../store/UserStore', () => ({
  UserStore: {
    getUser: async () => {
      const { User } = await import('../model/User');
      const u = User.empty();
      u.token = fakes.token;
      return u;
    },
  },
}));
vi.mock('../store/PrivacyStore', () => ({ PrivacyStore: { isPrivacyAgree: async () => false } }));
vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));

const { HttpRequest } = await import('./HttpRequest');
const { showToast } = await import('../utils/toast');
const { ApiTool } = await import('./ApiTool');
const { ApiUser } = await import('./ApiUser');
const { ApiGoodsBase } = await import('./ApiGoodsBase');
const { ApiGoodsCollection } = await import('./ApiGoodsCollection');
const { ApiGoodsComment } = await import('./ApiGoodsComment');

let stand: RunningServer;
const MOBILE = '13800000002';

async function pendingCode(): Promise<string> {
  const res = await fetch(`${stand.url}/__dev/sms?mobile=${MOBILE}`);
  return ((await res.json()) as { result: string }).result;
}

async function signIn(): Promise<void> {
  expect(await ApiTool.sendVerifyCode(MOBILE)).toBe(true);
  const user = await ApiUser.login({ mobileNum: MOBILE, password: '', code: await pendingCode(), is_agree: true });
  expect(user.token).not.toBe('');
  fakes.token = user.token;
}

const firstGoodsId = async () => {
  const page = await ApiGoodsBase.loadGoodsPage({ page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } });
  return String(page.records![0]._id);
};

beforeAll(async () => {
  for (const m of ['info', 'log', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  stand = await startServer({ port: 0, quiet: true });
  await HttpRequest.init({ baseUrl: stand.url + '/api' });
});
afterAll(() => stand.close());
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
    expect(list.records!.map((g) => g._id)).toContain(id);
  });

  it('a wrong code gives the empty user and the server message at the top', async () => {
    await ApiTool.sendVerifyCode(MOBILE);
    const user = await ApiUser.login({ mobileNum: MOBILE, password: '', code: 'x', is_agree: true });
    expect(user.isEmpty).toBe(true);
    expect(showToast).toHaveBeenCalledWith(expect.any(String), 'top');
  });

  it('a guest cannot collect', async () => {
    expect(await ApiGoodsCollection.apiCollectGoods(await firstGoodsId())).toBe(false);
  });

  it('a goods id that walks up the path reaches no other endpoint', async () => {
    await signIn();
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
    expect(same.length).toBeGreaterThan(0);
    expect(same.map((g) => g._id)).not.toContain(id);
    expect((await ApiGoodsBase.getGoodsListToContrast(id)).length).toBeLessThanOrEqual(4);
  });
});
