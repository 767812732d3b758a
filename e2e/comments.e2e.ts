/*
 * Checks the comment sheet and its composer in a harness page, with requests served through "/api"
 * and pictures through "/oss". A test usually prepares a goods with goodsWithComments over the
 * API, opens the sheet on it with open, and then compares what the sheet shows with the calls the
 * recorder saw. The first group covers paging and resting heights; the second covers signing in,
 * writing, pictures and failed sends. The harness is shared by the tests, and faults set on the
 * server outlive a page, so they are cleared after each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type ApiRecorder } from './fixtures';
import { loadSettings } from '../dev-server/data/settings.ts';
import type { CommentsHarness } from './harness/comments.tsx';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';
import { clearFaults, setFaults, startHarness } from './support';
import { pressBackButton } from './backButton';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { QvTailColor } from '../src/utils/QvThemeUtils.ts';
import { NO_GRADE_GREY } from '../src/components/grade/QvLevelTxt.tsx';

// The comment sheet and composer run unbundled in the Ionic app with the real navigator (the login
// page included), against the stand-in behind "/api" and its object store behind "/oss".
let harness: Awaited<ReturnType<typeof startHarness>> | undefined;

// Given colours: the grades in the goods header and the composer's red notice.
const gradeColours = [QvTailColor.green, QvTailColor.lime, QvTailColor.yellow, QvTailColor.orange, QvTailColor.red].map((c) => c.v500);
/**
 * Each colour is allowed as a foreground only, so the exception doesn't extend to its use as a
 * background.
 */
const allowColours = [GIVEN_COLOURS.redText, ...[...gradeColours, NO_GRADE_GREY].map((c) => ({ foreground: c.toCss() }))];

test.beforeAll(async ({ baseURL }) => {
  harness = await startHarness('comments.html', { '/api': baseURL!, '/oss': baseURL! });
});

test.afterAll(async () => {
  // The optional call covers a harness that failed to start, so the clean-up doesn't add a second
  // error to the first.
  await harness?.close();
});

// The composer's failure tests set faults without a times limit, and those would otherwise go on
// failing requests in the tests that follow.
test.afterEach(async ({ request }) => clearFaults(request));

/**
 * Unwraps the result field of the answer. The status isn't checked, so a refused call shows up
 * later as a missing field, such as an undefined token.
 */
async function post(request: APIRequestContext, path: string, data?: unknown, token = '') {
  const answer = await request.post('/api' + path, { data, headers: { authorization: token } });
  return ((await answer.json()) as { result: Record<string, unknown> }).result;
}

/**
 * Used both for signing in over the API and for filling in the login form, so the two ways sign in
 * the same user.
 */
const LOGIN = { mobileNum: '13800000001', password: loadSettings().samplePassword, code: '', is_agree: true };

/** A goods of the stand-in that no other test comments on, given `count` comments of its own. */
async function goodsWithComments(request: APIRequestContext, index: number, count: number): Promise<GoodsItem> {
  // Goods are counted from the end of this page of at most 60: index 0 is the last record, index 2
  // the third from last. The index must stay below the number of records, or goods is undefined.
  // Tests on index 2 expect no comments and post none; the composer tests that send use index 3.
  const page = await post(request, '/goods/page', { page: 1, size: 60, params: { cate_id: 0 } });
  const records = page.records as GoodsItem[];
  const goods = records[records.length - 1 - index];
  const { token } = await post(request, '/user/login', LOGIN);
  // Each post is awaited before the next, so the comments arrive in the order of their numbers.
  for (let i = 0; i < count; i++) {
    await post(request, `/comment/send/${goods._id}`, { content: `第${i + 1}条评论`, imgs: [] }, String(token));
  }
  return goods;
}

async function open(page: Page, goods: GoodsItem, signedIn: boolean) {
  // Loads the harness afresh, so calling open a second time in a test shows what the server has
  // stored and not what the sheet still held in memory.
  await page.goto(harness!.url);
  // The page puts its hook on the window from its own script, which may run after goto has
  // returned.
  await page.waitForFunction(() => 'commentsHarness' in window);
  const login = signedIn ? await post(page.request, '/user/login', LOGIN) : undefined;
  await page.evaluate(
    async ([g, l]) => {
      const h = (window as unknown as { commentsHarness: CommentsHarness }).commentsHarness;
      // Signing in comes before the sheet opens, so the sheet starts in the right state. For a
      // guest the login is undefined, and the same test gives openSheet its flag.
      await h.signIn(l);
      h.openSheet(g, l !== undefined);
    },
    [goods, login] as const,
  );
  // The filter picks out the comment sheet should another modal share the goods-sheet-modal class.
  return page.locator('ion-modal.goods-sheet-modal').filter({ has: page.locator('.qv-comment-sheet') });
}

/** Many scroll events at the end of the list, as a fling sends them. */
async function flingToEnd(page: Page) {
  await page.locator('ion-modal .qv-comment-list').evaluate(async (content: HTMLIonContentElement) => {
    const el = await content.getScrollElement();
    // The loop doesn't yield, so all eight events are dispatched before any answer can come in. A
    // list that didn't remember its running request would ask for the same page several times
    // here.
    for (let i = 0; i < 8; i++) {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }
  });
}

/** The pages of the goods' comment list asked for so far, in order (the test allows them first). */
const pages = (api: ApiRecorder, goodsId: unknown): number[] =>
  api.calls.filter((c) => c.path === `/comment/page/${goodsId}`).map((c) => (c.body as { page: number }).page);

test.describe('the comment sheet', () => {
  // With 24 comments to a page, 30 make one full page and a second of 6, so the end of the list is
  // reached at page 2.
  test('pages a goods of 30 comments to its end, one request per trigger', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 0, 30);
    const sheet = await open(page, goods, false);
    // The first request is taken on its own so that its body can be checked; the later ones are
    // then allowed and counted through pages.
    const first = await api.next('POST', `/comment/page/${goods._id}`);
    api.allow('POST', `/comment/page/${goods._id}`);
    await expect(sheet.locator('.qv-comment-box')).toHaveCount(24);
    // The id of the goods travels in the path, while goods_id in the params is 0. The total of 50
    // is sent before any answer has given the real count.
    expect(first.body).toEqual({
      page: 1,
      size: 24,
      params: { goods_id: 0 },
      orderRules: { comment_time: -1 },
      total: 50,
      allLoaded: false,
    });
    // 24 of the 30 comments are in, so the list still shows that more will come.
    await expect(sheet.locator('.qv-comment-list__more ion-spinner')).toBeVisible();
    await expectNoAxeViolations(page, { allowColours });

    await flingToEnd(page);
    await expect(sheet.locator('.qv-comment-box')).toHaveCount(30);
    expect(pages(api, goods._id)).toEqual([1, 2]);
    // The second request sends the 30 learned from the first answer in place of the initial 50.
    expect((api.calls.at(-1)!.body as { total: number }).total).toBe(30);

    // A further fling at the end must send nothing: the closing text replaces the spinner, and the
    // pages asked for stay 1 and 2.
    await flingToEnd(page);
    await expect(sheet.getByText('用Quvelle 享幸福人生')).toBeVisible();
    await expect(sheet.locator('.qv-comment-list__more')).toHaveCount(0);
    expect(pages(api, goods._id)).toEqual([1, 2]);
  });

  test('opens at 0.6 of the screen under the goods header, rests at 0.8 at most, the composer in view', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 2, 0);
    api.allow('POST', `/comment/page/${goods._id}`);
    const sheet = await open(page, goods, false);
    await expect(sheet.getByText('暂无评论')).toBeVisible();
    await expect(sheet.locator('.goods-sheet-header')).toContainText(String(goods.title));
    // The modal reports its resting points itself. In Ionic the breakpoint 0 is the closed
    // position, which leaves 0.6 and 0.8 as the open ones.
    const rests = await sheet.evaluate(async (m: HTMLIonModalElement) => [m.breakpoints, await m.getCurrentBreakpoint()]);
    expect(rests).toEqual([[0, 0.6, 0.8], 0.6]);
    // An element below the edge of the screen still counts as visible, so the composer is checked
    // against the viewport, at 0.6 and again at 0.8.
    await expect(sheet.getByRole('button', { name: '请登录后评论' })).toBeInViewport();
    await sheet.evaluate((m: HTMLIonModalElement) => m.setCurrentBreakpoint(0.8));
    await expect(sheet.getByRole('button', { name: '请登录后评论' })).toBeInViewport();
  });

  test('a failed page 2 is asked for again by the next trigger', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 1, 30);
    api.allow('POST', `/comment/page/${goods._id}`);
    const sheet = await open(page, goods, false);
    await expect(sheet.locator('.qv-comment-box')).toHaveCount(24);
    // Set after page 1 has been shown, so the single failure falls on page 2; the request after it
    // is answered normally.
    await setFaults(request, [{ path: `/api/comment/page/${goods._id}`, kind: 'status', status: 500, times: 1 }]);
    await flingToEnd(page);
    // Waits until page 2 has been asked for at least once before deciding whether another fling is
    // needed.
    await expect.poll(() => pages(api, goods._id).length).toBeGreaterThan(1);
    await page.waitForTimeout(300);
    // The scroll events of the same fling may already have asked again.
    if ((await sheet.locator('.qv-comment-box').count()) < 30) await flingToEnd(page);
    await expect(sheet.locator('.qv-comment-box')).toHaveCount(30);
    // The failed page was asked for again, not skipped.
    expect(pages(api, goods._id)).toEqual([1, 2, 2]);
  });

  test('a goods without comments shows "暂无评论" and asks once', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 2, 0);
    api.allow('POST', `/comment/page/${goods._id}`);
    const sheet = await open(page, goods, false);
    await expect(sheet.getByText('暂无评论')).toBeVisible();
    // An empty list also receives scroll events. Page 1 already told the sheet that there is
    // nothing more, so they must not trigger a request.
    await flingToEnd(page);
    await page.waitForTimeout(300);
    expect(pages(api, goods._id)).toEqual([1]);
    await expect(sheet.locator('ion-spinner')).toHaveCount(0);
  });
});

test.describe('the composer', () => {
  const fixtures = ['public/assets/images/logo.png', 'public/assets/images/unknow-page.png'];

  // The sheet's own list is not under test here.
  test.beforeEach(({ api }) => api.allow('POST', /^\/comment\/page\//));

  // Signing in leaves the sheet open underneath: the same locator that showed the guest line must
  // show the composer afterwards.
  test('a guest signs in from the sheet through the login page and comes back to the composer', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 2, 0);
    const sheet = await open(page, goods, false);
    await sheet.getByRole('button', { name: '请登录后评论' }).click();
    await page.getByPlaceholder('手机号').fill(LOGIN.mobileNum);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByPlaceholder('密码').fill(LOGIN.password);
    // The box shows its new state a frame later: the check waits for it.
    await page.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' }).click();
    await expect(page.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' })).toBeChecked();
    // Names match by substring unless exact is set, and "登录" is also part of "密码登录".
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // toMatchObject lets the form send further fields; the number and the password are the ones
    // that must arrive unchanged.
    expect((await api.next('POST', '/user/login')).body).toMatchObject({ mobileNum: LOGIN.mobileNum, password: LOGIN.password });
    await expect(sheet.getByText(/^注：评论经过审核方可对外展示/)).toBeVisible();
    await expect(sheet.getByPlaceholder('请输入您对商品的评价')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '请登录后评论' })).toHaveCount(0);
  });

  test('a guest who leaves the login page without signing in keeps the guest line', async ({ page, request }) => {
    const goods = await goodsWithComments(request, 2, 0);
    const sheet = await open(page, goods, false);
    await sheet.getByRole('button', { name: '请登录后评论' }).click();
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    await page.evaluate(pressBackButton);
    // Waits until the login page is gone, so the guest line is then checked on the sheet that was
    // under it.
    await expect(page.getByPlaceholder('手机号')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '请登录后评论' })).toBeVisible();
  });

  test('an empty text is refused; text with two pictures is stored with them and shows in the list', async ({ page, request, api }) => {
    const goods = await goodsWithComments(request, 3, 0);
    const sheet = await open(page, goods, true);
    await sheet.getByRole('button', { name: '发送评论' }).click();
    await expect(page.locator('ion-toast').getByText('评论内容不能为空')).toBeVisible();
    // The refusal must come before the network: no comment post may have gone out for the empty
    // text.
    expect(api.pending('POST', /^\/comment\/send\//)).toEqual([]);

    // The wait is registered before the click; the event could otherwise fire with nobody
    // listening. It is awaited after the click, because awaiting it here would block for good.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(fixtures);
    await expect(sheet.locator('.qv-comment-send__picture')).toHaveCount(2);
    // The field counts characters: an emoji as the 250th is kept whole, and nothing goes past it.
    const field = sheet.getByPlaceholder('请输入您对商品的评价');
    await field.focus();
    // 249 characters and the emoji make 250 characters but 251 UTF-16 units, as the emoji takes
    // two. A limit counted in units would cut it in half or drop it, so the counter must read
    // 250/250.
    await page.keyboard.insertText('好'.repeat(249) + '🍺');
    await page.keyboard.insertText('好');
    await expect(field).toHaveValue('好'.repeat(249) + '🍺');
    await expect(sheet.locator('.qv-comment-send__counter')).toHaveText('250/250');
    await field.fill('好喝，回购');
    await expectNoAxeViolations(page, { allowColours });
    await sheet.getByRole('button', { name: '发送评论' }).click();
    await expect(page.locator('ion-toast').getByText('评论成功')).toBeVisible();
    // Success clears the composer, pictures and text alike; the failure tests below check the
    // opposite.
    await expect(sheet.locator('.qv-comment-send__picture')).toHaveCount(0);
    await expect(sheet.getByPlaceholder('请输入您对商品的评价')).toHaveValue('');

    // The storage token is asked for without a body. The pictures are stored before the comment is
    // posted, since the post carries their URLs.
    expect((await api.next('POST', '/tool/oss/token/comment')).body).toBeUndefined();
    const { content, imgs } = (await api.next('POST', `/comment/send/${goods._id}`)).body as { content: string; imgs: string[] };
    expect(content).toBe('好喝，回购');
    expect(imgs).toHaveLength(2);
    for (const url of imgs) {
      const back = await request.get(url);
      expect(back.status()).toBe(200);
      // The chosen files are PNGs, but they are stored as JPEG. The first two bytes are checked as
      // well, because the header alone would also match a picture that was merely labelled as
      // JPEG.
      expect(back.headers()['content-type']).toBe('image/jpeg');
      expect([...(await back.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }

    // Reopened, the sheet lists the new comment with its pictures.
    const again = await open(page, goods, true);
    // Exactly one comment can be expected because goods 3 starts without any. A test placed
    // earlier that stored a comment on it would break this count.
    await expect(again.locator('.qv-comment-box')).toHaveCount(1);
    await expect(again.locator('.qv-comment-box').getByText('好喝，回购')).toBeVisible();
    await expect(again.locator('.qv-comment-box__thumbnail')).toHaveCount(2);
  });

  test('keeps at most six pictures and then refuses to open the picker', async ({ page, request }) => {
    const goods = await goodsWithComments(request, 3, 0);
    const sheet = await open(page, goods, true);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    // Seven files are built by alternating the two fixtures. The first six are kept and the
    // seventh is dropped with a notice, so the batch isn't refused as a whole and repeated files
    // count separately.
    await (await chooser).setFiles(Array.from({ length: 7 }, (_, i) => fixtures[i % 2]));
    await expect(sheet.locator('.qv-comment-send__picture')).toHaveCount(6);
    await expect(page.locator('ion-toast.qv-snack-bar').getByText('You can only select up to 6 images.')).toBeVisible();
    let opened = false;
    // Registered after the first picker has been handled, so the flag can be set only by the
    // second tap.
    page.on('filechooser', () => (opened = true));
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await page.waitForTimeout(300);
    expect(opened).toBe(false);
    // The picture labels count from 1, and removing one brings the count below the limit again.
    await sheet.getByRole('button', { name: '移除图片 1' }).click();
    await expect(sheet.locator('.qv-comment-send__picture')).toHaveCount(5);
  });

  // sends is the number of comment posts expected: a failed token call stops the sending before
  // the post, while a failing post has gone out once.
  for (const [what, path, sends] of [
    ['the storage token call', '/api/tool/oss/token/comment', 0],
    ['the comment post', '/api/comment/send/*', 1],
  ] as const) {
    test(`when ${what} fails: "评论失败", text and pictures kept`, async ({ page, request, api }) => {
      const goods = await goodsWithComments(request, 3, 0);
      const sheet = await open(page, goods, true);
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(fixtures.slice(0, 1));
      await sheet.getByPlaceholder('请输入您对商品的评价').fill('再试一次');
      // Without times the fault stays until afterEach clears it, so an automatic second try would
      // fail too and show up as a pending post.
      await setFaults(request, [{ path, kind: 'status', status: 500 }]);
      await sheet.getByRole('button', { name: '发送评论' }).click();
      await expect(page.locator('ion-toast').getByText('评论失败')).toBeVisible();
      await api.next('POST', '/tool/oss/token/comment');
      // Takes the one expected post off the recorder, so the next check means "no post" in the
      // first case and "no second post" in the other.
      if (sends) await api.next('POST', `/comment/send/${goods._id}`);
      expect(api.pending('POST', /^\/comment\/send\//)).toEqual([]);
      await expect(sheet.getByPlaceholder('请输入您对商品的评价')).toHaveValue('再试一次');
      await expect(sheet.locator('.qv-comment-send__picture')).toHaveCount(1);
    });
  }
});
