import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { GoodsHarness } from './harness/goods.tsx';
import type { GoodsItem } from '../src/vo/GoodsItem.ts';
import { expectNoAxeViolations, GIVEN_COLOURS } from './axe';
import { setFaults, standInHarness } from './support';

// The feedback sheet for a goods of the stand-in, sending through "/api" to it.
const harnessUrl = standInHarness('goods.html');

/** A food with characteristics and specifications, as its page has it. */
async function food(request: APIRequestContext): Promise<GoodsItem> {
  // Only the first 100 records are searched, so a matching goods further down the list would not
  // be found.
  const answer = await request.post('/api/goods/page', {
    data: { page: 1, size: 100, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false },
  });
  const summaries = ((await answer.json()) as { result: { records: GoodsItem[] } }).result.records;
  for (const s of summaries) {
    // The choice is made on the detail answer, not the summary, one request at a time, and stops
    // at the first match.
    const goods = ((await (await request.get(`/api/goods/detail/${s._id}`)).json()) as { result: GoodsItem }).result;
    if (goods.top_classification === 10001 && (goods.cateNorms ?? []).length > 0 && (goods.specifications ?? []).length > 0) return goods;
  }
  throw new Error('the stand-in holds no food with characteristics and specifications');
}

/** Opens the sheet; answers the feedback bodies the page posts from then on. */
async function openSheet(page: Page, goods: GoodsItem): Promise<unknown[]> {
  // The caller gets this same array, and the listener keeps adding to it after the return, so it
  // can be read after later clicks. Listening starts before the page loads, so no post is missed.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/feedback/put') sent.push(r.postDataJSON());
  });
  await page.goto(harnessUrl());
  await page.waitForFunction(() => 'goodsHarness' in window);
  await page.evaluate(async (id) => {
    const h = (window as unknown as { goodsHarness: GoodsHarness }).goodsHarness;
    await h.show(id);
    // Not awaited, so `evaluate` returns without waiting for the sheet's promise; the visibility
    // check below does the waiting.
    void h.openFeedbackSheet();
  }, goods._id!);
  await expect(page.locator('ion-modal .qv-feedback')).toBeVisible();
  return sent;
}

// Colours the sheet is given: the header's brand red and grade green, and the light "取消" button's
// neutral 500 on neutral 100.
const allowColours = [...Object.values(GIVEN_COLOURS), { foreground: '#22c55e' }, { foreground: '#737373', background: '#f5f5f5' }];

const sheet = (page: Page) => page.locator('ion-modal.goods-sheet-modal');

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme} mode the sheet has no accessibility fault, with every kind's section`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openSheet(page, await food(request));
    // Picking a kind changes the section shown, so the scan is repeated for each one, after a
    // pause that lets the change settle.
    for (const kind of ['配料问题', '特征问题', '商品价格']) {
      await page.getByRole('radio', { name: kind, exact: true }).check();
      await page.waitForTimeout(400);
      await expectNoAxeViolations(page, { include: 'ion-modal', allowColours });
    }
  });
}

test('feedback the stand-in takes closes the sheet; a failed send keeps the text', async ({ page, request }) => {
  const goods = await food(request);
  const sent = await openSheet(page, goods);
  const field = page.getByRole('textbox', { name: '反馈内容' });
  await page.getByRole('radio', { name: '商品价格', exact: true }).check();
  await field.fill('价格与标签不一致');

  // The fault answers one post with 502 and is then used up: the first click fails and the second,
  // with nothing altered in between, goes through.
  await setFaults(request, [{ path: '/api/feedback/put', kind: 'status', status: 502, times: 1 }]);
  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('ApiException: 服务器错误: 502 (code: null)')).toBeVisible();
  await expect(field).toHaveValue('价格与标签不一致');
  await expect(sheet(page)).toBeVisible();

  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('反馈成功，谢谢你的意见！')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Requests are recorded when they leave, whatever the answer, so the failed send counts too and
  // `sent[1]` is the repeat.
  expect(sent).toHaveLength(2);
  // The test picks no specification and does not sign in, so the body must carry the first
  // specification's text and the guest's id and name.
  expect(sent[1]).toEqual({
    error_field: 4, content: '价格与标签不一致', images: [], type: 'goods_error', error_enum_value: goods.specifications![0].txt,
    user_id: 'guest', username: '匿名用户', goods_id: goods._id,
  });
});
