// Photographs the comment sheet, cards, viewers and composer on the stand-in, in light and dark.
// Run: npx tsx scripts/shoot-comments.ts [output dir]
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startServer } from '../dev-server/server.ts';
import { loadSettings } from '../dev-server/data/settings.ts';
import { currentWorld } from '../dev-server/api/index.ts';
import { picturePath } from '../dev-server/data/pictures.ts';
import { timeText } from '../dev-server/data/world.ts';
import { startHarness } from '../e2e/support.ts';
import type { CommentsHarness } from '../e2e/harness/comments.tsx';
import { chromiumArgs, chromiumPath } from './chromium';

const out = process.argv[2] ?? 'comment-shots';
mkdirSync(out, { recursive: true });
const standIn = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist', quiet: true });
const harness = await startHarness('comments.html', { '/api': standIn.url, '/oss': standIn.url });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/**
 * Posts every request, reads included, and hands back only the `result` field of the answer. Only
 * the request for the user's own comments passes a token.
 */
async function api(path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standIn.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { result: Record<string, unknown> }).result;
}

/**
 * The whole answer is kept: its token goes with a later request, its _id and nickname go on the
 * added comment, and the page is signed in with it.
 */
const login = await api('/user/login', { mobileNum: '13800000001', password: loadSettings().samplePassword, code: '', is_agree: true });
const token = String(login.token);
const goodsPage = await api('/goods/page', { page: 1, size: 24, params: { cate_id: 0 } });
const goods = (goodsPage.records as Array<Record<string, unknown>>)[0];
const detail = goods;
const first = await api(`/comment/page/${goods._id}`, { page: 1, size: 24, params: {} });
const pictures = (first.records as Array<{ imgs?: string[] }>).flatMap((c) => c.imgs ?? []);
/**
 * Repeats the pictures found until there are six: four pictures give positions 0, 1, 2, 3, 0, 1.
 * With none, the divisor is held at 1, every lookup gives undefined and the filter leaves an empty
 * list.
 */
const six = Array.from({ length: 6 }, (_, i) => pictures[i % Math.max(1, pictures.length)]).filter(Boolean);
// The server keeps only pictures its users uploaded: this one joins the sample data, with sample pictures.
const world = currentWorld();
// Carries the signed-in user's id and the chosen goods' id, and is added before the two reads
// below so that both can include it. The earlier read in `first` was made too soon to hold it.
world.comments.push({
  _id: world.nextId('comment'), goods_id: String(goods._id), user_id: String(login._id), nickname: String(login.nickname),
  avatar: picturePath('avatar', String(login._id)), content: '六张图都拍了，包装完好，口味和描述一致，回购第三次了。'.repeat(2), imgs: six,
  comment_time: timeText(Date.now()),
});
const comments = (await api(`/comment/page/${goods._id}`, { page: 1, size: 24, params: {} })).records as Array<Record<string, unknown>>;
const own = (await api('/comment/user/page', { page: 1, size: 3 }, token)).records as Array<Record<string, unknown>>;

/**
 * Returns a handle to the live object in the page, because its methods would not survive being
 * copied out. The handle belongs to one page, so each scheme fetches its own.
 */
const harnessOf = (page: Page) => page.evaluateHandle(() => (window as unknown as { commentsHarness: CommentsHarness }).commentsHarness);

try {
  for (const scheme of ['light', 'dark'] as const) {
    // A page opened straight from the browser gets a context of its own, so nothing stored in the
    // light round reaches the dark one and signing in is repeated.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Set before the page is opened, so its first drawing already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${harness.url}?oss=${encodeURIComponent(standIn.url + '/oss')}`);
    // Without this wait the handle could be taken before the page's script has put the object on
    // the window.
    await page.waitForFunction(() => 'commentsHarness' in window);
    const h = await harnessOf(page);
    await h.evaluate((x, r) => x.signIn(r), login);
    // Playwright passes a single argument to the page, so the three values travel as one array;
    // `as const` keeps their separate types.
    await h.evaluate((x, [g, c, o]) => x.showBoxes(g, c, o), [detail, comments.slice(0, 3), own] as const);
    // The waits in this loop are fixed times for drawing and movement to settle, not signals that
    // they have.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(out, `boxes-${scheme}.png`) });
    await page.locator('.qv-user-comment-box__thumbnails .qv-comment-box__thumbnail').first().click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(out, `user-viewer-${scheme}.png`) });
    await page.locator('.qv-picture-viewer__close').last().click();
    await page.waitForTimeout(600);

    await h.evaluate((x, g) => x.openSheet(g, true), detail);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(out, `sheet-${scheme}.png`) });

    // Limited to the modal because the boxes shown earlier use the same thumbnail class, and an
    // unscoped first match could be one of those behind the sheet.
    await page.locator('ion-modal .qv-comment-box__thumbnail').first().click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(out, `viewer-${scheme}.png`) });
    await page.locator('.qv-picture-viewer__close').last().click();
    await page.waitForTimeout(600);

    // Starts listening before the click, since the event could otherwise pass unseen. It is
    // awaited only afterwards: waiting here would hold up the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal .qv-comment-send__pick').click();
    // These paths, like the output directory, are relative to the working directory, so the script
    // has to be run from the project root.
    await (await chooser).setFiles(['public/assets/images/logo.png', 'public/assets/images/unknow-page.png', 'public/assets/images/empty_placeholder_1.png']);
    await page.locator('ion-modal .qv-comment-send__field').fill('味道不错，包装也很好。');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(out, `composer-${scheme}.png`) });
    // Counting starts at zero, so this opens the second thumbnail.
    await page.locator('ion-modal .qv-comment-send__thumbnail').nth(1).click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(out, `picked-viewer-${scheme}.png`) });
    console.log(scheme, 'done');
    await page.close();
  }
} finally {
  await browser.close();
  await harness.close();
  await standIn.close();
}
