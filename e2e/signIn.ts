import { expect, type Page } from '@playwright/test';

/** The stand-in's first sample user (dev-server/data/users.ts, its password in config.json). */
export const SAMPLE_USER = { mobileNum: '13800000001', password: 'quvelle-dev-2026', id: 'u000000000000000000000001', nickname: '爱喝奶的小明' };

/** The login pages on the stack. */
export const loginPages = (page: Page) => page.locator('ion-nav > .ion-page').filter({ has: page.getByText('登录/注册') });

/** Signs the sample user in on the login page on top, by password, and waits for the page to close. */
export async function signInOnLoginPage(page: Page): Promise<void> {
  const login = loginPages(page).last();
  await expect(login).toBeVisible();
  await login.getByPlaceholder('手机号', { exact: true }).fill(SAMPLE_USER.mobileNum);
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByPlaceholder('密码', { exact: true }).fill(SAMPLE_USER.password);
  const agree = login.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' });
  await agree.click();
  await expect(agree).toBeChecked();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(loginPages(page)).toHaveCount(0);
}
