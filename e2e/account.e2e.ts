/*
 * Takes a newly signed-in user through the profile and account safety pages, checking for each
 * change both the request body the API received and what the page shows afterwards. Each test
 * signs in its own newcomer and opens the page by its route, so none depends on another's edits.
 * Within a test the steps build on each other: sheets must close before the next row is used, and
 * listeners must be in place before the click that sets them off.
 */
import { expect, test } from './fixtures';
import { openRoute } from './support';
import { retype, row, rowValue, sheet, signInNewcomer, toast } from './accountSupport';

test.describe('the profile page', () => {
  test('edits every field with its own body and uploads the avatar in order', async ({ page, api, request }) => {
    const who = await signInNewcomer(page, request);
    const id = String(who.user._id);
    await openRoute(page, '/user/profile');
    await expect(rowValue(page, '昵称')).toHaveText(String(who.user.nickname));
    // A newcomer has neither gender nor birthday, so the rows show their placeholders; the later
    // steps start from this state.
    await expect(rowValue(page, '性别')).toHaveText('未知');
    await expect(rowValue(page, '生日')).toHaveText('设置');

    // Row title, the key sent in the body, the value typed, and the text the row must show
    // afterwards.
    const edits: Array<[string, string, unknown, string]> = [
      ['昵称', 'nickname', '新名字', '新名字'],
      ['个人介绍', 'intro', '每天一杯奶', '每天一杯奶'],
      ['地址', 'address', '上海市浦东新区', '上海市浦东新区'],
    ];
    for (const [title, key, value, shown] of edits) {
      await row(page, title).click();
      await expect(sheet(page).getByText('修改' + title, { exact: true })).toBeVisible();
      await retype(sheet(page).locator('.qv-info-edit__field'), String(value));
      await sheet(page).getByRole('button', { name: '提交' }).click();
      // The match is on the whole body, so a form that sent the full profile would fail: the
      // nickname edit may carry only _id and nickname.
      expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, [key]: value });
      await expect(toast(page, '修改成功')).toBeVisible();
      // The sheet has to be gone before the next round, since an open one covers the rows.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(rowValue(page, title)).toHaveText(shown);
    }

    await row(page, '性别').click();
    // An unset gender leaves both choices unchecked rather than preselecting one.
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await sheet(page).getByText('女', { exact: true }).click();
    await sheet(page).getByRole('button', { name: '提交' }).click();
    // The choice travels as a number, 2 for 女, while the row shows the word.
    expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, gender: 2 });
    await expect(rowValue(page, '性别')).toHaveText('女');

    await row(page, '生日').click();
    await expect(sheet(page).getByText('选择您的生日')).toBeVisible();
    // Confirmed without touching the picker, so the date sent is the picker's starting value,
    // 2010-01-01.
    await sheet(page).getByRole('button', { name: '确认' }).click();
    expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, birthday: '2010-01-01' });
    await expect(page.locator('ion-toast').getByText('生日已更新')).toBeVisible();
    await expect(rowValue(page, '生日')).toHaveText('2010-01-01');

    // The avatar: the credentials, the storage upload, then the profile update, in that order.
    const order: string[] = [];
    // Listening starts before the row is clicked, so the first request is not missed. For storage
    // only PUT counts; otherwise fetching the finished picture from "/oss/" would add an entry and
    // break the exact comparison below.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/tool/oss') || path === '/api/user/info/update') order.push(`${r.method()} ${path}`);
      else if (path.startsWith('/oss/') && r.method() === 'PUT') order.push('PUT /oss');
    });
    // The wait is started before the click and awaited after it: awaiting it here would hang, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    // A 60 by 60 piece of a screenshot gives a real PNG without keeping a picture file beside the
    // tests.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 60, height: 60 } }) });
    await api.next('POST', '/tool/oss/token/avatar');
    const update = await api.next('POST', '/user/info/update');
    const avatar = (update.body as { avatar: string }).avatar;
    // Here the id goes out under both user_id and _id, unlike the text edits. The avatar is
    // compared with itself, so the pattern below is what really checks it.
    expect(update.body).toEqual({ user_id: id, _id: id, avatar });
    // The address must end in the user's id, a name of digits and ".png"; the digits are not known
    // beforehand.
    expect(avatar).toMatch(new RegExp(`/${id}/\\d+\\.png$`));
    expect(order).toEqual(['POST /api/tool/oss/token/avatar', 'PUT /oss', 'POST /api/user/info/update']);
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', avatar);

  });
});

test.describe('the account safety page', () => {
  test('masked number, web-only rows, the account editor, then the password with an SMS code', async ({ page, api, request }) => {
    const who = await signInNewcomer(page, request);
    const id = String(who.user._id);
    await openRoute(page, '/settings/safety');
    // Characters four to seven are hidden: 12345678901 would show as 123****8901.
    await expect(rowValue(page, '手机号')).toHaveText(who.mobile.slice(0, 3) + '****' + who.mobile.slice(7));
    // These rows open no editor; each answers with a notice sending the user to the web page.
    for (const [title, text] of [['手机号', '请到网页端修改手机号'], ['安全邮箱', '请到网页端修改邮箱'], ['QQ号', '请到网页端修改QQ号']]) {
      await row(page, title).click();
      await expect(toast(page, text)).toBeVisible();
    }

    await row(page, 'Quvel账号').click();
    await expect(sheet(page).getByText('修改Quvel账号')).toBeVisible();
    // The last four digits of the number vary the account name from one newcomer to another.
    await retype(sheet(page).locator('.qv-info-edit__field'), 'newname' + who.mobile.slice(-4));
    await sheet(page).getByRole('button', { name: '提交' }).click();
    expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, account: 'newname' + who.mobile.slice(-4) });
    await expect(toast(page, '修改成功')).toBeVisible();
    // The sheet stays open; the row behind it already shows the new account.
    await expect(rowValue(page, 'Quvel账号')).toHaveText('newname' + who.mobile.slice(-4));
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await row(page, '密码').click();
    const panel = sheet(page).locator('.qv-pwd-panel');
    await expect(panel.getByText('修改密码')).toBeVisible();
    await expect(panel.locator('.qv-pwd-mobileNum input')).toHaveValue(who.mobile);
    await panel.getByRole('button', { name: '点击发送验证码' }).click();
    const send = await api.next('POST', '/tool/code/login/send');
    // The number travels in the query, not in the body.
    expect(send.query).toEqual({ mobileNum: who.mobile });
    // Either value is accepted because a second may pass before the text is read.
    await expect(panel.getByText(/^(60|59)秒后可重新发送$/)).toBeVisible();
    // The code is read from the server's test control, which stands in for receiving the message
    // and answers only requests from this machine.
    const code = (await (await request.get(`/__dev/sms?mobile=${who.mobile}`)).json()).result as string;
    await panel.getByPlaceholder('请输入验证码').fill(code);
    await panel.getByPlaceholder('请输入密码').fill('abc123');
    // The confirmation differs in its last digit on purpose, to bring up the mismatch notice
    // before it is corrected.
    await panel.getByPlaceholder('请输入确认密码').fill('abc124');
    await panel.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '两次密码输入不一致')).toBeVisible();
    await panel.getByPlaceholder('请输入确认密码').fill('abc123');
    await expect(panel.getByRole('button', { name: '确认' })).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    // Registered before the click so that the answer carrying the new token cannot slip past.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/password/update'));
    await panel.getByRole('button', { name: '确认' }).click();
    expect((await api.next('POST', '/user/password/update')).body).toEqual({
      mobileNum: who.mobile, password: 'abc123', passwordConfirm: 'abc123', code, is_agree: false,
    });
    const fresh = String((await (await answer).json()).result.token);
    // The password change must hand out a new token; were it the same, the header check below
    // would prove nothing.
    expect(fresh).not.toBe(who.token);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The app goes on with the fresh sign-in.
    const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/info/update');
    // The form is submitted unchanged, only to cause a signed request. Its authorization header
    // must be the bare new token, with no scheme in front.
    await row(page, 'Quvel账号').click();
    await sheet(page).getByRole('button', { name: '提交' }).click();
    expect((await next).headers()['authorization']).toBe(fresh);
    await api.next('POST', '/user/info/update');
  });

  test('cancellation: refused and dismissed send nothing; confirmed signs out to a fresh entry page', async ({ page, api, request }) => {
    await signInNewcomer(page, request);
    await openRoute(page, '/settings/safety');
    const dialog = page.locator('ion-alert');
    await row(page, '注销账号').click();
    await expect(dialog.getByText('确定要注销账号吗？, 注销后将无法找回账号')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await row(page, '注销账号').click();
    // The event sent next does not wait for the dialog to be ready, so its button is awaited
    // first.
    await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
    // An ordinary click aims at the middle of the backdrop, where the dialog lies, so the event is
    // sent to the element directly.
    await page.locator('ion-alert ion-backdrop').dispatchEvent('click');
    await expect(dialog).toHaveCount(0);
    // Checked once both dialogs are gone, covering the cancel button and the backdrop together.
    expect(api.pending('POST', '/user/account/cancel')).toEqual([]);

    await row(page, '注销账号').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const cancel = await api.next('POST', '/user/account/cancel');
    // Unlike the profile updates, which name the user by _id, this request carries no body.
    expect(cancel.body).toBeUndefined();
    await expect(page.locator('ion-toast').getByText('注销账号成功')).toBeVisible();
    // A single page left in the navigation stack means the safety page was replaced, not covered,
    // so there is nothing to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The fresh entry page's Mine tab shows a guest.
    api.allowAll();
    await page.getByRole('tab', { name: '我的' }).click();
    // The name line reads 登录 in place of a nickname, which shows that the sign-in is gone.
    await expect(page.locator('.qv-mine__name')).toHaveText('登录');
  });
});
