/*
 * Tests the code scanner end to end by giving Chromium a prepared video as its camera. The codes
 * are drawn into video files up front, a describe block picks one through withCamera, and the page
 * fixture starts a browser with it. openScanner then takes the app from its start page to the
 * scanner, where the code in view is read without further input. recordApi keeps the requests
 * sent, so a test can check both what shows on screen and what the server was asked. The last part
 * runs the accessibility check on four screens in both colour settings.
 */
import { chromium, type Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { writeFakeCamera, type PlacedCode } from '../scripts/fake-camera';
import { buildGoods } from '../dev-server/data/goods';
import { loadSettings } from '../dev-server/data/settings';
import { SAMPLE_USERS } from '../dev-server/data/users';
import { expectNoAxeViolations, GOODS_TILE_COLOURS } from './axe';
import { pressBackButton } from './backButton';

/**
 * On the web, Capacitor's Preferences keep their values in localStorage under this prefix, so the
 * consent can be set without going through the dialog.
 */
const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';
/**
 * The videos are written while this module loads, so their paths are ready before a test starts
 * its browser.
 */
const CAMERA_DIR = 'node_modules/.tmp/fake-camera';

/**
 * Expected titles, barcodes and counts come from the dev server's own data module, so they follow
 * when that data changes.
 */
const goods = buildGoods();
const first = goods[0] as { _id: string; barcode: string; title: string };
/**
 * The two kinds of code are placed at different heights, so that they can share one frame in
 * twoCodes.
 */
const barcode = (value: string): PlacedCode => ({ kind: 'ean13', value, x: 500, y: 330, module: 3 });
const qr = (value: string): PlacedCode => ({ kind: 'qr', value, x: 520, y: 60, module: 8 });

// A fresh code each run: the stand-in takes a sign-in code once.
const SIGN_IN_CODE = `web${Date.now()}`;

// One video per kind of code; Chromium shows it as its camera, over and over.
const cameras = {
  barcode: writeFakeCamera(`${CAMERA_DIR}/barcode.y4m`, [barcode(first.barcode)]),
  goodsLink: writeFakeCamera(`${CAMERA_DIR}/goods-link.y4m`, [qr(`https://www.quvelle.com/g/${first._id}?sf=app`)]),
  categoryLink: writeFakeCamera(`${CAMERA_DIR}/category-link.y4m`, [qr('https://quvelle.com/c/1')]),
  // A brand link as the brand share sheet writes it: the name unencoded in the path.
  brandLink: writeFakeCamera(`${CAMERA_DIR}/brand-link.y4m`, [qr('https://www.quvelle.com/brand/可比克?sf=app&suid=')]),
  foreignLink: writeFakeCamera(`${CAMERA_DIR}/foreign-link.y4m`, [qr(`https://quvelle.com.evil.example/g/${first._id}`)]),
  signIn: writeFakeCamera(`${CAMERA_DIR}/sign-in.y4m`, [qr(`https://www.quvelle.com/qrlogin?code=${SIGN_IN_CODE}`)]),
  twoCodes: writeFakeCamera(`${CAMERA_DIR}/two-codes.y4m`, [qr('https://quvelle.com/c/7'), barcode(first.barcode)]),
};

// The fake camera is a switch of the browser itself: each test gets a browser of its own.
// Without a camera file the camera is refused.
const test = base.extend<{ camera: string }>({
  camera: ['', { option: true }],
  // Replaces the page fixture, since the camera file is a launch switch and cannot be changed in a
  // running browser. The context takes the test's own options, which is how a colorScheme set with
  // test.use further down reaches the page.
  page: async ({ camera, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, colorScheme }, use) => {
    const allowed = camera !== '';
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      chromiumSandbox,
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        ...(allowed ? ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`] : []),
      ],
    });
    // The fake device is switched on in either case, so no real camera is touched. The permission
    // and the switch that accepts the camera prompt are given just when there is a video to show.
    const permissions = allowed ? ['camera'] : [];
    const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, colorScheme, permissions });
    // use() returns once the test has ended, and the browser is closed after that.
    await use(await context.newPage());
    await browser.close();
  },
});

/**
 * Applies to the describe block it is called in, so it belongs in the block's body and not inside
 * a test.
 */
const withCamera = (file: string) => test.use({ camera: file });

/** Every "/api" request of the page: method, path, query and body. */
function recordApi(page: Page): string[] {
  // The array is returned at once and goes on filling, so a check sees what was sent up to that
  // moment. Call this before openScanner, or the requests of the start are missed.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Cuts off "/api" and adds a body after a space, giving entries such as "GET /wc/1" or "POST
    // /user/login/qrcode/confirm {…}".
    if (url.pathname.startsWith('/api/')) sent.push(`${r.method()} ${url.pathname.slice(4)}${url.search}${r.postData() ? ' ' + r.postData() : ''}`);
  });
  return sent;
}

/**
 * By default it waits for the scanner's bar. That bar is absent while the camera is refused, so
 * those tests pass the waiting view instead.
 */
async function openScanner(page: Page, view = page.locator('.qv-scanner-page-bar')) {
  // An init script runs before the page's own scripts, so the consent is in place when the app
  // first looks for it.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
  await page.goto('/');
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(view).toBeVisible();
}

const waitingView = (page: Page) => page.getByText('刷新权限');

test.describe('without the camera', () => {
  test('the waiting view stays, and a refresh ends with "仍未授权，请前往设置开启"', async ({ page }) => {
    await openScanner(page, waitingView(page));
    await expect(page.getByText('若已在设置中开启，请点下方刷新')).toBeVisible();
    await waitingView(page).click();
    // The text is read from the toast element's message property, and the check is repeated for up
    // to five seconds while the refresh runs.
    await expect(page.locator('ion-toast.qv-snack-bar')).toHaveJSProperty('message', '仍未授权，请前往设置开启', { timeout: 5000 });
    await expect(page.locator('.qv-scanner-page-bar')).toHaveCount(0);
  });
});

// Given: grey 600 of the result sheet's rows over the entry card in either brightness, the dark
// theme's text buttons on the waiting view's page colour, and the goods card's dark price strip.
const SCANNER_COLOURS = [
  { foreground: '#757575' },
  { foreground: '#dc2626', background: '#0a0a0a' },
  { foreground: '#dc2626', background: '#1c1917' },
];

/**
 * The record also holds what the start page loads, so the barcode look-ups are picked out of it.
 */
const lookups = (sent: string[]) => sent.filter((s) => s.startsWith('GET /goods/barcode/search'));

test.describe('a product barcode', () => {
  withCamera(cameras.barcode);

  test('is looked up once and its goods shown in the result sheet', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    const sheet = page.locator('ion-modal.qv-barcode-sheet');
    await expect(sheet.locator('.qv-barcode-entry')).toContainText(first.barcode);
    await expect(sheet.locator('.qv-barcode-entry-name')).toContainText(first.title);
    // Several goods can carry the same barcode, so the number of tiles is counted from the data
    // instead of taken as one.
    const found = goods.filter((g) => g.barcode === first.barcode).length;
    await expect(sheet.locator('.qv-barcode-goods > *')).toHaveCount(found);
    // The same barcode stays in view: it is not looked up again while its sheet stands.
    await page.waitForTimeout(1500);
    // Comparing the whole list proves a single look-up, although the looping video has gone on
    // showing the code.
    expect(lookups(sent)).toEqual([`GET /goods/barcode/search?barcode=${first.barcode}`]);
  });
});

test.describe('a goods link of the web site', () => {
  withCamera(cameras.goodsLink);

  test('opens the goods page and nothing is looked up', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    // The page is expected to show the title without its spaces: "A B" in the data is looked for
    // as "AB".
    await expect(page.getByTestId('goods-title')).toContainText(first.title.replace(/\s/g, ''));
    expect(sent).toContain(`GET /goods/detail/${first._id}`);
    expect(lookups(sent)).toEqual([]);
  });
});

test.describe('a category link of the web site', () => {
  withCamera(cameras.categoryLink);

  test('opens the category page on that category', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    await expect(page.locator('.qv-cate .qv-cate-side__base-name')).toHaveText('乳品');
    // The number in the link's path, /c/1, is the category asked for.
    expect(sent).toContain('GET /wc/1');
  });
});

test.describe('a brand link of the web site', () => {
  withCamera(cameras.brandLink);

  test('opens the brand page on that brand', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    await expect(page.locator('.qv-brand-header h1')).toHaveText('可比克');
    // The link holds the name as plain characters, but a URL's query is percent-encoded, so the
    // expected entry is encoded as well.
    expect(sent).toContain(`GET /brand/by/name?brandName=${encodeURIComponent('可比克')}`);
  });
});

// The host begins with the web site's name but belongs to another domain, so comparing just the
// start of the address would wrongly accept it.
test.describe('a link to a look-alike host', () => {
  withCamera(cameras.foreignLink);

  test('changes nothing on screen', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    // There is no event to wait for when nothing should happen, so the scanner gets two seconds to
    // read the code.
    await page.waitForTimeout(2000);
    await expect(page.locator('.qv-scanner-live video')).toBeVisible();
    await expect(page.locator('ion-toast:not(.overlay-hidden), ion-modal, [data-testid=pending-title]')).toHaveCount(0);
    // Leaves out the kinds of request the start page makes by itself; one for the goods in the
    // link, under /goods/detail, would remain and fail the test.
    expect(sent.filter((s) => !s.startsWith('GET /rcmd') && !s.includes('/wc/') && !s.includes('/goods/page') && !s.includes('/cateTag'))).toEqual([]);
  });
});

test.describe("the web site's sign-in code", () => {
  withCamera(cameras.signIn);

  test('a guest signs in first, is asked, and only "确认登录" confirms; then the scanner closes', async ({ page }) => {
    const sent = recordApi(page);
    // A function, so that each call filters the record as it stands at that moment.
    const confirms = () => sent.filter((s) => s.startsWith('POST /user/login/qrcode/confirm'));
    await openScanner(page);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByLabel('请输入手机号').fill(SAMPLE_USERS[0].mobile_num);
    await page.getByLabel('请输入密码').fill(loadSettings().samplePassword);
    await page.getByRole('checkbox', { name: '我已阅并同意用户协议和隐私政策' }).click();
    // Without exact, the name would match as part of a longer one, such as "密码登录".
    await page.getByRole('button', { name: '登录', exact: true }).click();

    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('.alert-title')).toHaveText('确认登录网页版？');
    // Gives a confirmation sent too early time to show up in the record: the dialog by itself must
    // send nothing.
    await page.waitForTimeout(500);
    expect(confirms()).toEqual([]);
    await dialog.getByRole('button', { name: '确认登录' }).click();
    await expect(page.locator('ion-toast.qv-snack-bar')).toHaveJSProperty('message', '登录成功');
    // One request, carrying the code drawn into the video; a second confirmation would lengthen
    // the list.
    expect(confirms()).toEqual([`POST /user/login/qrcode/confirm {"code":"${SIGN_IN_CODE}"}`]);
    await expect(page.locator('.qv-scanner-page-bar')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test.describe('leaving', () => {
  test('"返回" on the waiting view goes back to the page below', async ({ page }) => {
    await openScanner(page, waitingView(page));
    await page.getByRole('button', { name: '返回' }).click();
    await expect(waitingView(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test.describe('from a page opened by a link', () => {
    withCamera(cameras.categoryLink);

    test('back shows the scanner taking codes again, after a short pause for the same link', async ({ page }) => {
      await openScanner(page);
      await expect(page.locator('.qv-cate')).toHaveCount(1);
      await page.evaluate(pressBackButton);
      await expect(page.locator('.qv-scanner-live video')).toBeVisible();
      // This has to be seen during the pause, because the same link is still in view and opens the
      // category page again when the pause ends.
      await expect(page.locator('.qv-cate')).toHaveCount(0);
      // The link still in view opens its page again once the pause is over.
      await expect(page.locator('.qv-cate')).toHaveCount(1, { timeout: 6000 });
    });
  });
});

test.describe('two codes in one frame', () => {
  withCamera(cameras.twoCodes);

  test('freeze the frame with a target on each; a tap takes that code', async ({ page }) => {
    const sent = recordApi(page);
    await openScanner(page);
    const targets = page.locator('.qv-scanner-target');
    await expect(targets).toHaveCount(2);
    await expect(page.locator('.qv-scanner-frozen')).toBeVisible();
    await expect(page.locator('.qv-scanner-overlay polygon')).toHaveCount(2);
    // With two codes in view neither is taken by itself, so nothing has been looked up yet.
    expect(lookups(sent)).toEqual([]);

    await page.getByRole('button', { name: `选择 ${first.barcode}` }).click();
    await expect(page.locator('ion-modal.qv-barcode-sheet .qv-barcode-entry')).toContainText(first.barcode);
    // One look-up for the tapped barcode; the category link in the same frame is left alone.
    expect(lookups(sent)).toHaveLength(1);
  });

  // Each pair holds the words for the test's title and the way of leaving. Both ways must end the
  // choice and keep the scanner open.
  for (const [how, leave] of [
    ['"取消"', (page: Page) => page.getByRole('button', { name: '取消' }).click()],
    ['the back key', (page: Page) => page.evaluate(pressBackButton)],
  ] as const) {
    test(`${how} in the choice returns to the live camera, not out of the page`, async ({ page }) => {
      await openScanner(page);
      await expect(page.locator('.qv-scanner-target')).toHaveCount(2);
      await leave(page);
      await expect(page.locator('.qv-scanner-live video')).toBeVisible();
      // The camera is running again: the same two codes bring the choice back.
      await expect(page.locator('.qv-scanner-target')).toHaveCount(2);
    });
  }
});

/**
 * Each entry holds a name, a camera file and the steps that bring the screen up. The live camera
 * uses the foreign link because that code changes nothing, whereas a barcode or a link of the web
 * site would replace the view before the check.
 */
const screens: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['the waiting view', '', (page) => openScanner(page, waitingView(page))],
  ['the live camera', cameras.foreignLink, (page) => openScanner(page, page.locator('.qv-scanner-live video'))],
  ['the choice between codes', cameras.twoCodes, (page) => openScanner(page, page.locator('.qv-scanner-target').first())],
  ['the result sheet', cameras.barcode, (page) => openScanner(page, page.locator('ion-modal.qv-barcode-sheet .qv-barcode-entry'))],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const [name, camera, open] of screens) {
      test.describe(name, () => {
        // The camera is set per describe block, so each screen needs a block of its own.
        withCamera(camera);
        test('passes the accessibility check', async ({ page }) => {
          await open(page);
          // Lets opening animations end, since a half-faded sheet would give false contrast
          // values.
          await page.waitForTimeout(600);
          // Spaces in the name become hyphens: "the live camera" in light is saved as
          // scanner-the-live-camera-light.png.
          await page.screenshot({ path: `node_modules/.tmp/shots/scanner-${name.replace(/ /g, '-')}-${scheme}.png` });
          await expectNoAxeViolations(page, { allowColours: [...GOODS_TILE_COLOURS, ...SCANNER_COLOURS] });
        });
      });
    }
  });
}
