import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './support';
import { expectNoAxeViolations, GIVEN_COLOURS, GOODS_PAGE_COLOURS, type AllowedColours } from './axe';
import { asUser, signInNewcomer } from './signIn';

// The red submit and confirm buttons, the green and red swipe actions, the grey "确认" at 30 % while the form is incomplete, the blue
// send link, the grey countdown and the shared footer's grey slogan are given colours, as are the
// grades, additive counts and chips of the goods cards.
const allowColours: AllowedColours[] = [
  ...Object.values(GIVEN_COLOURS),
  ...GOODS_PAGE_COLOURS,
  { foreground: '#ffffff', background: '#ef4444' },
  { foreground: '#ffffff', background: '#22c55e' },
  { foreground: '#f9fafb' },
  { foreground: '#6b7280' },
  { foreground: '#9ca3af' },
];

const top = (page: Page) => page.locator('ion-nav > .ion-page').last();
const row = (page: Page, title: string) => top(page).locator('.qv-list-title').filter({ has: page.getByText(title, { exact: true }) });
const rowValue = (page: Page, title: string) => row(page, title).locator('.qv-list-title-value');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true }).last();
const sheet = (page: Page) => page.locator('ion-modal').last();

/** Closes the top page with its back arrow and waits until it has gone. */
async function back(page: Page) {
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(pages).toHaveCount(before - 1);
}

async function shoot(page: Page, name: string, info: { outputPath: (n: string) => string }, scope?: string) {
  // The page transition has ended: only the top page shows.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expectNoAxeViolations(page, { allowColours, include: scope });
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Takes what the sheet's field holds and types `text` in its place. */
async function retype(field: Locator, text: string) {
  await field.locator('textarea, input').first().fill(text);
}

test.describe('the profile page', () => {
  test('edits every field with its own body and uploads the avatar in order', async ({ page, api, request }) => {
    const who = await signInNewcomer(page, request);
    const id = String(who.user._id);
    await openRoute(page, '/user/profile');
    await expect(rowValue(page, '昵称')).toHaveText(String(who.user.nickname));
    await expect(rowValue(page, '性别')).toHaveText('未知');
    await expect(rowValue(page, '生日')).toHaveText('设置');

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
      expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, [key]: value });
      await expect(toast(page, '修改成功')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(rowValue(page, title)).toHaveText(shown);
    }

    await row(page, '性别').click();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await sheet(page).getByText('女', { exact: true }).click();
    await sheet(page).getByRole('button', { name: '提交' }).click();
    expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, gender: 2 });
    await expect(rowValue(page, '性别')).toHaveText('女');

    await row(page, '生日').click();
    await expect(sheet(page).getByText('选择您的生日')).toBeVisible();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    expect((await api.next('POST', '/user/info/update')).body).toEqual({ _id: id, birthday: '2010-01-01' });
    await expect(page.locator('ion-toast').getByText('生日已更新')).toBeVisible();
    await expect(rowValue(page, '生日')).toHaveText('2010-01-01');

    // The avatar: the credentials, the storage upload, then the profile update, in that order.
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/tool/oss') || path === '/api/user/info/update') order.push(`${r.method()} ${path}`);
      else if (path.startsWith('/oss/') && r.method() === 'PUT') order.push('PUT /oss');
    });
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 60, height: 60 } }) });
    await api.next('POST', '/tool/oss/token/avatar');
    const update = await api.next('POST', '/user/info/update');
    const avatar = (update.body as { avatar: string }).avatar;
    expect(update.body).toEqual({ user_id: id, _id: id, avatar });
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
    await expect(rowValue(page, '手机号')).toHaveText(who.mobile.slice(0, 3) + '****' + who.mobile.slice(7));
    for (const [title, text] of [['手机号', '请到网页端修改手机号'], ['安全邮箱', '请到网页端修改邮箱'], ['QQ号', '请到网页端修改QQ号']]) {
      await row(page, title).click();
      await expect(toast(page, text)).toBeVisible();
    }

    await row(page, 'Quvel账号').click();
    await expect(sheet(page).getByText('修改Quvel账号')).toBeVisible();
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
    expect(send.query).toEqual({ mobileNum: who.mobile });
    await expect(panel.getByText(/^(60|59)秒后可重新发送$/)).toBeVisible();
    const code = (await (await request.get(`/__dev/sms?mobile=${who.mobile}`)).json()).result as string;
    await panel.getByPlaceholder('请输入验证码').fill(code);
    await panel.getByPlaceholder('请输入密码').fill('abc123');
    await panel.getByPlaceholder('请输入确认密码').fill('abc124');
    await panel.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '两次密码输入不一致')).toBeVisible();
    await panel.getByPlaceholder('请输入确认密码').fill('abc123');
    await expect(panel.getByRole('button', { name: '确认' })).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/password/update'));
    await panel.getByRole('button', { name: '确认' }).click();
    expect((await api.next('POST', '/user/password/update')).body).toEqual({
      mobileNum: who.mobile, password: 'abc123', passwordConfirm: 'abc123', code, is_agree: false,
    });
    const fresh = String((await (await answer).json()).result.token);
    expect(fresh).not.toBe(who.token);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The app goes on with the fresh sign-in.
    const next = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/info/update');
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
    await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
    await page.locator('ion-alert ion-backdrop').dispatchEvent('click');
    await expect(dialog).toHaveCount(0);
    expect(api.pending('POST', '/user/account/cancel')).toEqual([]);

    await row(page, '注销账号').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const cancel = await api.next('POST', '/user/account/cancel');
    expect(cancel.body).toBeUndefined();
    await expect(page.locator('ion-toast').getByText('注销账号成功')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    api.allowAll();
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`every account page and sheet in ${scheme}`, async ({ page, api, request }, info) => {
    api.allowAll();
    // A sheet takes the ground of the setting it opens under.
    await page.emulateMedia({ colorScheme: scheme });
    await signInNewcomer(page, request);
    const closeSheet = async () => {
      await sheet(page).getByRole('button', { name: '取消' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };
    await openRoute(page, '/user/profile');
    await shoot(page, `profile-${scheme}`, info);
    for (const [title, name] of [['昵称', 'nickname'], ['性别', 'gender'], ['生日', 'birthday']]) {
      await row(page, title).click();
      await expect(sheet(page).locator('.qv-info-edit, .qv-birthday')).toBeVisible();
      await shoot(page, `profile-${name}-${scheme}`, info, 'ion-modal');
      await closeSheet();
    }
    await back(page);
    await openRoute(page, '/settings/safety');
    await shoot(page, `safety-${scheme}`, info);
    for (const [title, name] of [['Quvel账号', 'account'], ['密码', 'password']]) {
      await row(page, title).click();
      await expect(sheet(page).locator('.qv-info-edit, .qv-pwd-panel')).toBeVisible();
      await shoot(page, `safety-${name}-${scheme}`, info, 'ion-modal');
      await closeSheet();
    }
    await row(page, '注销账号').click();
    await expect(page.locator('ion-alert').getByRole('button', { name: '确定' })).toBeVisible();
    await shoot(page, `safety-cancel-${scheme}`, info, 'ion-alert');
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await back(page);
    await openRoute(page, '/user/goods/visited');
    await expect(top(page).getByText('您还未浏览商品')).toBeVisible();
    await shoot(page, `empty-list-${scheme}`, info);
  });
}

test.describe('the user lists', () => {
  type Goods = { _id: string; slevel?: string; cate_name?: string; brand_name_cn?: string; series?: string; title?: string };
  /** Goods of the stand-in, in their list order. */
  async function goodsList(page: Page, count: number): Promise<Goods[]> {
    const answer = await page.request.post('/api/goods/page', { data: { page: 1, size: count, params: { cate_id: 0 } } });
    return (await answer.json()).result.records as Goods[];
  }
  const someGoods = async (page: Page, count: number) => (await goodsList(page, count)).map((g) => g._id);
  const nameOf = (g: Goods) => [g.brand_name_cn, g.series, g.title].join('').replace(/ /g, '');

  async function toEnd(page: Page) {
    await top(page).locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  async function swipeOpen(page: Page, item: Locator) {
    const box = (await item.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 10 });
    await page.mouse.up();
  }

  test('empty lists, then the collected list paged to its end, deleted from only when the server confirms', async ({ page, api, request }, info) => {
    const ids = await someGoods(page, 30);
    const who = await signInNewcomer(page, request);
    for (const [route, path, text] of [
      ['/user/goods/collected', '/collect/user/page', '您尚未收藏任何商品'],
      ['/user/goods/visited', '/gvl/user/page', '您还未浏览商品'],
      ['/user/goods/comments', '/comment/user/page', '暂无评论'],
    ]) {
      await openRoute(page, route);
      expect((await api.next('POST', path)).body).toEqual({ page: 1, size: path.startsWith('/comment') ? 10 : 12, params: {} });
      await expect(top(page).getByText(text)).toBeVisible();
      await back(page);
    }

    for (const goodsId of ids) await asUser(request, who, 'GET', `/collect/save?goodsBaseId=${goodsId}`);
    await openRoute(page, '/user/goods/collected');
    const rows = top(page).locator('.qv-user-list__row');
    expect((await api.next('POST', '/collect/user/page')).body).toEqual({ page: 1, size: 12, params: {} });
    await expect(rows).toHaveCount(12);
    await shoot(page, 'collected-light', info);
    for (const [n, shown] of [[2, 24], [3, 30]] as const) {
      await toEnd(page);
      expect((await api.next('POST', '/collect/user/page')).body).toEqual({ page: n, size: 12, params: {} });
      await expect(rows).toHaveCount(shown);
    }
    await toEnd(page);
    await expect(toast(page, '没有更多了')).toBeVisible();
    expect(api.pending('POST', '/collect/user/page')).toEqual([]);

    await top(page).locator('ion-content').evaluate(async (c: HTMLIonContentElement) => c.scrollToTop(0));
    const first = rows.first();
    const firstId = ids.at(-1)!;
    await page.request.post('/__dev/faults', { data: [{ path: '/api/collect/delete', kind: 'status', status: 500, times: 1 }] });
    await swipeOpen(page, first);
    await expect(first.getByText('删除')).toBeVisible();
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'collected-swiped-dark', info);
    await first.getByText('删除').click();
    expect((await api.next('GET', '/collect/delete')).query).toEqual({ goodsBaseId: firstId });
    await expect(toast(page, '删除失败，请稍后重试')).toBeVisible();
    await expect(rows).toHaveCount(30);
    await expect(first).not.toHaveClass(/item-sliding-active-slide/);
    await first.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await first.getByText('删除').click();
    expect((await api.next('GET', '/collect/delete')).query).toEqual({ goodsBaseId: firstId });
    await expect(rows).toHaveCount(29);
  });

  test('visited: a goods this device opened comes first; comments share their goods as text', async ({ page, api, request }, info) => {
    const [mineGoods, otherGoods] = await goodsList(page, 2);
    const [mine, other] = [mineGoods._id, otherGoods._id];
    // Opened as a guest: only this device knows of the visit.
    await openRoute(page, '/goodsDetail', { id: mine });
    api.allowAll();
    const who = await signInNewcomer(page, request);
    await asUser(request, who, 'GET', `/goods/detail/${other}`);
    await asUser(request, who, 'POST', `/comment/send/${other}`, { content: '好喝', imgs: [] });
    await page.evaluate(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      navigator.share = async (data) => void (window as unknown as { shared: unknown[] }).shared.push(data);
      navigator.canShare = () => true;
    });

    await openRoute(page, '/user/goods/visited');
    const rows = top(page).locator('.qv-user-list__row');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.qv-collect-box__name')).toHaveText([nameOf(mineGoods), nameOf(otherGoods)]);
    await shoot(page, 'visited-light', info);
    await back(page);

    await openRoute(page, '/user/goods/comments');
    await expect(rows).toHaveCount(1);
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'comments-dark', info);
    // "删除" on a comment only closes its row.
    await swipeOpen(page, rows.first());
    const sent = api.calls.length;
    await rows.first().getByText('删除').click();
    await expect(rows.first()).not.toHaveClass(/item-sliding-active-slide/);
    await expect(rows).toHaveCount(1);
    expect(api.calls.slice(sent)).toEqual([]);
    await swipeOpen(page, rows.first());
    await rows.first().getByText('分享').click();
    const shared = await page.waitForFunction(() => (window as unknown as { shared: Array<{ text: string }> }).shared[0]);
    const g = otherGoods;
    expect(await shared.jsonValue()).toEqual({
      text: `Quvel${g.slevel ?? ''}级${g.cate_name ?? ''}-${g.brand_name_cn ?? ''}${g.series ?? ''}${g.title ?? ''}https://www.quvelle.com/${other}`,
    });
  });
});
