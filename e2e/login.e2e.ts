import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { pressBackButton } from './backButton';

// The stand-in's first sample user and its password (dev-server/data/config.json).
const SAMPLE = { mobileNum: '13800000001', password: 'quvelle-dev-2026' };
/**
 * The same red as #ef4444, written the way the browser reports a computed colour, which is what
 * `toHaveCSS` compares with.
 */
const RED = 'rgb(239, 68, 68)';
// The grey 500 at 30 % of the invalid button is prescribed, as are the red button and the blue links.
// The grey slogan line is the shared footer's own prescribed colour.
const given = {
  allowColours: [...Object.values(GIVEN_COLOURS), { foreground: '#f9fafb', background: '#d3d5d9' }, { foreground: '#6b7280' }, { foreground: '#9ca3af' }],
};

/** A number nobody has used on this run of the stand-in, so each test signs up a newcomer. */
const newcomer = (() => {
  // Gives 3 + 4 + 4 = 11 digits. With process id 51234 the first number is 139 1234 0001 and the
  // next ends in 0002. The process id keeps test workers apart, since each has its own counter.
  let n = 0;
  return () => `139${String(process.pid % 10000).padStart(4, '0')}${String(++n).padStart(4, '0')}`;
})();

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
/**
 * Exact, because the buttons that switch the mode also contain this word.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const agree = (page: Page) => page.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' });
// Ionic draws the new state a frame later; a retrying assertion waits for it where `check()` would not.
async function tickAgreement(page: Page) {
  await agree(page).click();
  await expect(agree(page)).toBeChecked();
}
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Counts the open login pages in the navigation stack: 1 means still open, 0 closed.
 */
const loginPages = (page: Page) => page.locator('ion-nav > .ion-page').filter({ has: page.getByText('登录/注册') });

/**
 * Can be used only after the page has requested a code for this number. The pattern check makes
 * the test fail here, rather than later at the login, when there is none.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const answer = await (await request.get(`/__dev/sms?mobile=${mobile}`)).json();
  expect(answer.result).toMatch(/^\d{6}$/);
  return answer.result as string;
}

/**
 * Taps "登录", expects the posted body and the page to close, then checks that the app's next request
 * (from the sample page) carries the token the stand-in gave this sign-in.
 */
async function signInAndExpectToken(page: Page, api: ApiRecorder, body: Record<string, unknown>) {
  // Set up before the tap, so a quick answer cannot slip by; the request wait further down
  // precedes its navigation for the same reason.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await loginButton(page).click();
  expect((await api.next('POST', '/user/login')).body).toEqual(body);
  await expect(toast(page, '登陆成功')).toBeVisible();
  await expect(loginPages(page)).toHaveCount(0);
  const token = (await (await answer).json()).result.token as string;
  // An empty token would make the comparison of the header at the end prove nothing.
  expect(token).not.toBe('');
  api.allow('POST', '/goods/page');
  const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/page');
  await openRoute(page, '/test');
  // The header carries the bare token, with no scheme word before it.
  expect((await next).headers()['authorization']).toBe(token);
}

test.describe('login page on the stand-in', () => {
  test('a newcomer signs in with the SMS code: exact requests, countdown, then the page closes signed in', async ({ page, api, request }) => {
    const mobile = newcomer();
    await openRoute(page, '/user/login');
    // Typed key by key with a twelfth digit, which the field must drop.
    await field(page, '手机号').pressSequentially(mobile + '9');
    await expect(field(page, '手机号')).toHaveValue(mobile);
    // Ticked first: the toasts that follow lie over the agreement row for a while.
    await tickAgreement(page);
    await page.getByRole('button', { name: '点击发送验证码' }).click();
    const send = await api.next('POST', '/tool/code/login/send');
    // The number travels in the query, and the request has no body.
    expect([send.query, send.body]).toEqual([{ mobileNum: mobile }, undefined]);
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible();
    // Accepts 59 too, as a second may pass before the text is read.
    await expect(page.getByText(/^(60|59)秒后可重新发送$/)).toBeVisible();
    const code = await smsCode(request, mobile);
    // Two characters too many, a digit and a letter; the field must keep just the six digits of
    // the code.
    await field(page, '验证码').pressSequentially(code + '1a');
    await expect(field(page, '验证码')).toHaveValue(code);
    await expect(loginButton(page)).toHaveCSS('background-color', RED);
    await signInAndExpectToken(page, api, { mobileNum: mobile, password: '', code, is_agree: true });
  });

  test('the sample user signs in with the password, after typing a code in the other mode', async ({ page, api }) => {
    await openRoute(page, '/user/login');
    await field(page, '手机号').fill(SAMPLE.mobileNum);
    // Typed only to be left behind: after the change to password mode the login must send an empty
    // `code`.
    await field(page, '验证码').fill('123456');
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect(page.getByRole('button', { name: '短信登录' })).toBeVisible();
    await field(page, '密码').fill(SAMPLE.password);
    await expect(field(page, '密码')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(field(page, '密码')).toHaveAttribute('type', 'text');
    // Taps the text instead of the box, which must tick it as well.
    await page.getByText('我已阅并同意', { exact: true }).click();
    await expect(agree(page)).toBeChecked();
    await signInAndExpectToken(page, api, { mobileNum: SAMPLE.mobileNum, password: SAMPLE.password, code: '', is_agree: true });
  });

  test('rejects in order without a request, then shows the server refusal and keeps the fields', async ({ page, api }) => {
    await openRoute(page, '/user/login');
    // The steps build on each other: each edit mends the fault reported before and leaves the next
    // one. The number has 10 digits, then the code 5, then the password 5 characters, and at last
    // only the agreement is unticked.
    const steps: Array<[() => Promise<void>, string]> = [
      [() => field(page, '手机号').fill('1380000000'), '请输入正确的11为手机号码'],
      [async () => (await field(page, '手机号').fill(SAMPLE.mobileNum), await field(page, '验证码').fill('12345')), '请输入6位验证码'],
      [async () => (await page.getByRole('button', { name: '密码登录' }).click(), await field(page, '密码').fill('abc12')), '密码格式为6到32位的数字字母字符组合'],
      [() => field(page, '密码').fill('wrong-password'), '请先阅读并同意《用户协议》和《隐私政策》'],
    ];
    for (const [edit, message] of steps) {
      await edit();
      await loginButton(page).click();
      await expect(toast(page, message)).toBeVisible();
    }
    // None of the four taps reached the server.
    expect(api.pending('POST', '/user/login')).toEqual([]);
    // The middle toasts lie over the agreement row until they have gone.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await tickAgreement(page);
    await loginButton(page).click();
    const refusal = page.locator('ion-toast').filter({ has: page.getByText('手机号或密码错误', { exact: true }) });
    await expect(refusal).toBeVisible();
    // Read from the element as a property, so the locator has to be the toast itself and not the
    // text inside it.
    expect(await refusal.evaluate((el) => (el as HTMLIonToastElement).position)).toBe('top');
    expect((await api.next('POST', '/user/login')).body).toEqual({
      mobileNum: SAMPLE.mobileNum, password: 'wrong-password', code: '', is_agree: true,
    });
    await expect(loginPages(page)).toHaveCount(1);
    await expect(field(page, '手机号')).toHaveValue(SAMPLE.mobileNum);
    await expect(field(page, '密码')).toHaveValue('wrong-password');
  });

  test('a number the code request refuses sends nothing; back closes a consent sheet first, then the page', async ({ page, api }) => {
    await openRoute(page, '/user/login');
    // Has the right length of 11 digits, so it is refused for the number itself and not for being
    // too short.
    await field(page, '手机号').fill('12812345678');
    await page.getByRole('button', { name: '点击发送验证码' }).click();
    await expect(toast(page, '手机号码不正确')).toBeVisible();
    expect(api.pending('POST', '/tool/code/login/send')).toEqual([]);
    // The browser has no WeChat.
    await expect(page.getByText('微信登录')).toHaveCount(0);
    for (const [link, title] of [['《用户协议》', '用户协议'], ['《隐私政策》', '隐私政策']] as const) {
      await page.getByRole('link', { name: link }).click();
      const sheet = page.locator('ion-modal.qv-doc-sheet-modal');
      await expect(sheet.locator('.qv-doc-sheet__header')).toHaveText(title);
      // Presented: a sheet still on its way in does not take the back action yet.
      await expect(sheet).not.toHaveClass(/overlay-hidden/);
      await page.evaluate(pressBackButton);
      await expect(sheet).toHaveCount(0);
      // One back action closes the sheet alone; the login page under it needs its own.
      await expect(loginPages(page)).toHaveCount(1);
    }
    await page.evaluate(pressBackButton);
    await expect(loginPages(page)).toHaveCount(0);
  });

  // Runs while the tests are being collected and so declares two separate tests, one for each
  // scheme.
  for (const scheme of ['light', 'dark'] as const) {
    test(`both modes in ${scheme}, with no accessibility violations`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openRoute(page, '/user/login');
      await expect(page.getByText('用Quvelle 享幸福人生')).toBeVisible();
      // Checked while the form is empty, so the greyed login button is covered here and the red
      // one below.
      await expectNoAxeViolations(page, given);
      await page.screenshot({ path: info.outputPath(`login-code-${scheme}.png`) });
      await field(page, '手机号').fill(SAMPLE.mobileNum);
      await page.getByRole('button', { name: '密码登录' }).click();
      await field(page, '密码').fill(SAMPLE.password);
      await tickAgreement(page);
      // Waits for the red button, so that the colours are measured in their final state.
      await expect(loginButton(page)).toHaveCSS('background-color', RED);
      await expectNoAxeViolations(page, given);
      await page.screenshot({ path: info.outputPath(`login-password-${scheme}.png`) });
    });
  }
});
