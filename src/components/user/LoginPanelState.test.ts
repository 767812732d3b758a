/*
 * Drives `LoginPanelState` directly, without rendering the panel. `open` mounts a state with a
 * fake WeChat and a fake page route, `fill` types into it, and the cases then check the request
 * bodies, the toasts, the pops and the test storage. Toasts and dialogs are replaced by recorders
 * that the cases share and `beforeEach` empties. The countdown cases run on fake timers, the rest
 * on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tick } from '../../test/async';
import { ApiTool } from '../../api/ApiTool';
import { ApiUser } from '../../api/ApiUser';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { useTestStorage } from '../../store/testStorage.node';
import { fakeWeChat } from '../../test/fakeWeChat';
import type { DialogOptions } from '../../utils/dialog';
import { CODE_RESEND_SECONDS, LOGIN_MODE_PASSWORD, LoginPanelState } from './LoginPanelState';

/**
 * Entries read "position:message", so a case checks both where a toast shows and what it says.
 */
const toasts: string[] = [];
// Vitest moves `vi.mock` above the imports, so the factory may run before the array exists. That
// works because the array is touched only inside the function, when a toast is shown.
vi.mock('../../utils/toast', () => ({ showToast: (m: string, p = 'bottom') => void toasts.push(`${p}:${m}`) }));
/**
 * Keeps the resolver beside the options: a dialog stays open until a case calls `answer`.
 */
const dialogs: Array<{ options: DialogOptions<boolean>; answer: (v: boolean) => void }> = [];
vi.mock('../../utils/dialog', () => ({
  showDialog: (options: DialogOptions<boolean>) => new Promise((answer) => dialogs.push({ options, answer })),
}));

const storage = useTestStorage();

/**
 * The raw server shape; `User.fromJson` turns `_id` into `id` and `mobile_num` into `mobileNum`.
 */
const SERVER_USER = { _id: 'u1', nickname: '小明', token: 't1', account: 'acc1', mobile_num: '13812345678' };

let pops: unknown[];
/**
 * The route made in `open` looks this variable up at each pop, so a case can put its own recorder
 * here.
 */
let onPop: (result: unknown) => void;

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  toasts.length = 0;
  dialogs.length = 0;
  pops = [];
  // Set again for each case, since one of them replaces it.
  onPop = (r) => void pops.push(r);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake timers of the countdown group, and changes nothing for the others.
  vi.useRealTimers();
});

function open({ weChatInstalled = false } = {}) {
  // The fake and the route are in place before `_mount`, so whatever the state looks up while
  // mounting finds them.
  const weChat = fakeWeChat({ installed: weChatInstalled });
  const s = new LoginPanelState({});
  s.pageRoute = { pop: (r) => onPop(r), canPop: true, observe: () => () => {} };
  s._mount();
  return { s, weChat };
}

type Fill = { mobile?: string; code?: string; password?: string; agree?: boolean; passwordMode?: boolean };

function fill(s: LoginPanelState, f: Fill) {
  // `_switchMode` toggles, so this gives password mode only on a panel still in code mode, as
  // `open` returns it.
  if (f.passwordMode) s._switchMode();
  // Tested against undefined and not for truthiness, so a case can also type an empty text.
  if (f.mobile !== undefined) s._onFieldChanged('mobileNum', f.mobile);
  if (f.code !== undefined) s._onFieldChanged('code', f.code);
  if (f.password !== undefined) s._onFieldChanged('password', f.password);
  if (f.agree) s._setAgree(true);
}

const center = (m: string) => 'center:' + m;

describe('input filters', () => {
  // Foreign characters go first and the cut comes after: "12ab34567" becomes "1234567" and then
  // "123456", whereas cutting first would leave "1234". Full-width digits count as foreign. The
  // password limit takes the emoji as one character: eleven times three is 33, so just the last
  // emoji is dropped, although the text has 44 UTF-16 units.
  it.each([
    // field, typed, kept
    ['mobileNum', '138a1234-5678', '13812345678'],
    ['mobileNum', '138123456789', '13812345678'],
    ['mobileNum', ' 138 1234 5678 ', '13812345678'],
    ['code', '12ab34567', '123456'],
    ['code', '１２３４５６', ''],
    ['password', 'a'.repeat(33), 'a'.repeat(32)],
    ['password', '密码😀'.repeat(11), '密码😀'.repeat(10) + '密码'],
    ['password', 'Ab1 !@#', 'Ab1 !@#'],
  ] as const)('%s "%s" keeps "%s"', (field, typed, kept) => {
    const { s } = open();
    s._onFieldChanged(field, typed);
    // The text shown and the text in the form must both be the filtered one.
    expect([s._texts[field], s._loginForm[field]]).toEqual([kept, kept]);
  });
});

describe('validity flags and the button colour', () => {
  // Each row expecting false breaks one condition and meets the others, so a failure points at
  // that condition. Passwords are tried at 5, 6 and 32 characters, around the limits.
  it.each<[string, Fill, boolean]>([
    ['11 digits, 6-digit code, ticked', { mobile: '13812345678', code: '123456', agree: true }, true],
    ['10 digits', { mobile: '1381234567', code: '123456', agree: true }, false],
    ['5-digit code', { mobile: '13812345678', code: '12345', agree: true }, false],
    ['not ticked', { mobile: '13812345678', code: '123456' }, false],
    ['a password in code mode does not count', { mobile: '13812345678', password: 'abc123', agree: true }, false],
    ['password of 6', { passwordMode: true, mobile: '13812345678', password: 'abc123', agree: true }, true],
    ['password of 32', { passwordMode: true, mobile: '13812345678', password: 'x'.repeat(32), agree: true }, true],
    ['password of 5', { passwordMode: true, mobile: '13812345678', password: 'abc12', agree: true }, false],
    ['a code in password mode does not count', { passwordMode: true, mobile: '13812345678', code: '123456', agree: true }, false],
  ])('%s: %s', (_, f, valid) => {
    const { s } = open();
    fill(s, f);
    expect(s._isFormValid).toBe(valid);
  });

  it('follows every edit: one digit removed greys it at once, the agreement text ticks like the box', () => {
    const { s } = open();
    fill(s, { mobile: '13812345678', code: '123456' });
    // `fill` left the box unticked, so this toggle ticks it; the one further down clears it again,
    // which makes the form invalid although the number is complete by then.
    s._toggleAgree();
    expect(s._loginForm.is_agree).toBe(true);
    expect(s._isFormValid).toBe(true);
    s._onFieldChanged('mobileNum', '1381234567');
    expect([s._isPhoneValid, s._isFormValid]).toEqual([false, false]);
    s._onFieldChanged('mobileNum', '13812345678');
    s._toggleAgree();
    expect(s._isFormValid).toBe(false);
  });

  it('after a mode switch reflects the texts kept in the fields', () => {
    const { s } = open();
    fill(s, { mobile: '13812345678', code: '123456', password: 'abc', agree: true });
    // Now the password counts, and "abc" is shorter than 6, so the valid code no longer helps.
    s._switchMode();
    expect(s._isFormValid).toBe(false);
    s._onFieldChanged('password', 'abc123');
    // Two switches lead back to password mode; the password typed before them must still be there
    // and valid.
    s._switchMode();
    s._switchMode();
    expect([s._loginMode, s._isFormValid]).toEqual([LOGIN_MODE_PASSWORD, true]);
    expect(s._texts.code).toBe('123456');
  });
});

describe('form sign-in', () => {
  // Fixes the order of the checks. The first row fails on number, code and agreement together, yet
  // a single toast about the number is expected; the last row lacks the agreement alone.
  it.each<[string, Fill, string]>([
    ['10 digits come first', { mobile: '1381234567', code: '12345' }, '请输入正确的11为手机号码'],
    ['then the code', { mobile: '13812345678', code: '12345' }, '请输入6位验证码'],
    ['then the password', { passwordMode: true, mobile: '13812345678', password: 'abc12' }, '密码格式为6到32位的数字字母字符组合'],
    ['then the agreement', { mobile: '13812345678', code: '123456' }, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('rejects without a request: %s', async (_, f, message) => {
    const login = vi.spyOn(ApiUser, 'login');
    const { s } = open();
    fill(s, f);
    await s._loginSubmit();
    expect(toasts).toEqual([center(message)]);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in by code: the exact body, stored before the toast and the pop with true', async () => {
    const order: string[] = [];
    const login = vi.spyOn(ApiUser, 'login').mockResolvedValue(User.fromJson(SERVER_USER));
    // Taken before the spy is installed. Looked up inside the mock, the name would lead to the
    // mock itself and recurse without end.
    const save = UserStore.saveUserInfo;
    vi.spyOn(UserStore, 'saveUserInfo').mockImplementation(async (u) => {
      await save(u);
      order.push('saved');
    });
    // Writes the toasts present at the time of the pop into the entry, which proves that the
    // success toast came first.
    onPop = (r) => void order.push(`pop ${String(r)} after ${toasts.join()}`);
    const { s } = open();
    // The password is typed in code mode on purpose: it stays in its field, but the body below
    // must carry an empty one.
    fill(s, { mobile: '13812345678', code: '123456', password: 'typed before', agree: true });
    await s._loginSubmit();
    expect(login.mock.calls[0][0]).toEqual({ mobileNum: '13812345678', password: '', code: '123456', is_agree: true });
    expect(order).toEqual(['saved', 'pop true after center:登陆成功']);
    const stored = await UserStore.getUser();
    expect([stored.id, stored.token, stored.mobileNum]).toEqual(['u1', 't1', '13812345678']);
  });

  it('after a mode switch sends the visible secret of the current mode only', async () => {
    // An empty user counts as a refusal, so the panel stays open and the same state can submit a
    // second time.
    const login = vi.spyOn(ApiUser, 'login').mockResolvedValue(User.empty());
    const { s } = open();
    fill(s, { mobile: '13812345678', code: '123456', agree: true });
    s._switchMode();
    s._onFieldChanged('password', 'abc123');
    await s._loginSubmit();
    // Back in code mode the code typed at the start is sent again without being retyped, and the
    // password is blanked in turn.
    s._switchMode();
    s._onFieldChanged('mobileNum', '13812345670');
    await s._loginSubmit();
    expect(login.mock.calls.map((c) => c[0])).toEqual([
      { mobileNum: '13812345678', password: 'abc123', code: '', is_agree: true },
      { mobileNum: '13812345670', password: '', code: '123456', is_agree: true },
    ]);
  });

  it('a refused sign-in keeps the page and the fields, and stores nothing', async () => {
    // A refusal arrives as an empty user, not as an exception.
    vi.spyOn(ApiUser, 'login').mockResolvedValue(User.empty());
    const { s } = open();
    fill(s, { passwordMode: true, mobile: '13812345678', password: 'wrong1', agree: true });
    await s._loginSubmit();
    expect(pops).toEqual([]);
    expect([s._texts.mobileNum, s._texts.password, s._isFormValid]).toEqual(['13812345678', 'wrong1', true]);
    expect(storage.secure.entries.size).toBe(0);
  });

  it('a user that cannot be stored is no success', async () => {
    vi.spyOn(ApiUser, 'login').mockResolvedValue(User.fromJson(SERVER_USER));
    // The server accepted the sign-in and only the saving fails; neither the success toast nor the
    // pop may follow.
    vi.spyOn(UserStore, 'saveUserInfo').mockRejectedValue(new Error('disk full'));
    const { s } = open();
    fill(s, { mobile: '13812345678', code: '123456', agree: true });
    await s._loginSubmit();
    expect(toasts).toEqual([center('登录信息保存失败，请重试')]);
    expect(pops).toEqual([]);
  });

  it('ignores taps while a sign-in runs; a page that has gone neither stores nor pops', async () => {
    let answer!: (u: User) => void;
    // A promise executor runs at once, so `answer` is set before the first tap; the request then
    // hangs until it is called.
    const login = vi.spyOn(ApiUser, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    const { s } = open();
    fill(s, { mobile: '13812345678', code: '123456', agree: true });
    const first = s._loginSubmit();
    // Returns straight away because a sign-in is running. If it waited for the request, this line
    // would never finish, as the answer is given further down.
    await s._loginSubmit();
    // Unmounting aborts the signal given to the request. The answer still arrives afterwards,
    // which checks that the state drops it and does not rely on the abort alone.
    s._unmount();
    answer(User.fromJson(SERVER_USER));
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect([pops, toasts, storage.secure.entries.size]).toEqual([[], [], 0]);
  });
});

describe('SMS code and countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  async function sendCode(s: LoginPanelState, mobile = '13812345678') {
    s._onFieldChanged('mobileNum', mobile);
    await s._sendVerifyCode();
  }

  // The first number has the right length but a prefix that is not accepted; the second is one
  // digit short.
  it.each([
    ['12812345678', '手机号码不正确'],
    ['1381234567', '手机号码不正确'],
  ])('%s is refused before any request', async (mobile, message) => {
    const send = vi.spyOn(ApiTool, 'sendVerifyCode');
    const { s } = open();
    await sendCode(s, mobile);
    expect(send).not.toHaveBeenCalled();
    expect([toasts, s._codeSendTimeLeft]).toEqual([[center(message)], 0]);
  });

  it('a refused request starts no countdown', async () => {
    vi.spyOn(ApiTool, 'sendVerifyCode').mockResolvedValue(false);
    const { s } = open();
    await sendCode(s);
    // The timer count shows that no interval was started at all, beyond the time left being 0.
    expect([toasts, s._codeSendTimeLeft, vi.getTimerCount()]).toEqual([[center('验证码发送失败，请重试')], 0, 0]);
  });

  it('counts down from 60 once a second, reads "send" at 0 and then stops', async () => {
    const send = vi.spyOn(ApiTool, 'sendVerifyCode').mockResolvedValue(true);
    const { s } = open();
    await sendCode(s);
    expect(send.mock.calls[0][0]).toBe('13812345678');
    expect(toasts).toEqual([center('验证码已发送，请注意查收')]);
    expect(s._codeSendTimeLeft).toBe(CODE_RESEND_SECONDS);
    // A tap during the countdown sends nothing: the call count stays at 1.
    await s._sendVerifyCode();
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(s._codeSendTimeLeft).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect([s._codeSendTimeLeft, s.canSendCode]).toEqual([0, true]);
    // One more second is allowed for the timer to go away; at 0 itself only the time left and
    // `canSendCode` are checked.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while the request runs and never runs two countdowns', async () => {
    let answer!: (ok: boolean) => void;
    // Each call would make a new promise and overwrite `answer`, so a second request would leave
    // the first one waiting for good.
    const send = vi.spyOn(ApiTool, 'sendVerifyCode').mockImplementation(() => new Promise((r) => (answer = r)));
    const { s } = open();
    s._onFieldChanged('mobileNum', '13812345678');
    const first = s._sendVerifyCode();
    void s._sendVerifyCode();
    answer(true);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    // Lets the first countdown of 60 seconds run out, so that a new code may be sent.
    vi.advanceTimersByTime(61_000);
    send.mockResolvedValue(true);
    await s._sendVerifyCode();
    vi.advanceTimersByTime(3000);
    // 60 minus 3 seconds is 57, with one timer alive. A leftover countdown would show up in the
    // timer count.
    expect([s._codeSendTimeLeft, vi.getTimerCount()]).toEqual([57, 1]);
  });

  it('a mode switch stops it, and switching back does not restart it', async () => {
    vi.spyOn(ApiTool, 'sendVerifyCode').mockResolvedValue(true);
    const { s } = open();
    await sendCode(s);
    vi.advanceTimersByTime(5000);
    s._switchMode();
    // The switch resets the time left and also removes the timer, so nothing goes on ticking
    // behind the password field.
    expect([s._codeSendTimeLeft, vi.getTimerCount()]).toEqual([0, 0]);
    s._switchMode();
    vi.advanceTimersByTime(5000);
    expect([s._codeSendTimeLeft, s.canSendCode]).toEqual([0, true]);
  });

  it('an answer after a mode switch starts no countdown, and none outlives the panel', async () => {
    let answer!: (ok: boolean) => void;
    const send = vi.spyOn(ApiTool, 'sendVerifyCode').mockImplementation(() => new Promise((r) => (answer = r)));
    const { s } = open();
    s._onFieldChanged('mobileNum', '13812345678');
    const pending = s._sendVerifyCode();
    // The switch happens while the request is still open, so its positive answer belongs to a mode
    // that has been left.
    s._switchMode();
    answer(true);
    await pending;
    expect([s._codeSendTimeLeft, vi.getTimerCount()]).toEqual([0, 0]);
    send.mockResolvedValue(true);
    // Returns to code mode and starts a real countdown, so that the unmount below has a timer to
    // clear.
    s._switchMode();
    await s._sendVerifyCode();
    expect(vi.getTimerCount()).toBe(1);
    s._unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat sign-in', () => {
  it.each([true, false])('shows the entry only when WeChat is installed (%s)', async (installed) => {
    const { s } = open({ weChatInstalled: installed });
    // The installed flag is set asynchronously after mounting, so the case gives it a turn first.
    await tick();
    expect(s._isWeChatInstalled).toBe(installed);
  });

  it('asks for the agreement first; "确定" ticks it and sends the request, a dismissal nothing', async () => {
    const { s, weChat } = open({ weChatInstalled: true });
    // Not awaited, since the call waits for the dialog, which is answered below.
    const refused = s._loginWithWeChat();
    expect(dialogs.map((d) => [d.options.header, d.options.message, d.options.actions.map((a) => a.text)])).toEqual([
      ['提示', '请先阅读并同意用户协议和隐私政策后再进行微信登录', ['确定']],
    ]);
    // Closing the dialog without a button yields the `dismissed` value of its options, which must
    // count as a no: the box stays clear and no request goes out.
    dialogs[0].answer(dialogs[0].options.dismissed);
    await refused;
    expect([s._loginForm.is_agree, weChat.authStates.length]).toEqual([false, 0]);
    const agreed = s._loginWithWeChat();
    dialogs[1].answer(true);
    await agreed;
    expect([s._loginForm.is_agree, weChat.scopes]).toEqual([true, ['snsapi_userinfo']]);
    // The agreement is ticked by now, so this call goes straight to WeChat and the number of
    // dialogs stays at two.
    await s._loginWithWeChat();
    expect(dialogs).toHaveLength(2);
    // Each request carries a fresh state of 32 hex digits, and the panel remembers the latest,
    // against which responses are matched.
    const [a, b] = weChat.authStates;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    expect(s._wechatAuthState).toBe(b);
  });

  it('signs in with the matching response only once; foreign, stale and share responses do nothing', async () => {
    const weChatLogin = vi.spyOn(ApiUser, 'weChatLogin').mockResolvedValue({ _id: 'u3', nickname: '控糖达人', token: 't3' });
    const { s, weChat } = open({ weChatInstalled: true });
    s._setAgree(true);
    await s._loginWithWeChat();
    await s._loginWithWeChat();
    // The second request replaces the state of the first, so a response with the first one no
    // longer matches.
    const [stale, current] = weChat.authStates;
    weChat.respond({ type: 'auth', errCode: 0, code: 'x1', state: stale });
    weChat.respond({ type: 'auth', errCode: 0, code: 'x2', state: 'forged' });
    // Carries the right state but the wrong type, so the state alone must not be enough.
    weChat.respond({ type: 'share', errCode: 0, state: current });
    expect(weChatLogin).not.toHaveBeenCalled();
    weChat.respond({ type: 'auth', errCode: 0, code: 'wxc', state: current });
    // The exact repeat must do nothing, as the first response has used up the state; one login
    // call is expected in total.
    weChat.respond({ type: 'auth', errCode: 0, code: 'wxc', state: current });
    await vi.waitFor(() => expect(pops).toEqual([true]));
    expect(weChatLogin.mock.calls.map((c) => c[0])).toEqual(['wxc']);
    expect(toasts).toEqual([center('登陆成功')]);
    const stored = await UserStore.getUser();
    // The answer had neither account nor mobile number; both are stored as empty texts.
    expect([stored.id, stored.token, stored.account, stored.mobileNum]).toEqual(['u3', 't3', '', '']);
  });

  // The last row has a token but no `_id`, the row before it an `_id` but an empty token: both are
  // needed for a user.
  it.each<[string, Record<string, unknown> | 'cancel']>([
    ['the user cancels in WeChat', 'cancel'],
    ['an empty answer', {}],
    ['an answer without a token', { ...SERVER_USER, token: '' }],
    ['an answer that is no user', { nickname: 'x', token: 't' }],
  ])('%s: nothing stored, nothing shown, page stays', async (_, answer) => {
    const weChatLogin = vi.spyOn(ApiUser, 'weChatLogin').mockResolvedValue(answer === 'cancel' ? {} : answer);
    const { s, weChat } = open({ weChatInstalled: true });
    s._setAgree(true);
    await s._loginWithWeChat();
    const state = weChat.authStates[0];
    // A cancelled request comes back with an error code and no `code`, so the server is not asked
    // at all; the other rows do reach it once.
    weChat.respond(answer === 'cancel' ? { type: 'auth', errCode: -2, state } : { type: 'auth', errCode: 0, code: 'c', state });
    // Nothing visible marks the end of these cases, so two turns give a wrong store, toast or pop
    // the time to happen.
    await tick();
    await tick();
    expect(weChatLogin).toHaveBeenCalledTimes(answer === 'cancel' ? 0 : 1);
    expect([pops, toasts, storage.secure.entries.size]).toEqual([[], [], 0]);
  });

  it('a panel that has gone hears nothing more', async () => {
    const { s, weChat } = open({ weChatInstalled: true });
    await tick();
    // Checked before the unmount too, so that the 0 afterwards means the listener was removed and
    // not that there was none.
    expect(weChat.listeners).toBe(1);
    s._unmount();
    expect(weChat.listeners).toBe(0);
  });
});
