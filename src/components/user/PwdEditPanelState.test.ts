/*
 * Runs PwdEditPanelState without its page, with HttpRequest and showToast mocked and UserStore
 * working on test storage. A test mounts a state through open(), edits it or asks for a code, then
 * checks the posts, the toasts, the stored token or the onClose calls. The mocks share posts,
 * toasts and answer with the tests, so beforeEach resets them and stores the t1 user again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tick } from '../../test/async';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { useTestStorage } from '../../store/testStorage.node';

const posts: Array<{ path: string; body: unknown }> = [];
/**
 * Looked up on each post, so a test can swap the reply even after the state is mounted.
 */
let answer: (path: string) => unknown = () => ({ code: 200, result: true });
vi.mock('../../api/HttpRequest', () => ({
  HttpRequest: {
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return answer(path);
    },
  },
}));
const toasts: string[] = [];
// The position is kept as a prefix, so a toast sent without 'center' shows up as "bottom:" and
// fails the comparison.
vi.mock('../../utils/toast', () => ({ showToast: (m: string, p = 'bottom') => void toasts.push(`${p}:${m}`) }));

const { PwdEditPanelState } = await import('./PwdEditPanelState');

useTestStorage();

const SERVER_USER = { _id: 'u1', nickname: '小明', token: 't1', account: 'acc1', mobile_num: '13812345678' };

beforeEach(async () => {
  // Emptied in place, because the mocks hold on to these same arrays.
  posts.length = 0;
  toasts.length = 0;
  answer = () => ({ code: 200, result: true });
  await UserStore.saveUserInfo(User.fromJson(SERVER_USER));
});
afterEach(() => vi.useRealTimers());

async function open() {
  const onClose = vi.fn();
  const s = new PwdEditPanelState({ onClose });
  s._mount();
  // Lets the read of the stored user finish; before that the form's mobile number is still empty.
  await tick();
  return { s, onClose };
}

function fill(s: InstanceType<typeof PwdEditPanelState>, code: string, password: string, confirm: string) {
  s._onFieldChanged('code', code);
  s._onFieldChanged('password', password);
  s._onFieldChanged('passwordConfirm', confirm);
}

describe('the form', () => {
  it('carries the signed-in number', async () => {
    const { s } = await open();
    expect(s._loginForm.mobileNum).toBe('13812345678');
  });

  // The button colour and the toast follow different rules. "abc12" twice matches, so the button
  // is red, yet 5 characters are under the minimum of 6 and confirming is refused. "12a34b5" is
  // filtered to "12345", one digit short.
  it.each([
    // code, password, confirmation, red button, what "确认" says
    ['12345', 'abc123', 'abc123', false, '请输入6位验证码'],
    ['123456', 'abc12', 'abc12', true, '密码格式为6到32位的数字字母字符组合'],
    ['123456', 'a'.repeat(33), 'a'.repeat(33), true, undefined],
    ['123456', 'abc123', 'abc124', false, '两次密码输入不一致'],
    ['12a34b5', 'abc123', 'abc123', false, '请输入6位验证码'],
  ])('code %j, %j and %j: red %s, says %j', async (code, password, confirm, red, said) => {
    const { s } = await open();
    // A refusal ends the row that passes the local checks right after its post, with nothing
    // stored.
    answer = () => ({ code: 601, message: '验证码错误' });
    fill(s, code, password, confirm);
    expect(s._isFormValid).toBe(red);
    await s._editConfirm();
    if (said) {
      expect(toasts).toEqual(['center:' + said]);
      expect(posts).toEqual([]);
    } else {
      // 33 characters are cut to 32, which is a valid length.
      expect(posts).toHaveLength(1);
    }
  });

  // The code is the last edit here, so the passwords must be compared again on an edit of any
  // field.
  it('the 6th digit turns the button red at once when the passwords already match', async () => {
    const { s } = await open();
    fill(s, '12345', 'abc123', 'abc123');
    expect(s._isFormValid).toBe(false);
    s._onFieldChanged('code', '123456');
    expect(s._isFormValid).toBe(true);
  });
});

describe('"确认"', () => {
  it('posts the whole form; a user with a new token is stored and the sheet closes', async () => {
    const { s, onClose } = await open();
    answer = () => ({ code: 200, result: { ...SERVER_USER, token: 't2' } });
    fill(s, '123456', 'abc123', 'abc123');
    await s._editConfirm();
    expect(posts).toEqual([
      {
        path: '/user/password/update',
        body: { mobileNum: '13812345678', password: 'abc123', passwordConfirm: 'abc123', code: '123456', is_agree: false },
      },
    ]);
    // Reading the token back from UserStore shows that the new sign-in was really saved, not just
    // received.
    expect([(await UserStore.getUser()).token, onClose.mock.calls.length]).toEqual(['t2', 1]);
  });

  // Only the 601 reply brings a toast. In the other rows _editConfirm stops without a word, and
  // the token is still the t1 from beforeEach.
  it.each([
    ['a refusal, with the server message', { code: 601, message: '验证码错误' }, ['center:验证码错误']],
    ['an answer that is not a user', { code: 200, result: true }, []],
    ['a user without a token', { code: 200, result: { ...SERVER_USER, token: '' } }, []],
    ['a user lacking keys', { code: 200, result: { _id: 'u1', token: 't2' } }, []],
    ['no answer', { code: 500, message: '连接超时' }, []],
  ])('%s keeps the sheet open and the stored sign-in', async (_, reply, said) => {
    const { s, onClose } = await open();
    answer = () => reply;
    fill(s, '123456', 'abc123', 'abc123');
    await s._editConfirm();
    expect([toasts, (await UserStore.getUser()).token, onClose.mock.calls.length]).toEqual([said, 't1', 0]);
  });
});

describe('the send link', () => {
  it('texts the signed-in number; closing the sheet stops the countdown, a new sheet starts without one', async () => {
    // Only the interval functions are faked, so whatever else open() and the request wait for runs
    // in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { s } = await open();
    await s._sendVerifyCode();
    expect(posts).toEqual([{ path: '/tool/code/login/send?mobileNum=13812345678', body: undefined }]);
    expect(s._sendCode.timeLeft).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(s._sendCode.timeLeft).toBe(59);
    // Unmounting has to reach dispose(), whose cancel() brings the time left from 59 to 0.
    s._unmount();
    expect(s._sendCode.timeLeft).toBe(0);
    expect((await open()).s._sendCode.timeLeft).toBe(0);
  });
});
