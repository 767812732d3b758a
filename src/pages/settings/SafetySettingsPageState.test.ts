/*
 * Checks the account rows and the account cancellation with the request, toast and dialog modules
 * replaced by fakes. The fakes write what they receive into shared arrays and take their replies
 * from two variables, which a test sets before it calls the state. User data goes through the real
 * UserStore on a test storage, so the tests can tell a user who is still signed in from one who
 * was signed out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import { navigatorKey } from '../../routers/navigator';
import { BoxStorage } from '../../store/BoxStorage';
import { UserStore } from '../../store/UserStore';
import { useTestStorage } from '../../store/testStorage.node';
import { fakeNavigator } from '../../test/fakeNavigator';
import { openState } from '../../test/openState';
import type { DialogOptions } from '../../utils/dialog';

const posts: Array<{ path: string; body: unknown }> = [];
/**
 * The reply to the next requests; the default stands for a cancellation the server accepted.
 */
let answer: () => unknown = () => ({ code: 200, result: true });
vi.mock('../../api/HttpRequest', () => ({
  HttpRequest: {
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return answer();
    },
  },
}));
const toasts: string[] = [];
vi.mock('../../utils/toast', () => ({
  // The position goes in front of the message, so a test also sees that the web-only toasts appear
  // in the center; snack bars get "snack:" instead.
  showToast: (m: string, p = 'bottom') => void toasts.push(`${p}:${m}`),
  showSnackBar: async (m: string) => void toasts.push(`snack:${m}`),
}));
/**
 * Receives the dialog's own options, so a test can reply with the value the dialog gives when it
 * is dismissed.
 */
let dialogAnswer: (options: DialogOptions<boolean>) => boolean = () => true;
const dialogs: DialogOptions<boolean>[] = [];
vi.mock('../../utils/dialog', () => ({
  // The options are recorded before the reply is worked out, so a refused dialog can be inspected
  // too.
  showDialog: async (options: DialogOptions<boolean>) => (dialogs.push(options), dialogAnswer(options)),
}));

/**
 * Loaded after the arrays and reply variables exist, because the fakes above close over them.
 */
const { SafetySettingsPageState, maskMobile } = await import('./SafetySettingsPageState');

useTestStorage();

const SERVER_USER = { _id: 'u1', nickname: '小明', token: 't1', account: 'acc1', mobile_num: '13812345678' };
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  // The fakes hold these same arrays, so they are emptied in place and not replaced.
  posts.length = 0;
  toasts.length = 0;
  dialogs.length = 0;
  answer = () => ({ code: 200, result: true });
  dialogAnswer = () => true;
  nav = fakeNavigator();
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * The user is stored before the state opens, since the state reads its user from the store. Fields
 * in extra are spread last and win over SERVER_USER.
 */
async function signedIn(extra: Record<string, unknown> = {}) {
  await UserStore.saveUserInfo(User.fromJson({ ...SERVER_USER, ...extra }));
  return openState(new SafetySettingsPageState({}), '/settings/safety');
}

describe('rows', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['', ''],
  ])('the number %j shows as %j', (mobile, shown) => {
    // '1234567' has exactly 7 characters: the first three stay, four stars follow and nothing is
    // left after the 7th, which gives '123****'. With 6 characters the number is returned
    // unmasked.
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('the e-mail: the stored one (empty for none), "去设置" before the user is read', async () => {
    // This state is never opened, so it still has the user it was built with, whose e-mail has no
    // value; a stored user without one gives an empty string instead.
    expect(new SafetySettingsPageState({}).emailText).toBe('去设置');
    expect((await signedIn()).emailText).toBe('');
    expect((await signedIn({ email: 'a@b.cn' })).emailText).toBe('a@b.cn');
  });

  it('the number, e-mail and QQ rows point to the web site', async () => {
    const s = await signedIn();
    for (const what of ['mobile', 'email', 'qq'] as const) s._showWebOnly(what);
    expect(toasts).toEqual(['center:请到网页端修改手机号', 'center:请到网页端修改邮箱', 'center:请到网页端修改QQ号']);
  });
});

describe('account cancellation', () => {
  it('asks first, with its title, text and buttons', async () => {
    const s = await signedIn();
    dialogAnswer = () => false;
    await s._logoutAccount();
    expect(dialogs[0]).toMatchObject({
      header: '注销账号',
      message: '确定要注销账号吗？, 注销后将无法找回账号',
      actions: [
        { text: '取消', value: false },
        { text: '确定', value: true },
      ],
      dismissed: false,
    });
  });

  it.each([
    ['refused', () => false],
    ['dismissed', (o: DialogOptions<boolean>) => o.dismissed],
  ])('%s: no request, still signed in', async (_, reply) => {
    const s = await signedIn();
    dialogAnswer = reply;
    await s._logoutAccount();
    // The three values are the requests sent, the stored token and the number of times a fresh
    // entry page was opened.
    expect([posts, (await UserStore.getUser()).token, nav.popToFreshHome.mock.calls.length]).toEqual([[], 't1', 0]);
  });

  it('confirmed and cancelled: the profile and token are deleted and a fresh entry page shows', async () => {
    const s = await signedIn();
    await s._logoutAccount();
    expect(posts).toEqual([{ path: '/user/account/cancel', body: undefined }]);
    expect(toasts).toEqual(['snack:注销账号成功']);
    expect((await UserStore.getUser()).isEmpty).toBe(true);
    expect(nav.popToFreshHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server refuses', () => ({ code: 200, result: false })],
    ['the server cannot be reached', () => ({ code: 500, message: '连接超时' })],
  ])('%s: "注销账号失败", still signed in', async (_, reply) => {
    const s = await signedIn();
    answer = reply;
    await s._logoutAccount();
    // A refusal and a failed connection end alike: the failure message shows, the token stays and
    // the page is not left.
    expect([toasts, (await UserStore.getUser()).token, nav.popToFreshHome.mock.calls.length]).toEqual([['snack:注销账号失败'], 't1', 0]);
  });

  it('a logout that fails after the cancellation still leaves a guest on a fresh entry page', async () => {
    const s = await signedIn();
    // Makes the deletion of the stored copy fail, as a disk error would, after the server has
    // already accepted the cancellation.
    vi.spyOn(BoxStorage, 'deleteData').mockRejectedValue(new Error('disk'));
    await s._logoutAccount();
    // The token must read as empty and the entry page must open although the deletion failed.
    expect([(await UserStore.getUser()).token, nav.popToFreshHome.mock.calls.length]).toEqual(['', 1]);
  });
});
