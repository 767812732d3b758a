/*
 * Drives the Mine tab in a browser, for a guest and for a signed-in user: header, shortcuts, rows,
 * the drawer and signing out. Most tests begin with openMineTab, which cuts off the web site's
 * pictures, starts the app and goes to the tab; signIn carries on from there and needs that tab on
 * screen. Calls to the server go through the api recorder, and a test allows a request before the
 * step that causes it. The last test sets up its own start, because it needs the pictures to load.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { openRoute, startApp } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { pressBackButton } from './backButton';
import { loginPages, SAMPLE_USER, signInOnLoginPage } from './signIn';

const shots = 'node_modules/.tmp/shots';
// The white header texts lie on the prescribed dark shade over a picture; the footer's grey is its own.
const given = { allowColours: [...Object.values(GIVEN_COLOURS), { foreground: '#9ca3af' }, { foreground: '#6b7280' }] };

/**
 * The :visible filter passes over matches that are in the DOM but not shown; a locator assertion
 * fails when it finds several elements.
 */
const mine = (page: Page) => page.locator('.qv-mine:visible');
const drawer = (page: Page) => page.getByRole('dialog', { name: '设置菜单' });
/**
 * Direct children of ion-nav are the stacked pages, so a count of 1 means that just the root page
 * with the tabs is left.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * Playwright sends the function to the browser as source text, so pressBackButton must not depend
 * on imports or variables of its module.
 */
const pressBackButtonIn = (page: Page) => page.evaluate(pressBackButton);

/** Starts the app with the web site and the static-file server out of reach, and shows the Mine tab. */
async function openMineTab(page: Page, api: ApiRecorder) {
  // Set before the start so that the very first picture requests fail too; the fallback pictures
  // then show in every run, with or without a network.
  await page.route(/^https:\/\/(www|static)\.quvelle\.com\//, (route) => route.abort());
  await startApp(page);
  api.allowSoFar();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page)).toBeVisible();
}

/** The token the app sends with its next request: opens the sample page, which loads goods. */
async function nextAuthorization(page: Page, api: ApiRecorder): Promise<string | undefined> {
  api.allow('POST', '/goods/page');
  // The wait begins before the page opens and is awaited afterwards; begun after openRoute, it
  // could miss a request already sent. The browser's path carries "/api", which the recorder's
  // paths leave out.
  const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/page');
  await openRoute(page, '/test');
  // Playwright gives header names in lower case, and undefined for a header the request did not
  // carry.
  return (await next).headers()['authorization'];
}

async function signIn(page: Page, api: ApiRecorder) {
  api.allow('POST', '/user/login');
  await mine(page).locator('.qv-mine__name-column').click();
  await signInOnLoginPage(page);
  // Waiting for the nickname makes sure the sign-in has reached the header before the caller goes
  // on.
  await expect(mine(page).locator('.qv-mine__name')).toHaveText(SAMPLE_USER.nickname);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme}, a guest's Mine tab: header, shortcuts, rows; then a signed-in user's and the drawer`, async ({ page, api }) => {
    // Set before the app starts, so the tab is drawn in this colour setting from the beginning.
    await page.emulateMedia({ colorScheme: scheme });
    await openMineTab(page, api);
    const tab = mine(page);
    await expect(tab.locator('.qv-mine__name')).toHaveText('登录');
    await expect(tab.locator('.qv-mine__intro')).toHaveText('Quvelle，健康生活');
    // The web site's logo is out of reach: the packaged one with the smaller rounding shows.
    await expect(tab.locator('.qv-mine__avatar-fallback')).toHaveAttribute('src', /assets\/images\/logo\.png$/);
    await expect(tab.locator('.qv-mine__header-picture img')).toHaveCount(0);
    await expect(tab.locator('.qv-mine__shortcut')).toHaveText(['浏览记录', '我的收藏', '我的评论']);
    await expect(tab.locator('.qv-list-title')).toHaveText(['使用说明', '商品说明', 'Quvel等级', '用户协议', '隐私政策', '设置']);
    await page.screenshot({ path: `${shots}/mine-guest-${scheme}.png` });
    await expectNoAxeViolations(page, given);

    await tab.getByRole('button', { name: '菜单' }).click();
    // A list given to toHaveText fixes the number, order and full text of the buttons. A guest has
    // nine, with "登录"; a signed-in user has ten, with "账号信息" and "退出登录" in its place.
    await expect(drawer(page).getByRole('button')).toHaveText([
      '商品说明', 'Quvel等级', '品牌合作', '商家合作', '用户协议', '隐私政策', '关于Quvel', '登录', '更多设置',
    ]);
    // The texts can match while the drawer is still moving. The pause lets the picture and the
    // contrast check see it at rest.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/mine-drawer-guest-${scheme}.png` });
    await expectNoAxeViolations(page, given);
    await pressBackButtonIn(page);
    await expect(drawer(page)).toBeHidden();

    await signIn(page, api);
    // The sample user has no picture and no introduction of his own: empty text, the packaged logo.
    await expect(tab.locator('.qv-mine__intro')).toHaveText('每天一杯奶');
    await expect(tab.locator('.qv-mine__avatar-fallback')).toBeVisible();
    // The signed-in header picture is out of reach too: the packaged one stays under the shade.
    await expect(tab.locator('.qv-mine__header-picture img')).toHaveCount(0);
    await tab.getByRole('button', { name: '菜单' }).click();
    await expect(drawer(page).getByRole('button')).toHaveText([
      '商品说明', 'Quvel等级', '品牌合作', '商家合作', '用户协议', '隐私政策', '关于Quvel', '账号信息', '退出登录', '更多设置',
    ]);
    // Ionic marks an overlay that is not presented with overlay-hidden, so this counts the toasts
    // on show.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/mine-drawer-user-${scheme}.png` });
    await pressBackButtonIn(page);
    await expect(drawer(page)).toBeHidden();
    // The back press was spent on closing the drawer and must not bring up a toast as well.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/mine-user-${scheme}.png` });
    await expectNoAxeViolations(page, given);
  });
}

test.describe('a guest taps a shortcut', () => {
  test('and signs in: the header shows the user and the collected goods open', async ({ page, api }) => {
    await openMineTab(page, api);
    api.allow('POST', '/user/login');
    api.allow('POST', /^\/collect\//);
    await mine(page).getByRole('button', { name: '我的收藏' }).click();
    await signInOnLoginPage(page);
    // The collected goods open without a second tap on the shortcut: the tap made as a guest is
    // carried through the sign-in.
    await expect(pages(page).last()).toContainText('我的收藏');
    await pressBackButtonIn(page);
    // One back press reaches the root, which shows that the login page was not left in the stack
    // under the collected goods.
    await expect(pages(page)).toHaveCount(1);
    await expect(mine(page).locator('.qv-mine__name')).toHaveText(SAMPLE_USER.nickname);
  });

  test('and leaves the login page: nothing opens, the tab stays as it was', async ({ page, api }) => {
    await openMineTab(page, api);
    await mine(page).getByRole('button', { name: '浏览记录' }).click();
    // The login page must be there before the back press, or the press would act on the tab
    // itself.
    await expect(loginPages(page)).toHaveCount(1);
    await pressBackButtonIn(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(mine(page).locator('.qv-mine__name')).toHaveText('登录');
    expect(api.pending('POST', '/user/login')).toEqual([]);
  });
});

test('dragging the header towards the start opens the drawer; the other way does not', async ({ page, api }) => {
  await openMineTab(page, api);
  // Both ends lie at the height of the header. The eight steps produce moves in between, as a
  // finger would, and the 2 pixels of vertical drift are slight against 200 across.
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 150);
    await page.mouse.down();
    await page.mouse.move(toX, 152, { steps: 8 });
    await page.mouse.up();
  };
  await drag(100, 300);
  // toBeHidden passes at once on a closed drawer, so without this pause a drawer that opens a
  // moment later would go unnoticed.
  await page.waitForTimeout(300);
  await expect(drawer(page)).toBeHidden();
  await drag(300, 100);
  await expect(drawer(page)).toBeVisible();
});

test('"退出登录" in the drawer: no question, the drawer closes, the header shows the guest and the token is gone', async ({ page, api }) => {
  await openMineTab(page, api);
  await signIn(page, api);
  await mine(page).getByRole('button', { name: '菜单' }).click();
  await drawer(page).getByRole('button', { name: '退出登录' }).click();
  // No click comes between the button and this check, so a confirmation dialog would make the test
  // fail here.
  await expect(drawer(page)).toBeHidden();
  await expect(mine(page).locator('.qv-mine__name')).toHaveText('登录');
  await expect(mine(page).locator('.qv-mine__intro')).toHaveText('Quvelle，健康生活');
  expect(await nextAuthorization(page, api)).toBe('');
});

test('pictures that load: the web site’s logo for a guest, the fixed header picture once signed in', async ({ page, api }) => {
  // Fetched from the app's own server, so the picture needs no outside network. The same bytes
  // answer both hosts, even for the address ending in .jpg, since the content type is given as
  // PNG.
  const png = await (await page.request.get('/assets/images/logo.png')).body();
  // openMineTab cannot be used here: Playwright tries the route registered last first, so its
  // abort would win over this answer.
  await page.route(/^https:\/\/(www|static)\.quvelle\.com\//, (route) => route.fulfill({ body: png, contentType: 'image/png' }));
  await startApp(page);
  api.allowSoFar();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page).locator('.qv-mine__avatar-picture img')).toHaveAttribute('src', 'https://www.quvelle.com/logo.png');
  // The address alone does not show that the picture arrived; the phase does.
  await expect(mine(page).locator('.qv-mine__avatar-picture')).toHaveAttribute('data-phase', 'loaded');
  await signIn(page, api);
  await expect(mine(page).locator('.qv-mine__header-picture img')).toHaveAttribute('src', 'https://static.quvelle.com/tool/background/user_center_default.jpg');
  await expect(mine(page).locator('.qv-mine__header-picture img')).toBeVisible();
  // The sample user has set no picture: an empty address, the packaged logo at once.
  await expect(mine(page).locator('.qv-mine__avatar-fallback')).toBeVisible();
});
