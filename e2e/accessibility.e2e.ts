import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';

const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';
const given = { allowColours: Object.values(GIVEN_COLOURS) };

/** Waits for Ionic's transitions to end, so colours are read at rest. */
const settle = (page: Page) => page.waitForTimeout(600);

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
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  }],
  ['the mine tab', async (page) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  }],
];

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
    const picture = (await page.locator('img.qv-gate-launch').boundingBox())!;
    const box = (await card.boundingBox())!;
    // The logo takes rows 640 to 880 of the 1920-row picture, shown whole in height.
    const logoTop = picture.y + (picture.height * 640) / 1920;
    const logoBottom = picture.y + (picture.height * 880) / 1920;
    expect(box.y).toBeLessThan(logoTop);
    expect(box.y + box.height).toBeGreaterThan(logoBottom);
  });
}
