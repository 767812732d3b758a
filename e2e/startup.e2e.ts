/*
 * Checks how the app starts: the consent gate of a first run, later runs that skip it, a
 * configuration file that cannot be had, and what the first screen loads early. These tests load
 * `/` themselves instead of using `openRoute`, which would store the consent and wait until the
 * stages looked at here are over. Faults on `/.env` slow down or break the initialising step. They
 * live on the worker's server, so they are cleared after each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { clearFaults, setFaults } from './support';
import { pressBackButton } from './backButton';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in `localStorage` under this prefix.
 * The same key is written in `support.ts`, and both have to match what the app reads.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';
const dialogTitle = '服务协议和隐私政策';
const dialogBody =
  '    欢迎使用 Quvelle APP。我们非常重视您的个人信息和隐私保护，在您使用“Quvelle”服务之前，请您务必审慎阅读' +
  '《用户协议》《隐私政策》' +
  '并充分理解所有条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便更好的为您提供服务。';

test.afterEach(async ({ request }) => clearFaults(request));

/** Starts as a later run would: consent stored before the app loads. */
async function withStoredConsent(page: Page): Promise<void> {
  // Runs before the page's own scripts at each navigation, so it has to be registered before
  // `goto`. The key is passed as an argument because the function is serialised and cannot see
  // this module's constants.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
}

const pressBack = (page: Page) => page.evaluate(pressBackButton);

const entryTab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test.describe('first run', () => {
  test('shows the gate with its texts; refusing keeps it, agreeing stores consent and starts the app', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal.qv-gate-dialog');
    await expect(dialog.getByText(dialogTitle)).toBeVisible();
    await expect(dialog.getByRole('link', { name: '《用户协议》' })).toBeVisible();
    await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
    // The paragraph exactly as written, its four leading spaces included.
    expect(await dialog.locator('.qv-gate-card p').evaluate((p) => p.textContent)).toBe(dialogBody);
    // Refusing first, agreeing second.
    await expect(dialog.locator('.qv-gate-actions ion-button')).toHaveText(['不同意', '同意并继续']);
    expect(await page.locator('img.qv-gate-launch').getAttribute('src')).toBe('assets/images/bg/launch_background.png');
    // Nothing of the app exists before consent.
    await expect(entryTab(page, '首页')).toHaveCount(0);

    // A tap outside the dialog and the back key leave it open.
    await page.mouse.click(10, 10);
    await pressBack(page);
    await expect(dialog.getByText(dialogTitle)).toBeVisible();

    // Refuses twice, to show that closing the notice leads back to a gate that still works and can
    // show the notice again.
    for (let i = 0; i < 2; i++) {
      await dialog.getByRole('button', { name: '不同意' }).click();
      const notice = page.locator('ion-alert.qv-gate-notice');
      await expect(notice.getByText('根据相关法律法规，不同意无法使用相关服务')).toBeVisible();
      await expect(notice.getByText('提示')).toBeVisible();
      await notice.getByRole('button', { name: '知道了' }).click();
      await expect(notice).toBeHidden();
      await expect(dialog.getByText(dialogTitle)).toBeVisible();
    }
    // Refusing must store nothing at all: `null` means that the key is absent, not that it holds a
    // refusal.
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();

    // Slows the next read of the configuration by 800 ms; without it the initialising text could
    // come and go before the check sees it.
    await setFaults(page.request, [{ path: '/.env', kind: 'delay', ms: 800, times: 1 }]);
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('正在初始化...')).toBeVisible();
    await expect(entryTab(page, '首页')).toBeVisible();
    await expect(page.getByText('正在初始化...')).toBeHidden();
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('true');
  });

  test('shows only a spinner until the consent is read', async ({ page }) => {
    // Holding back the gate's lazily loaded code holds back the gate.
    let release!: () => void;
    // Hands the promise's resolver out to `release`, so the test itself decides when the held
    // script may go on.
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page loads, or the script could pass unheld. The wildcard covers the
    // changing part of the built file's name.
    await page.route('**/assets/PrivacyGate-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('ion-spinner')).toBeVisible();
    // The spinner has been seen by now, so these absences describe the waiting state and not a
    // page that is still blank.
    await expect(page.getByText(dialogTitle)).toHaveCount(0);
    await expect(page.getByText('正在初始化...')).toHaveCount(0);
    release();
    await expect(page.locator('ion-modal.qv-gate-dialog').getByText(dialogTitle)).toBeVisible();
    await expect(page.locator('ion-spinner')).toHaveCount(0);
  });

  test('the user agreement link opens its sheet over the dialog', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal.qv-gate-dialog');
    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.locator('ion-modal').filter({ hasText: '用户协议' }).last()).toBeVisible();
  });
});

test.describe('later runs', () => {
  test('skip the gate and show the tabs after initialising', async ({ page }) => {
    await withStoredConsent(page);
    await setFaults(page.request, [{ path: '/.env', kind: 'delay', ms: 800, times: 1 }]);
    await page.goto('/');
    await expect(page.getByText('正在初始化...')).toBeVisible();
    await expect(entryTab(page, '首页')).toBeVisible();
    // Checked once the tabs are there: start-up is over, so a gate that was going to appear would
    // have shown.
    await expect(page.getByText(dialogTitle)).toHaveCount(0);
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('switch tabs by the bar, keeping both pages alive; back on the home screen stays there', async ({ page }) => {
    await withStoredConsent(page);
    await page.goto('/');
    const home = entryTab(page, '首页');
    const mine = entryTab(page, '我的');
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await mine.click();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('aria-selected', 'false');
    // The second entry page is the Mine tab's. The home page must be hidden but still in the DOM,
    // which the count of 2 further down confirms.
    await expect(page.locator('.qv-entry-page').nth(1)).toBeVisible();
    await expect(page.locator('.qv-entry-page').nth(0)).toBeHidden();
    // Tapping the tab that is already selected must leave it selected.
    await mine.click();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    // A sideways swipe does not change the tab (below the Mine tab's footer, where nothing takes a tap).
    await page.mouse.move(350, 740);
    await page.mouse.down();
    // Eight steps produce move events along the way, so the page sees a drag of 330 pixels and not
    // a single jump.
    await page.mouse.move(20, 740, { steps: 8 });
    await page.mouse.up();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await home.click();
    await expect(page.locator('.qv-entry-page').nth(0)).toBeVisible();
    await expect(page.locator('.qv-entry-page')).toHaveCount(2);
    await pressBack(page);
    await expect(home).toBeVisible();
  });

  test.describe('a configuration file that is', () => {
    // Makes one test for each kind of failure. `as const` keeps values such as `'drop'` as literal
    // types, which `setFaults` needs for its rules.
    for (const [what, fault] of [
      ['missing', { path: '/.env', kind: 'status', status: 404, times: 1 }],
      // The browser retries a dropped connection by itself.
      ['unreachable', { path: '/.env', kind: 'drop', times: 20 }],
    ] as const) {
      test(`${what} fails start-up with a notice whose retry starts again`, async ({ page }) => {
        await withStoredConsent(page);
        await setFaults(page.request, [fault]);
        await page.goto('/');
        const toast = page.locator('ion-toast:not(.overlay-hidden)');
        await expect(toast).toContainText('初始化失败: ');
        await expect(entryTab(page, '首页')).toBeVisible();
        // It does not time out.
        await page.waitForTimeout(4500);
        await expect(toast).toContainText('初始化失败: ');
        // The notice sits above the tab bar, which stays usable.
        await entryTab(page, '我的').click();
        await expect(entryTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
        // The retry meets a file that is served, only late, so the initialising text can be seen
        // again before the notice goes for good.
        await setFaults(page.request, [{ path: '/.env', kind: 'delay', ms: 600, times: 1 }]);
        await toast.getByRole('button', { name: '重试' }).click();
        await expect(page.getByText('正在初始化...')).toBeVisible();
        await expect(entryTab(page, '首页')).toBeVisible();
        await expect(toast).toHaveCount(0);
      });
    }
  });
});

test('the first screen fetches its first row of pictures ahead and the goods page code only at the first touch', async ({ page }) => {
  await withStoredConsent(page);
  const scripts: string[] = [];
  // Attached before `goto`, so the scripts of the first load are in the list as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  const pictures = page.locator('.qv-tile-picture img');
  await expect(pictures.first()).toBeVisible();
  // The first two pictures make up the first row. `src` and the links' `href` both read as full
  // addresses, so they can be compared directly.
  const firstRow = await pictures.evaluateAll((imgs) => imgs.slice(0, 2).map((i) => (i as HTMLImageElement).src));
  const ahead = await page.locator('link[rel=preload][as=image]').evaluateAll((links) =>
    links.map((l) => [(l as HTMLLinkElement).href, (l as HTMLLinkElement).fetchPriority]),
  );
  // Compares the whole list: exactly these two pictures, in this order and each with high
  // priority. Preloading a third one would fail too.
  expect(ahead).toEqual(firstRow.map((src) => [src, 'high']));
  // Shown as they come: no fade over them.
  await expect(page.locator('.qv-cached-image[data-at-once]')).toHaveCount(2);
  // Lets the network fall quiet first, so a goods page script fetched in the background would
  // already be recorded when its absence is checked.
  await page.waitForLoadState('networkidle');
  const goodsPage = (list: string[]) => list.some((p) => /\/GoodsDetailPage-[\w-]+\.js$/.test(p));
  expect(goodsPage(scripts)).toBe(false);
  await page.mouse.click(380, 300);
  // Polls because the request follows the touch after a delay; `scripts` keeps growing through the
  // listener meanwhile.
  await expect.poll(() => goodsPage(scripts)).toBe(true);
});
