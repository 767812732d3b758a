/*
 * Checks how the mine page's state follows the stored user: what the header holds after start,
 * login, logout and overlapping reads, where a tap leads a guest or a signed-in user, and what the
 * invitation says. Cases that need a signed-in user from the start sign one in before `open`, then
 * call the handlers directly and look at the state, the pushed route names or the toast mock. The
 * navigator and the toast mock are shared by the whole module, so both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/User';
import { navigatorKey } from '../routers/navigator';
import { useTestStorage } from '../store/testStorage.node';
import { UserStore } from '../store/UserStore';
import { navigatorWithLogin, pushedNames, settle, signInTestUser } from '../test/accountFixtures';
import { fakeSystemShare } from '../test/fakeSystemShare';
import { logged } from '../test/logs';
import { openState } from '../test/openState';
import { invitationText, MinePageState } from './MinePageState';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory returns has to be hoisted with
 * it.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../utils/toast', () => ({ showToast }));

useTestStorage();
/**
 * The state reads the user as it starts; one signed in after this call shows only after another
 * read.
 */
const open = () => openState(new MinePageState({}), '/');

afterEach(() => {
  // The state pushes through this shared reference, so a navigator left here would receive the
  // next case's pushes.
  navigatorKey.current = undefined;
  showToast.mockReset();
});

describe('MinePageState', () => {
  it.each([
    ['a guest', false, '登录', undefined],
    ['a signed-in user', true, '小明', '爱喝茶'],
  ])('reads the user when it starts: %s', async (_, signedIn, name, intro) => {
    if (signedIn) await signInTestUser();
    const s = await open();
    expect([s.signedIn, s.signedIn ? s._userInfo.nickname : '登录', s._userInfo.intro]).toEqual([signedIn, name, intro]);
  });

  it('logs whether the user is signed in and the id, nothing personal', async () => {
    await signInTestUser();
    await open();
    // The trailing space belongs to the logged message; without it nothing is found.
    const line = JSON.stringify(logged('MinePage', 'info').find((m) => m[0] === '刷新登录状态 '));
    expect(line).toContain('"signedIn":true');
    expect(line).toContain('"id":"u1"');
    for (const secret of ['t1', '13812345678', '小明', '上海', '1990-05-01']) expect(line).not.toContain(secret);
  });

  it('a signed-in user goes straight to the page asked for', async () => {
    await signInTestUser();
    const nav = navigatorWithLogin();
    const s = await open();
    await s._routeToPageWithUserValidate('/user/profile');
    expect(pushedNames(nav)).toEqual(['/user/profile']);
  });

  it.each([
    ['a shortcut, login accepted: the header shows the user and the page opens', 'accept', true, ['/user/login', '/user/goods/collected']],
    ['a shortcut, login left: nothing opens', 'cancel', true, ['/user/login']],
    ['the name, login accepted: the header is refreshed, nothing else opens', 'accept', false, ['/user/login']],
  ] as const)('a guest taps %s', async (_, login, jumpAfterLogin, pushed) => {
    const nav = navigatorWithLogin(login);
    const s = await open();
    // For a guest this waits for the login and then for a fresh read of the user, so the header is
    // up to date once it resolves. With `jumpAfterLogin` false the second push is skipped.
    await s._routeToPageWithUserValidate(jumpAfterLogin ? '/user/goods/collected' : '/user/profile', { jumpAfterLogin });
    expect(pushedNames(nav)).toEqual(pushed);
    expect(s.signedIn).toBe(login === 'accept');
  });

  it('the drawer’s logout turns the header back to the guest', async () => {
    await signInTestUser();
    const s = await open();
    await UserStore.logout();
    s.onLogout();
    // `onLogout` starts the read without handing back its promise, so the case must let it settle.
    await settle();
    expect(s.signedIn).toBe(false);
  });

  it('of overlapping reads only the one started last shows its user', async () => {
    const s = await open();
    let first!: (u: User) => void;
    const read = vi.spyOn(UserStore, 'getUser').mockImplementationOnce(() => new Promise((r) => (first = r)));
    const slow = s._userInfoInit();
    // This later read takes a higher number from `_reads`. When `first` at last answers with a
    // guest, the slow read finds its own number outdated and stores nothing, so u2 stays.
    read.mockResolvedValueOnce(User.fromJson({ _id: 'u2', nickname: '新', token: 't2', account: 'a', mobile_num: '1' }));
    await s._userInfoInit();
    first(User.empty());
    await slow;
    expect(s._userInfo.id).toBe('u2');
  });

  it('a drag over the header towards the start opens the drawer, the other way not', async () => {
    const s = await open();
    s.onHeaderDrag(30, {});
    expect(s.drawerOpen).toBe(false);
    s.onHeaderDrag(-30, {});
    expect([s.drawerOpen, s.drawerOpenings]).toEqual([true, 1]);
  });
});

describe('the invitation', () => {
  const SITE = 'https://s.example';
  it('names the user and carries the links that say who invited', () => {
    expect(invitationText(User.fromJson({ _id: 'u1', nickname: '小明', token: 't', account: 'a', mobile_num: '1' }), SITE)).toBe(
      '您的好友小明邀请您使用Quvelle Quvelle为您提供专业的商品分级选购，助您选到适合您的质价比的商品。用Quvelle 享幸福人生。您可以直接访问 https://s.example/app?sf=app&suid=u1 下载，也可以先登录Quvelle的官网 https://s.example/?sf=app&suid=u1 浏览我们的网页功能。让我们一起助力Quvel健康生活',
    );
  });

  it('of a guest ends its links in "suid="; an id that is not a plain word is encoded', () => {
    expect(invitationText(User.empty(), SITE)).toContain('您的好友邀请您');
    expect(invitationText(User.empty(), SITE)).toContain(' https://s.example/?sf=app&suid= ');
    // A raw "&" would end the `suid` value early; encoded, "a&b c" becomes "a%26b%20c".
    expect(invitationText(new User({ id: 'a&b c' }), SITE)).toContain('suid=a%26b%20c ');
  });

  it.each([
    ['shared', undefined],
    ['cancelled', undefined],
    ['unavailable', '当前设备不支持分享'],
    ['failed', '分享失败'],
  ] as const)('goes to the system share sheet as text only; %s', async (outcome, toast) => {
    const share = fakeSystemShare({ outcome });
    const s = await open();
    await s.shareInvitation();
    expect(share.contents).toEqual([{ text: invitationText(User.empty()) }]);
    // Comparing the whole call list also proves that a shared or cancelled invitation shows no
    // toast.
    expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
