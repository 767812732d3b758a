import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openRoute } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS, GOODS_PAGE_COLOURS, type AllowedColours } from './axe';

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

// The red submit and confirm buttons, the green and red swipe actions, the grey "确认" at 30 % while the form is incomplete, the blue
// send link, the grey countdown and the shared footer's grey slogan are given colours, as are the
// grades, additive counts and chips of the goods cards.
export const allowColours: AllowedColours[] = [
  ...Object.values(GIVEN_COLOURS),
  ...GOODS_PAGE_COLOURS,
  { foreground: '#ffffff', background: '#ef4444' },
  { foreground: '#ffffff', background: '#22c55e' },
  { foreground: '#f9fafb' },
  { foreground: '#6b7280' },
  { foreground: '#9ca3af' },
];

export const top = (page: Page) => page.locator('ion-nav > .ion-page').last();
export const row = (page: Page, title: string) => top(page).locator('.qv-list-title').filter({ has: page.getByText(title, { exact: true }) });
export const rowValue = (page: Page, title: string) => row(page, title).locator('.qv-list-title-value');
export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true }).last();
export const sheet = (page: Page) => page.locator('ion-modal').last();

/** Closes the top page with its back arrow and waits until it has gone. */
export async function back(page: Page) {
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(pages).toHaveCount(before - 1);
}

export async function shoot(page: Page, name: string, info: { outputPath: (n: string) => string }, scope?: string) {
  // The page transition has ended: only the top page shows.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expectNoAxeViolations(page, { allowColours, include: scope });
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Takes what the sheet's field holds and types `text` in its place. */
export async function retype(field: Locator, text: string) {
  await field.locator('textarea, input').first().fill(text);
}
