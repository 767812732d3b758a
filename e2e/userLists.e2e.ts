/*
 * Drives the collected, visited and comment lists in a browser while checking the requests they
 * send. Each test prepares its data over the API, opens a list by route, then compares rows,
 * toasts and request bodies. Where a test reads several requests to one path, the reads follow the
 * order in which the page sends them, so moving a step shifts the later expectations.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './support';
import { asUser, back, shoot, signInNewcomer, toast, top } from './accountSupport';

test.describe('the user lists', () => {
  type Goods = { _id: string; slevel?: string; cate_name?: string; brand_name_cn?: string; series?: string; title?: string };
  /** Goods of the stand-in, in their list order. */
  async function goodsList(page: Page, count: number): Promise<Goods[]> {
    const answer = await page.request.post('/api/goods/page', { data: { page: 1, size: count, params: { cate_id: 0 } } });
    return (await answer.json()).result.records as Goods[];
  }
  const someGoods = async (page: Page, count: number) => (await goodsList(page, count)).map((g) => g._id);
  // Missing parts join as empty text and spaces are dropped: brand "A B" without a series and with
  // title "C" gives "ABC".
  const nameOf = (g: Goods) => [g.brand_name_cn, g.series, g.title].join('').replace(/ /g, '');

  // ion-content scrolls an inner element, which has to be asked for. The event is dispatched by
  // hand because setting scrollTop to the value it already has fires none.
  async function toEnd(page: Page) {
    await top(page).locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  // Drags leftwards at mid-height, from 10 px inside the right edge to 20 px from the left: a row
  // 390 px wide at x 0 is dragged from 380 to 20. The ten steps give the gesture intermediate
  // moves to follow. The row must be visible, since boundingBox gives null otherwise and the next
  // line throws.
  async function swipeOpen(page: Page, item: Locator) {
    const box = (await item.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 10 });
    await page.mouse.up();
  }

  test('each list asks for its first page and shows its empty view', async ({ page, api, request }) => {
    await signInNewcomer(page, request);
    for (const [route, path, text] of [
      ['/user/goods/collected', '/collect/user/page', '您尚未收藏任何商品'],
      ['/user/goods/visited', '/gvl/user/page', '您还未浏览商品'],
      ['/user/goods/comments', '/comment/user/page', '暂无评论'],
    ]) {
      await openRoute(page, route);
      // The comment list pages by 10, the other two by 12; the path prefix picks the expected
      // size.
      expect((await api.next('POST', path)).body).toEqual({ page: 1, size: path.startsWith('/comment') ? 10 : 12, params: {} });
      await expect(top(page).getByText(text)).toBeVisible();
      await back(page);
    }
  });

  test('the collected list paged to its end, deleted from only when the server confirms', async ({ page, api, request }, info) => {
    // 30 goods at 12 a page make pages of 12, 12 and 6, so the third page is a short one that ends
    // the list.
    const ids = await someGoods(page, 30);
    const who = await signInNewcomer(page, request);
    // Saved one at a time, because the order matters: the list shows the latest first, so the top
    // row is the last id saved.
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
    // All 30 rows are shown by now, so one more scroll must bring the toast and leave no further
    // page request pending.
    await toEnd(page);
    await expect(toast(page, '没有更多了')).toBeVisible();
    expect(api.pending('POST', '/collect/user/page')).toEqual([]);

    await top(page).locator('ion-content').evaluate(async (c: HTMLIonContentElement) => c.scrollToTop(0));
    const first = rows.first();
    // "分享" opens the goods share sheet of the row's goods.
    await first.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await first.getByText('分享').click();
    const shareSheet = page.locator('ion-modal[aria-label="分享"]');
    await expect(shareSheet.getByText('复制链接')).toBeVisible();
    // The sheet must be gone before the swipe, as an open modal would lie over the rows and take
    // the mouse.
    await shareSheet.evaluate((m: HTMLIonModalElement) => m.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const firstId = ids.at(-1)!;
    // The fault applies once: the first delete gets a 500, and the second, further down, reaches
    // the real handler.
    await page.request.post('/__dev/faults', { data: [{ path: '/api/collect/delete', kind: 'status', status: 500, times: 1 }] });
    await swipeOpen(page, first);
    await expect(first.getByText('删除')).toBeVisible();
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'collected-swiped-dark', info);
    await first.getByText('删除').click();
    expect((await api.next('GET', '/collect/delete')).query).toEqual({ goodsBaseId: firstId });
    await expect(toast(page, '删除失败，请稍后重试')).toBeVisible();
    await expect(rows).toHaveCount(30);
    // After the failure the row has to close by itself while staying in the list; it is then
    // opened again for the second attempt.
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
    // This visit goes through the API alone, so the account knows of it but the device does not.
    // It is also the later of the two, yet the device's own goods is expected on top.
    await asUser(request, who, 'GET', `/goods/detail/${other}`);
    await asUser(request, who, 'POST', `/comment/send/${other}`, { content: '好喝', imgs: [] });
    // Replaces the browser's share function with one that records its data. The record lives on
    // this document's window, so a full page load between here and the share would lose both.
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
    // Remembers how many calls were made before the tap; the slice from that index must be empty,
    // which shows that the tap sent nothing.
    const sent = api.calls.length;
    await rows.first().getByText('删除').click();
    await expect(rows.first()).not.toHaveClass(/item-sliding-active-slide/);
    await expect(rows).toHaveCount(1);
    expect(api.calls.slice(sent)).toEqual([]);
    await swipeOpen(page, rows.first());
    await rows.first().getByText('分享').click();
    // Waits until a first entry has been recorded, since the share may happen some time after the
    // click.
    const shared = await page.waitForFunction(() => (window as unknown as { shared: Array<{ text: string }> }).shared[0]);
    const g = otherGoods;
    // Absent fields become empty text as in nameOf, but spaces inside the fields are kept here.
    expect(await shared.jsonValue()).toEqual({
      text: `Quvel${g.slevel ?? ''}级${g.cate_name ?? ''}-${g.brand_name_cn ?? ''}${g.series ?? ''}${g.title ?? ''}https://www.quvelle.com/${other}`,
    });
  });
});
