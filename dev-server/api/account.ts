// Sign-in (SMS code, password, WeChat, web-site QR codes) and the signed-in user's account.
import type { Router } from '../router.ts';
import type { DevUser } from '../data/accounts.ts';
import { WECHAT_USER_ID } from '../data/users.ts';
import {
  BAD_CODE, BAD_CREDENTIALS, BAD_INPUT, EXPIRED, FORBIDDEN, MOBILE, NOT_AGREED, TAKEN, TOO_MANY, bodyMap, queryText, refuse,
  requireUser, routes, type ServiceContext,
} from './support.ts';
import type { JsonMap } from '../data/goods.ts';

/**
 * A missing or null field reads as an empty string, so callers test only for emptiness. Any other
 * non-text value is refused, not converted: the number 13800000001 is no valid mobileNum, though
 * its digits are.
 */
const text = (body: JsonMap, key: string): string => {
  const v = body[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : refuse(BAD_INPUT, `参数格式错误: ${key}`);
};

/**
 * Only the literal true counts as consent; 1 or the text "true" is refused.
 */
function checkAgreed(body: JsonMap): void {
  if (body.is_agree !== true) refuse(NOT_AGREED, '请先阅读并同意用户协议和隐私政策');
}

function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) refuse(BAD_INPUT, '手机号码格式不正确');
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date.UTC rolls impossible days over instead of failing, so the month and day are compared with
 * what was typed: 2020-02-30 becomes 1 March, and month 2 no longer equals 1. The year is tested
 * on the typed digits because Date.UTC reads years 0 to 99 as 1900 to 1999.
 */
function validDate(s: string): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3] && d.getTime() <= Date.now() && +m[1] >= 1900;
}

/**
 * A check returns the value to store, which may differ from the one sent (trimmed, or null for
 * empty), and refuses anything it does not accept.
 */
type FieldCheck = (v: unknown, user: DevUser, ctx: ServiceContext) => unknown;

/**
 * The minimum applies to the trimmed text and the maximum to the text as sent, so a nickname of
 * spaces alone fails the minimum of 1.
 */
const maxText = (max: number, min = 0): FieldCheck => (v) => {
  if (typeof v !== 'string' || v.trim().length < min || v.length > max) refuse(BAD_INPUT, `长度应为${min}-${max}个字符`);
  return v.trim();
};
/**
 * Null and the empty string both clear the field to null before the pattern is tried, so an e-mail
 * address can be removed although an empty text would not match.
 */
const optionalText = (max: number, pattern?: RegExp, message = '格式不正确'): FieldCheck => (v) => {
  if (v === null || v === '') return null;
  if (typeof v !== 'string' || v.length > max || (pattern && !pattern.test(v))) refuse(BAD_INPUT, message);
  return v;
};
const intIn = (min: number, max: number): FieldCheck => (v) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : refuse(BAD_INPUT, `取值应为${min}-${max}的整数`);

/** Profile fields a user may change, each with its check. */
const EDITABLE: Record<string, FieldCheck> = {
  nickname: maxText(20, 1),
  username: maxText(20),
  signature: optionalText(100),
  intro: optionalText(200),
  address: optionalText(100),
  avatar: (v, user, ctx) => {
    if (v === null || v === '') return null;
    // Only a picture of the store's own, in the user's own avatar folder.
    if (typeof v !== 'string' || v.length > 500 || !ctx.store.owns(v, 'avatar', user._id)) refuse(BAD_INPUT, '头像地址不正确');
    return v;
  },
  email: optionalText(100, /^[^\s@]+@[^\s@]+\.[^\s@]+$/, '邮箱格式不正确'),
  qq_acount: optionalText(12, /^[1-9]\d{4,11}$/, 'QQ号格式不正确'),
  gender: intIn(0, 2),
  age: intIn(0, 150),
  birthday: (v) => (typeof v === 'string' && validDate(v) ? v : refuse(BAD_INPUT, '生日格式不正确')),
  // One letter plus 3 to 19 more characters gives the 4 to 20 of the message. A user may send
  // their own current name again; only another user's name counts as taken.
  account: (v, user, ctx) => {
    if (typeof v !== 'string' || !/^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(v)) refuse(BAD_INPUT, '账号须以字母开头，4-20位字母、数字或下划线');
    const other = ctx.accounts.byAccountName(v);
    if (other && other._id !== user._id) refuse(TAKEN, '该账号已被占用');
    return v;
  },
};

/** Keys that name the user rather than change it; they must name the signed-in user. */
const IDENTITY_KEYS = ['_id', 'user_id'];

export function registerAccount(router: Router, ctx: ServiceContext): void {
  const r = routes(router, ctx);
  const { accounts, world } = ctx;
  const answerWithToken = (user: DevUser) => ({ ...user, token: accounts.signIn(user) });

  r.post('/tool/code/login/send', (req) => {
    const mobile = queryText(req, 'mobileNum', '手机号');
    checkMobile(mobile);
    // The wait is asked for first so that the refusal can name the seconds left. issueCode may
    // still give no code, which is refused separately.
    const wait = accounts.secondsUntilNextCode(mobile);
    if (wait > 0) refuse(TOO_MANY, `验证码已发送，请${wait}秒后再试`);
    const code = accounts.issueCode(mobile) ?? refuse(TOO_MANY, '验证码发送过于频繁，请稍后再试');
    ctx.log(`SMS code for ${mobile}: ${code}`);
    return true;
  });

  // Test control: the code waiting for a number.
  router.get('/__dev/sms', (req) => ({ code: 200, result: accounts.pendingCode(req.query.get('mobile') ?? '') ?? null }));

  r.post('/user/login', (req) => {
    const body = bodyMap(req);
    checkAgreed(body);
    const mobile = text(body, 'mobileNum');
    checkMobile(mobile);
    const code = text(body, 'code');
    const password = text(body, 'password');
    // A code takes precedence: when both are sent, the password is not looked at. Only this path
    // opens an account for an unknown number, and only after its code has been accepted.
    if (code) {
      if (!accounts.checkCode(mobile, code)) refuse(BAD_CODE, '验证码错误或已过期');
      return answerWithToken(accounts.byMobile(mobile) ?? accounts.register(mobile));
    }
    if (!password) refuse(BAD_INPUT, '请输入验证码或密码');
    // The lock is tested before the password, so during a lock even the right password is refused.
    if (accounts.passwordsLocked(mobile)) refuse(TOO_MANY, '密码错误次数过多，请稍后再试');
    return answerWithToken(accounts.checkPassword(mobile, password) ?? refuse(BAD_CREDENTIALS, '手机号或密码错误'));
  });

  r.get('/wx/app/login', (req) => {
    const code = queryText(req, 'code');
    if (code.length > 128) refuse(BAD_INPUT, '微信授权码无效');
    const user = accounts.byId(WECHAT_USER_ID) ?? refuse(BAD_CREDENTIALS, '该微信未绑定账号');
    return answerWithToken(user);
  });

  r.post('/user/login/qrcode/confirm', (req) => {
    const user = requireUser(ctx, req);
    const code = text(bodyMap(req), 'code');
    if (!/^[A-Za-z0-9_-]{6,64}$/.test(code)) refuse(BAD_INPUT, '二维码无效');
    // The first confirmation claims the code for its user; a second one is refused, even from the
    // same user.
    if (world.qrLogins.has(code)) refuse(EXPIRED, '二维码已失效，请刷新后重试');
    world.qrLogins.set(code, user._id);
    return true;
  });

  r.post('/user/password/update', (req) => {
    const user = requireUser(ctx, req);
    const body = bodyMap(req);
    // The app's password form never asks for the agreement: it was given at sign-in.
    const mobile = text(body, 'mobileNum');
    checkMobile(mobile);
    if (mobile !== user.mobile_num) refuse(FORBIDDEN, '手机号与当前账号不一致');
    const password = text(body, 'password');
    if (password.length < 6 || password.length > 20) refuse(BAD_INPUT, '密码长度应为6-20位');
    if (text(body, 'passwordConfirm') !== password) refuse(BAD_INPUT, '两次输入的密码不一致');
    // The code is checked last because a successful check uses it up: a mistyped confirmation is
    // refused earlier and leaves the code usable.
    if (!accounts.checkCode(mobile, text(body, 'code'))) refuse(BAD_CODE, '验证码错误或已过期');
    accounts.setPassword(user, password);
    // Old sessions end before answerWithToken issues the new token; in the other order the new
    // token would be revoked as well.
    accounts.revokeAll(user._id);
    accounts.touch(user);
    return answerWithToken(user);
  });

  r.post('/user/info/update', (req) => {
    const user = requireUser(ctx, req);
    const body = bodyMap(req);
    for (const k of IDENTITY_KEYS) {
      if (k in body && body[k] !== user._id) refuse(FORBIDDEN, '无权修改其他用户的资料');
    }
    // The identity keys have done their work, so a body holding only them counts as having nothing
    // to change.
    const changes = Object.entries(body).filter(([k]) => !IDENTITY_KEYS.includes(k));
    if (!changes.length) refuse(BAD_INPUT, '没有要修改的内容');
    // All fields are checked before any is written. With a valid nickname and gender 3, the
    // refusal of gender leaves the old nickname in place.
    const checked = changes.map(([k, v]) => {
      // Only the list's own entries: "toString" or "__proto__" are no profile fields.
      const check = Object.hasOwn(EDITABLE, k) ? EDITABLE[k] : refuse(BAD_INPUT, `不支持修改的字段: ${k}`);
      return [k, check(v, user, ctx)] as const;
    });
    for (const [k, v] of checked) (user as unknown as JsonMap)[k] = v;
    accounts.touch(user);
    return true;
  });

  r.post('/user/account/cancel', (req) => {
    const user = requireUser(ctx, req);
    world.removeUser(user._id);
    accounts.remove(user._id);
    return true;
  });
}
