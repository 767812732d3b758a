/*
 * Checks the document sheets a user can open from the consent dialog before agreeing: what they
 * show, how they close, which colours they take and how far they drag. Each test starts at the
 * app's root, where the dialog must come up by itself, and goes through one helper that hands back
 * locators for dialog and sheet. After a close the tests look for the dialog again, since leaving
 * a document must not count as consent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pressBackButton } from './backButton';

/**
 * Read straight from the page's localStorage; null there means no consent has been stored.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';

async function openSheetFromGate(page: Page, link: '《用户协议》' | '《隐私政策》') {
  await page.goto('/');
  const dialog = page.locator('ion-modal.qv-gate-dialog');
  await dialog.getByRole('link', { name: link }).click();
  const sheet = page.locator('ion-modal.qv-doc-sheet-modal');
  await expect(sheet.locator('.qv-html-document h1')).toBeVisible();
  // Let the opening animation end before touching it.
  await page.waitForTimeout(600);
  return { dialog, sheet };
}

/**
 * The move is split into 12 steps so that the page sees a run of pointer moves, as from a finger,
 * and not a single jump.
 */
async function drag(page: Page, fromY: number, toY: number) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, toY, { steps: 12 });
  await page.mouse.up();
}

test.describe('consent sheets opened from the consent dialog', () => {
  test('show the document; "同意" only closes the sheet and stores nothing', async ({ page }) => {
    const { dialog, sheet } = await openSheetFromGate(page, '《用户协议》');
    await expect(sheet.locator('.qv-doc-sheet__header')).toHaveText('用户协议');
    await expect(sheet.locator('.qv-html-document h1')).toHaveText('Quvelle 用户协议');
    await sheet.getByRole('button', { name: '同意' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible();
    // This read does not retry, so it comes after the waits for the sheet to go and the dialog to
    // show.
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
  });

  // Each entry pairs the words for the test's title with the action. `pressBackButton` runs inside
  // the page, so it can use nothing from its module's scope.
  for (const [how, close] of [
    ['a tap outside it', (page: Page) => page.mouse.click(195, 100)],
    ['the back key', (page: Page) => page.evaluate(pressBackButton)],
  ] as const) {
    test(`${how} closes the sheet and leaves the consent dialog open`, async ({ page }) => {
      const { dialog, sheet } = await openSheetFromGate(page, '《用户协议》');
      await close(page);
      await expect(sheet).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
      expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
    });
  }

  for (const [scheme, other, sheetBackground, documentBackground] of [
    ['light', 'dark', 'rgb(250, 250, 250)', 'rgb(255, 255, 255)'],
    ['dark', 'light', 'rgb(38, 38, 38)', 'rgb(23, 23, 23)'],
  ] as const) {
    test(`takes its ${scheme} colours when it opens and keeps them`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const { sheet } = await openSheetFromGate(page, '《隐私政策》');
      // Both colours sit behind shadow roots, out of reach of a plain selector. It is a function
      // so that the second call reads the styles afresh after the scheme has changed.
      const colours = () =>
        sheet.evaluate((modal) => ({
          sheet: getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor,
          document: getComputedStyle(modal.querySelector('.qv-doc-sheet__doc')!.shadowRoot!.querySelector('#background-content')!)
            .backgroundColor,
        }));
      expect(await colours()).toEqual({ sheet: sheetBackground, document: documentBackground });
      await page.emulateMedia({ colorScheme: other });
      expect(await colours()).toEqual({ sheet: sheetBackground, document: documentBackground });
    });
  }

  test('a link in the document opens nothing before consent, and the sheet stays', async ({ page }) => {
    const { sheet } = await openSheetFromGate(page, '《隐私政策》');
    const before = page.url();
    await sheet.locator('a[href="/agreement/user"]').click();
    // Gives a navigation or a second sheet time to appear; without the pause the checks below
    // could pass before either had come.
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-modal.qv-doc-sheet-modal')).toHaveCount(1);
    expect(page.url()).toBe(before);
  });

  test('dragging up stops at 70 % of the screen; dragging down to a quarter closes it', async ({ page }) => {
    const { sheet, dialog } = await openSheetFromGate(page, '《隐私政策》');
    const top = () => sheet.locator('.qv-doc-sheet').evaluate((el) => el.getBoundingClientRect().top);
    const screen = page.viewportSize()!.height;
    // One digit of precision allows a difference under 0.05, so the sheet's top must lie between
    // 0.45 and 0.55 of the screen height.
    expect((await top()) / screen).toBeCloseTo(0.5, 1);

    // Up by most of the screen: it rests at the highest stop, not over the whole screen.
    await drag(page, (await top()) + 10, 20);
    // A sheet covering 70 % has its top at 0.3 of the height.
    await expect.poll(async () => (await top()) / screen, { timeout: 3000 }).toBeCloseTo(0.3, 1);
    await expect(sheet.getByRole('button', { name: '同意' })).toBeInViewport();

    // Let it settle: a sheet still moving ignores a new drag.
    await page.waitForTimeout(600);
    // Grabbed 10 px below its top: on a screen 800 high the pointer ends at 640 and the top near
    // 630, leaving about a fifth showing.
    await drag(page, (await top()) + 10, screen * 0.8);
    await expect(sheet).toHaveCount(0);
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible();
  });
});
