import { expect, test } from './fixtures';
import { openRoute } from './support';
import { row, sheet, shoot, signInNewcomer } from './accountSupport';

// Every profile sheet in both colour settings; the safety page's are in safetyScreens.e2e.ts.
for (const scheme of ['light', 'dark'] as const) {
  test(`the profile page and its sheets in ${scheme}`, async ({ page, api, request }, info) => {
    api.allowAll();
    // A sheet takes the ground of the setting it opens under.
    await page.emulateMedia({ colorScheme: scheme });
    await signInNewcomer(page, request);
    await openRoute(page, '/user/profile');
    await shoot(page, `profile-${scheme}`, info);
    for (const [title, name] of [['昵称', 'nickname'], ['性别', 'gender'], ['生日', 'birthday']]) {
      await row(page, title).click();
      await expect(sheet(page).locator('.qv-info-edit, .qv-birthday')).toBeVisible();
      await shoot(page, `profile-${name}-${scheme}`, info, 'ion-modal');
      await sheet(page).getByRole('button', { name: '取消' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
}
