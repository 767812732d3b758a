import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openRoute } from './support';

/** A signed-in user of the stand-in: the server's user object, its token included. */
export interface SignedIn {
  mobile: string;
  token: string;
  user: Record<string, unknown>;
}

/** Numbers nobody else uses on this run of the stand-in: every call signs up a newcomer. */
const newcomer = (() => {
  let n = 0;
  return () => `137${String(process.pid % 10000).padStart(4, '0')}${String(++n).padStart(4, '0')}`;
})();

async function codeFor(request: APIRequestContext, mobile: string): Promise<string> {
  await request.post(`/api/tool/code/login/send?mobileNum=${mobile}`);
  const answer = await (await request.get(`/__dev/sms?mobile=${mobile}`)).json();
  expect(answer.result).toMatch(/^\d{6}$/);
  return answer.result as string;
}

/**
 * Signs a newcomer in through the app's own login page with an SMS code, so the app stores the user
 * as a real sign-in does; answers the user and the token, for setting up its data through the API.
 */
export async function signInNewcomer(page: Page, request: APIRequestContext): Promise<SignedIn> {
  const mobile = newcomer();
  const code = await codeFor(request, mobile);
  await openRoute(page, '/user/login');
  const login = page.locator('ion-nav > .ion-page').last();
  await login.getByPlaceholder('手机号', { exact: true }).fill(mobile);
  await login.getByPlaceholder('验证码', { exact: true }).fill(code);
  const agree = login.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' });
  await agree.click();
  await expect(agree).toBeChecked();
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const user = (await (await answer).json()).result as Record<string, unknown>;
  await expect(page.locator('ion-nav > .ion-page').filter({ has: page.getByText('登录/注册') })).toHaveCount(0);
  return { mobile, token: String(user.token), user };
}

/** Calls the stand-in's API as the signed-in user; answers the envelope's `result`. */
export async function asUser(request: APIRequestContext, who: SignedIn, method: 'GET' | 'POST', path: string, data?: unknown) {
  const options = { headers: { authorization: who.token }, data };
  const answer = method === 'GET' ? await request.get('/api' + path, options) : await request.post('/api' + path, options);
  const env = (await answer.json()) as { code: number; result: unknown };
  expect(env.code, `${method} ${path}`).toBe(200);
  return env.result;
}
