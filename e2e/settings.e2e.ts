/*
 * Drives the settings screens of the built app in a browser: the settings home of a guest and of a
 * signed-in user, the update check, signing out, the privacy and permission switches, the
 * personal-information pages and the user centre. A test opens its page with `openRoute` and then
 * works on the page on top of the stack through `top` and `rows`. Where an account is needed, the
 * sample user signs in through the page's own button, with the login call allowed on `api`
 * beforehand. Looks are covered by `shoot`, mostly followed by an accessibility check that accepts
 * the colours in `given`.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { pressBackButton } from './backButton';
import { SAMPLE_USER, signInOnLoginPage } from './signIn';

const shots = 'node_modules/.tmp/shots';
// The footer's grey slogan, the red switch track and the side list's red on pale blue are prescribed.
const given = {
  allowColours: [
    ...Object.values(GIVEN_COLOURS),
    { foreground: '#9ca3af' },
    { foreground: '#6b7280' },
    { foreground: '#ef4444', background: '#e3f2fd' },
  ],
};

/**
 * Earlier pages stay in the DOM under the current one, so without `last()` a label could match on
 * a covered page as well. The locator is resolved anew at each use and so follows the stack as
 * pages open and close.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();
const rows = (page: Page) => top(page).locator('.qv-list-title');
/**
 * A closed overlay may still be in the DOM with the class `overlay-hidden`. Leaving those out
 * makes a count of 0 mean that no dialog is open.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * The function is serialised and run inside the page, so it can use only what exists there,
 * nothing from the test's modules.
 */
const back = (page: Page) => page.evaluate(pressBackButton);
/** Waits until the dialog has finished coming in and the toasts have gone, then takes the picture. */
async function shoot(page: Page, name: string) {
  // Retries until no toast is showing; one that never leaves fails the test here instead of ending
  // up in the picture.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The order matters: the lists are compared with `toHaveText` on an array, which checks the number
 * of rows and their sequence as well as their texts.
 */
const GUEST_ROWS = ['账号和隐私权限', '应用权限', '个人信息收集清单', '清除缓存', '关于Quvel', '检查更新'];
/**
 * Signing in puts two rows in front of the guest's six, which makes eight.
 */
const USER_ROWS = ['个人资料', '账号与安全', ...GUEST_ROWS];

/** Opens the settings page and signs the sample user in from its "登录". */
async function settingsSignedIn(page: Page, api: ApiRecorder) {
  await openRoute(page, '/settings/home');
  // Allowed before the tap, because the login call goes out while `signInOnLoginPage` is still at
  // work.
  api.allow('POST', '/user/login');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await signInOnLoginPage(page);
  // Each pattern is anchored only at the start because a row's text may go on after its title, as
  // "检查更新" does with its version. The check also waits for the page to change from the guest's
  // rows to the user's.
  await expect(rows(page)).toHaveText(USER_ROWS.map((r) => new RegExp('^' + r)));
}

// Makes two separate tests. Each gets a fresh browser context, so the dark run starts as a guest
// again although the light run signed in.
for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme}, the settings page of a guest, then signed in from its "登录"`, async ({ page, api }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openRoute(page, '/settings/home');
    await expect(rows(page)).toHaveText(GUEST_ROWS.map((r) => new RegExp('^' + r)));
    await expect(rows(page).filter({ hasText: '检查更新' })).toContainText('版本 1.2.0');
    // A count of 0 would also hold on a page that has not rendered yet, so this comes after the
    // row checks.
    await expect(top(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await shoot(page, `settings-guest-${scheme}`);
    await expectNoAxeViolations(page, given);
    api.allow('POST', '/user/login');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await signInOnLoginPage(page);
    await expect(rows(page)).toHaveText(USER_ROWS.map((r) => new RegExp('^' + r)));
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();
    await shoot(page, `settings-user-${scheme}`);
    await expectNoAxeViolations(page, given);

    await rows(page).filter({ hasText: '清除缓存' }).click();
    await expect(alert(page)).toContainText('确认删除?');
    await shoot(page, `settings-clear-${scheme}`);
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Cancelling must leave the session alone: all eight rows stay, while confirming brings the
    // list down to the guest's six, as the next test shows.
    await expect(rows(page)).toHaveCount(USER_ROWS.length);
  });
}

test('"清除缓存" then "确认": the size shrinks and the page shows the guest rows', async ({ page, api }) => {
  await settingsSignedIn(page, api);
  const size = rows(page).filter({ hasText: '清除缓存' }).locator('.qv-list-title-value');
  const before = await size.textContent();
  // Requires something to clear: a text such as "1.25 KB" passes, a plain "0 B" does not. The
  // check after clearing could prove nothing if the size started at zero.
  expect(before).toMatch(/^\d+\.\d\d (B|KB)$/);
  await rows(page).filter({ hasText: '清除缓存' }).click();
  await alert(page).getByRole('button', { name: '确认' }).click();
  // Clearing the cache also ends the session, so the two account rows disappear.
  await expect(rows(page)).toHaveText(GUEST_ROWS.map((r) => new RegExp('^' + r)));
  // This assertion retries until the size has changed; the single read on the next line would
  // otherwise risk getting the old text.
  await expect(size).not.toHaveText(before!);
  // A remainder of some bytes is accepted, but a size still given in KB fails.
  expect(await size.textContent()).toMatch(/^(0 B|\d+\.\d\d B)$/);
});

test.describe('"检查更新" against the stand-in', () => {
  // The release set through this address stays on the worker's server after the test, so it is
  // reset here, even when a test fails halfway.
  test.afterEach(async ({ request }) => {
    await request.get('/__dev/app/latest?reset');
  });

  const check = async (page: Page, api: ApiRecorder) => {
    await rows(page).filter({ hasText: '检查更新' }).click();
    const call = await api.next('GET', '/tool/app/update');
    // Compares the whole query, so an additional parameter fails the test just as a wrong version
    // does.
    expect(call.query).toEqual({ version: '1.2.0', platform: 'android' });
  };

  test('a newer release, the same one and a malformed one', async ({ page, api, request }) => {
    await openRoute(page, '/settings/home');
    // Both values are encoded so that the Chinese text and the punctuation of the address each
    // arrive as one query value.
    await request.get('/__dev/app/latest?version=1.3.0&content=' + encodeURIComponent('修复问题') + '&downloadUrl=' + encodeURIComponent('http://s.example/a.apk'));
    await check(page, api);
    await expect(alert(page).locator('.alert-title')).toHaveText('发现新版本');
    // `useInnerText` reads the text as rendered, with its line breaks. A string expectation is
    // compared with whitespace collapsed, so the wording and its order count, not the number of
    // blank lines.
    await expect(alert(page).locator('.alert-message')).toHaveText('当前版本：1.2.0\n最新版本：1.3.0\n\n更新内容：\n修复问题', { useInnerText: true });
    await shoot(page, 'settings-update-newer');
    // A plain http link is not opened; the dialog stays.
    await alert(page).getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page, '无法打开链接: http://s.example/a.apk')).toBeVisible();
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);

    await request.get('/__dev/app/latest?reset');
    await check(page, api);
    await expect(alert(page).locator('.alert-title')).toHaveText('当前已是最新版本');
    await expect(alert(page).locator('.alert-message')).toHaveText('当前版本：1.2.0');
    await shoot(page, 'settings-update-same');
    await alert(page).getByRole('button', { name: '确定' }).click();

    // The malformed case: "1.3" has two parts where the other versions have three. It has to end
    // in the failure toast, without a dialog.
    await request.get('/__dev/app/latest?version=1.3');
    await check(page, api);
    await expect(toast(page, '检查更新失败，请稍后重试')).toBeVisible();
    // Checked after the toast, which shows that the answer has been handled; before that, a
    // missing dialog would say nothing.
    await expect(alert(page)).toHaveCount(0);
  });
});

test('"退出登录" goes back to a fresh entry page, the Mine tab showing the guest', async ({ page, api }) => {
  // Puts another page under the settings, so the stack holds three pages (entry, about, settings)
  // when the user signs out. The later count of 1 then proves that all of them were replaced, not
  // just the top one closed.
  await openRoute(page, '/about/qv');
  await settingsSignedIn(page, api);
  // The fresh entry page loads its home tab.
  for (const [method, path] of [['GET', '/rcmd/search/placeholders'], ['GET', /^\/wc\/list\//], ['POST', '/goods/page']] as const) api.allow(method, path);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.qv-mine:visible .qv-mine__name')).toHaveText('登录');
});

test('the privacy switch is stored and read again, after a restart too', async ({ page }) => {
  await openRoute(page, '/settings/privacy');
  const toggle = top(page).getByRole('switch', { name: '个性化推荐' });
  await expect(toggle).toBeChecked();
  await shoot(page, 'settings-privacy-light');
  await expectNoAxeViolations(page, given);
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await back(page);
  // Waits until the privacy page is gone and only the entry page is left. The next `openRoute`
  // then builds a new page, which has to read the stored value.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await openRoute(page, '/settings/privacy');
  await expect(top(page).getByRole('switch', { name: '个性化推荐' })).not.toBeChecked();
  // A reload drops what the app holds in memory but keeps the browser's storage, so only a stored
  // choice can still be off afterwards.
  await page.reload();
  await openRoute(page, '/settings/privacy');
  await expect(top(page).getByRole('switch', { name: '个性化推荐' })).not.toBeChecked();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'settings-privacy-dark');
  await expectNoAxeViolations(page, given);
});

test('the permission rows in the browser: what it can tell, a granted row asks to go to the settings', async ({ page, context }) => {
  // Granted before the page opens, so its first reading of the status already finds the camera
  // allowed. The microphone is left out and shows as refused.
  await context.grantPermissions(['camera']);
  await openRoute(page, '/settings/permissions');
  const card = (label: string) => top(page).locator('.qv-switch-card').filter({ hasText: label });
  await expect(card('相机')).toContainText('状态: 允许');
  await expect(card('麦克风')).toContainText('状态: 拒绝');
  await expect(card('照片')).toContainText('状态: 允许');
  await expect(card('视频')).toContainText('状态: 允许');
  await shoot(page, 'settings-permissions-light');
  await expectNoAxeViolations(page, given);
  await card('相机').getByText('相机').click();
  await expect(alert(page).locator('.alert-title')).toHaveText('需要相机权限');
  await expect(alert(page).locator('.alert-message')).toHaveText('请在系统设置中开启相机权限，以便使用相关功能。');
  await alert(page).getByRole('button', { name: '去设置' }).click();
  // A browser has no system settings for the app to open, so the button ends in this message.
  await expect(toast(page, '无法打开系统设置')).toBeVisible();
  // Turning a granted switch off only asks to go to the settings: the switch stays until the status changes.
  const cameraSwitch = card('相机').getByRole('switch');
  await cameraSwitch.click();
  await expect(alert(page).locator('.alert-title')).toHaveText('需要相机权限');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(cameraSwitch).toBeChecked();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'settings-permissions-dark');
  await expectNoAxeViolations(page, given);
});

test.describe('personal-information pages', () => {
  // Each entry holds the row's text in the list, the name in the heading of its page, the value
  // shown and the purpose. Row and heading can differ: "地区" opens a page headed "地址".
  const ITEMS: Array<[string, string, string, string]> = [
    ['头像', '头像', '', '用于完成Quvelle注册及评论互动等相关功能'],
    ['昵称', '昵称', SAMPLE_USER.nickname, '用于完成Quvelle注册及评论互动等相关功能'],
    ['性别', '性别', '男', '用户自行完善'],
    ['生日', '生日', '1998-05-12', '用户自行完善'],
    ['地区', '地址', '上海市浦东新区', '用户自行完善'],
    ['个性签名', '简介', '每天一杯奶', '用户自行完善'],
    ['手机号', '手机号', '13800000001', '用于完成Quvelle注册'],
    ['浏览记录', '浏览记录', '请在个人中心查看浏览记录', '帮助用户记录浏览历史，方便下次查看，提升用户体验'],
    ['收藏记录', '收藏', '请在个人中心查看收藏记录', '帮助用户记录收藏，方便下次查看，提升用户体验'],
  ];

  test('every item of a signed-in user, light and dark', async ({ page, api }) => {
    await settingsSignedIn(page, api);
    await rows(page).filter({ hasText: '个人信息收集清单' }).click();
    await expect(rows(page)).toHaveText(ITEMS.map(([row]) => row));
    await shoot(page, 'info-list-light');
    await expectNoAxeViolations(page, given);
    for (const [row, label, value, purpose] of ITEMS) {
      await rows(page).filter({ hasText: new RegExp(`^${row}$`) }).click();
      const piece = top(page).locator('.qv-info-piece');
      await expect(piece.locator('h1')).toHaveText(`「${label}」信息收集`);
      // `all()` does not wait for elements to appear. The heading check before it makes sure that
      // the page has rendered; the first value is the content, the second the purpose.
      const [content, why] = await piece.locator('.qv-info-piece__value').all();
      // The picture row shows an image instead of text, so its address is checked and the value
      // from the table is not used.
      if (row === '头像') await expect(content.locator('img')).toHaveAttribute('src', /assets\/images\/bg\/goods_bg\.png$/);
      else await expect(content).toHaveText(value);
      await expect(why).toHaveText(purpose);
      if (row === '头像') {
        await shoot(page, 'info-piece-light');
        await expectNoAxeViolations(page, given);
        await page.emulateMedia({ colorScheme: 'dark' });
        await shoot(page, 'info-piece-dark');
        await expectNoAxeViolations(page, given);
        await page.emulateMedia({ colorScheme: 'light' });
      }
      await back(page);
      // Waits for the detail page to leave the top of the stack; otherwise the next turn would
      // look for its row on the page that is closing.
      await expect(top(page).locator('.qv-info-piece')).toHaveCount(0);
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'info-list-dark');
  });

  test('a guest is asked to sign in and sees the raw field name', async ({ page }) => {
    await openRoute(page, '/user/info/collected/piece', { fieldName: 'nickname' });
    await expect(toast(page, '请先登录')).toBeVisible();
    // For a guest the heading repeats the `fieldName` argument as passed, not the label "昵称" that
    // a signed-in user sees.
    await expect(top(page).locator('.qv-info-piece h1')).toHaveText('「nickname」信息收集');
  });
});

test('the user centre page selects in its side list and its bar, nothing more', async ({ page }) => {
  await openRoute(page, '/user/center');
  await expect(top(page).getByText('当前选择: 分类 1')).toBeVisible();
  await top(page).getByRole('button', { name: '分类2 3' }).click();
  await expect(top(page).getByText('当前选择: 分类2 3')).toBeVisible();
  await top(page).getByRole('tab', { name: '搜索' }).click();
  await expect(top(page).getByRole('tab', { name: '搜索' })).toHaveAttribute('aria-selected', 'true');
  // The bar and the side list keep separate selections: choosing a tab must not change the chosen
  // category.
  await expect(top(page).getByText('当前选择: 分类2 3')).toBeVisible();
  await shoot(page, 'user-center-light');
  await expectNoAxeViolations(page, given);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'user-center-dark');
  await expectNoAxeViolations(page, given);
});
