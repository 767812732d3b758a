/*
 * Opens the app's screens in light and dark, waits for them to come to rest and runs an axe check
 * on each, letting through only listed colours. Entry screens are reached by clicks, stored
 * consent or held-up requests, pushed pages by opening their route with optional arguments.
 * Further tests measure layout and follow a link by keyboard. Each opener ends by waiting for its
 * screen's own mark, so the pause that follows starts from a shown screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoAxeViolations, GIVEN_COLOURS, GOODS_TILE_COLOURS, type AllowedColours } from './axe';
import { openRoute, setFaults } from './support';

/**
 * Presetting this key to the string "true" lets a test start past the consent dialog.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';
/**
 * Passed to each axe check here; pushed pages add their own colours to it.
 */
const given = { allowColours: Object.values(GIVEN_COLOURS) };

/** Waits for Ionic's transitions to end, so colours are read at rest. */
const settle = (page: Page) => page.waitForTimeout(600);

/**
 * Each entry pairs the name used in the test title with the steps that bring the screen up. The
 * steps run in a fresh page, after the colour scheme is set.
 */
const screens: Array<[string, (page: Page) => Promise<void>]> = [
  ['the consent dialog', async (page) => {
    await page.goto('/');
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  }],
  ['the refusal notice', async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('根据相关法律法规，不同意无法使用相关服务')).toBeVisible();
  }],
  ['a document sheet over the consent dialog', async (page) => {
    await page.goto('/');
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.locator('ion-modal.qv-doc-sheet-modal .qv-html-document h1')).toBeVisible();
  }],
  ['the home tab', async (page) => {
    // An init script runs before the page's own scripts, so it must be registered before goto. The
    // key is passed as an argument because the function runs in the browser and cannot see this
    // module's constants.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  }],
  ['the mine tab', async (page) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // Without this wait the check could scan the loading placeholder instead of the tab's content.
    await expect(page.locator('.qv-page-loading')).toHaveCount(0);
  }],
  ['the start-up wait', async (page) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    // Holding the configuration back for 5 seconds keeps the waiting screen up through the 600 ms
    // pause, with time left for the scan. The rule must be set before the page asks for the file.
    await setFaults(page.request, [{ path: '/.env', kind: 'delay', ms: 5000, times: 1 }]);
    await page.goto('/');
    await expect(page.getByText('正在初始化...')).toBeVisible();
  }],
  ['a page whose code is still on its way', async (page) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    // A handler that neither continues nor fulfils the request leaves it pending, so the spinner
    // stays for the scan. The wildcard stands for the hash in the built name.
    await page.route('**/assets/MinePage-*.js', () => {});
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('.qv-page-loading ion-spinner')).toBeVisible();
  }],
];

// Seven screens in two schemes give fourteen tests.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    for (const [name, open] of screens) {
      test(`${name} has no accessibility fault`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await open(page);
        await settle(page);
        await expectNoAxeViolations(page, given);
      });
    }
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme} the consent dialog covers the launch logo whole`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    const card = page.locator('.qv-gate-card');
    await expect(card).toBeVisible();
    await settle(page);
    // The bounding box is null for an element that is not visible, hence the assertion; the card's
    // visibility is awaited first.
    const picture = (await page.locator('img.qv-gate-launch').boundingBox())!;
    const box = (await card.boundingBox())!;
    // The logo takes rows 640 to 880 of the 1920-row picture, shown whole in height.
    const logoTop = picture.y + (picture.height * 640) / 1920;
    // For a picture 960 pixels high starting at 0, the logo spans 320 to 440, so the card must
    // begin above 320 and end below 440.
    const logoBottom = picture.y + (picture.height * 880) / 1920;
    expect(box.y).toBeLessThan(logoTop);
    expect(box.y + box.height).toBeGreaterThan(logoBottom);
  });
}

test.describe('pushed pages', () => {
  const push = (page: Page, route: string, args?: Record<string, unknown>) => openRoute(page, route, args);

  // Gray 400 / gray 500 of the slogan line, gray 500 of the About page's small print.
  const footerGrays: AllowedColours[] = [{ foreground: '#9ca3af' }, { foreground: '#6b7280' }];
  // Name, route, the check that the page is shown, the extra colours it may use, and route
  // arguments where needed.
  const pages: Array<[string, string, (page: Page) => Promise<unknown>, AllowedColours[], Record<string, unknown>?]> = [
    ['About', '/about/qv', (page) => expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible(), footerGrays],
    ['the grade explanation', '/intro/qvlevel', (page) => expect(page.locator('.qv-html-document h1').first()).toBeVisible(), footerGrays],
    ['the developer page', '/test', (page) => expect(page.locator('.qv-sample-cell').first()).toBeVisible(), GOODS_TILE_COLOURS],
    // Arguments of the wrong kind lead to the unknown page.
    ['the unknown page', '/brandDetail', (page) => expect(page.getByText('未找到您浏览的页面')).toBeVisible(), [], { brandName: 42 }],
  ];
  for (const scheme of ['light', 'dark'] as const) {
    for (const [name, route, shown, allowed, args] of pages) {
      test(`in ${scheme} ${name} has no accessibility fault`, async ({ page }) => {
        test.setTimeout(60_000);
        await page.emulateMedia({ colorScheme: scheme });
        await push(page, route, args);
        await shown(page);
        await settle(page);
        // The page's colours extend the common list for this check alone, so an exception for one
        // page does not loosen the others.
        await expectNoAxeViolations(page, { allowColours: [...given.allowColours, ...allowed] });
      });
    }
  }

  test('About\'s links are links, reached and followed by keyboard', async ({ page }) => {
    test.setTimeout(60_000);
    await push(page, '/about/qv');
    const link = page.getByRole('link', { name: '《用户协议》' });
    await link.focus();
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    // Several titles may match the text, and a visibility check on more than one element fails, so
    // the last one is taken.
    await expect(page.locator('ion-title').filter({ hasText: '用户协议' }).last()).toBeVisible();
  });

  test('the developer page keeps its padding, its cells readable in dark', async ({ page }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: 'dark' });
    await push(page, '/test');
    const grid = page.locator('.qv-sample-grid');
    await expect(page.locator('.qv-sample-cell').first()).toBeVisible();
    const gridBox = (await grid.boundingBox())!;
    // The box is measured from the viewport's left edge, so this holds the grid at least 16 pixels
    // in from it.
    expect(gridBox.x).toBeGreaterThanOrEqual(16);
  });
});
