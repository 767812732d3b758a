/*
 * Takes a newly signed-in user through the safety page, its two edit sheets, the account dialog
 * and the empty list of visited goods, with a shoot call at each stop. The colour setting is fixed
 * before sign-in, and the stops follow one another on the same page. Each overlay is therefore
 * cancelled and gone before the next step.
 */
import { expect, test } from './fixtures';
import { openRoute } from './support';
import { back, row, sheet, shoot, signInNewcomer, top } from './accountSupport';

// The safety page, its sheets and dialog, and a user list's empty view, in both colour settings.
for (const scheme of ['light', 'dark'] as const) {
  test(`the safety page, its sheets and an empty list in ${scheme}`, async ({ page, api, request }, info) => {
    api.allowAll();
    // A sheet takes the ground of the setting it opens under.
    await page.emulateMedia({ colorScheme: scheme });
    await signInNewcomer(page, request);
    await openRoute(page, '/settings/safety');
    await shoot(page, `safety-${scheme}`, info);
    // Each pair holds the row's title on screen and the name used for its picture.
    for (const [title, name] of [['Quvel账号', 'account'], ['密码', 'password']]) {
      await row(page, title).click();
      await expect(sheet(page).locator('.qv-info-edit, .qv-pwd-panel')).toBeVisible();
      await shoot(page, `safety-${name}-${scheme}`, info, 'ion-modal');
      await sheet(page).getByRole('button', { name: '取消' }).click();
      // A sheet still closing would cover the next row.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await row(page, '注销账号').click();
    await expect(page.locator('ion-alert').getByRole('button', { name: '确定' })).toBeVisible();
    await shoot(page, `safety-cancel-${scheme}`, info, 'ion-alert');
    // Cancelled, so the user stays signed in for the list below.
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await back(page);
    await openRoute(page, '/user/goods/visited');
    await expect(top(page).getByText('您还未浏览商品')).toBeVisible();
    await shoot(page, `empty-list-${scheme}`, info);
  });
}
