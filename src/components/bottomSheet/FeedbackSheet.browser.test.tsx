/*
 * Drives the goods feedback form in a real browser, first inside its sheet and then rendered bare.
 * The sheet cases replace `HttpRequest.post`, so they can check the exact body sent and what each
 * answer does to the sheet and its text. The remaining cases render the form straight into one
 * Ionic app that is mounted once for the whole run. After each test the mocks, the rendered
 * content, open sheets and leftover messages are cleared, so the next one starts on an empty page.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HttpRequest } from '../../api/HttpRequest';
import type { ResponseEnvelope } from '../../api/ResponseEnvelope';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { mountInIonApp } from '../../test/mountInIonApp';
import { dismissSheets, openedSheet, topSheet } from '../../test/sheets';
import type { GoodsItem } from '../../vo/GoodsItem';
import { FeedbackBox } from './FeedbackBox';
import { FeedbackSheet } from './FeedbackSheet';

setupIonicReact({ mode: 'md' });

/**
 * Carries data for each problem kind with a section of its own; cases that need a gap spread it
 * and override one field, or pass goods with just an id.
 */
const GOODS: GoodsItem = {
  _id: 'g1',
  title: '纯牛奶',
  top_classification: 10001,
  ingredientsContent: '生牛乳',
  std_code: 'GB 25190',
  cateNorms: [{ title: '蛋白质' }, { title: '钙' }],
  specifications: [{ txt: '250ml' }, { txt: '1L' }],
};

const field = () => page.getByRole('textbox', { name: '反馈内容' });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });

let app: Awaited<ReturnType<typeof mountInIonApp>>;
beforeAll(async () => {
  app = await mountInIonApp(null);
});
afterAll(() => app.unmount());

// The empty user has no token, which is why the posted body names a guest.
beforeEach(() => {
  vi.spyOn(UserStore, 'getUser').mockResolvedValue(User.empty());
});

// Messages are removed by hand because the sheet test reads the first `.qv-overlay-message` on the
// page, and one left from an earlier row would satisfy it at once.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.render(null);
  await dismissSheets();
  for (const m of document.querySelectorAll('.qv-overlay-message')) m.remove();
});

describe('the feedback sheet', () => {
  // Each row gives the outcome's name, the server's answer and whether the sheet should close on
  // it.
  it.each([
    ['accepted', { code: 200, result: true }, true],
    ['refused', { code: 602, message: '问题描述应为5-100个字' }, false],
    ['lost on the way', { code: 500, message: 'ApiException: 连接超时 (code: null)' }, false],
  ])('takes typed text, sends it and, %s, closes or keeps the text', async (_, answer, closes) => {
    const post = vi.spyOn(HttpRequest, 'post').mockResolvedValue(answer as ResponseEnvelope);
    let closed = false;
    // Not awaited: the promise settles when the sheet closes, so waiting here would block the
    // test. The flag records the closing instead.
    void FeedbackSheet.showFeedbackSheet(GOODS).then(() => (closed = true));
    const modal = await openedSheet('.qv-feedback');
    expect([modal.breakpoints, modal.initialBreakpoint]).toEqual([[0, 0.6, 0.9], 0.6]);

    // Choosing the price kind selects the first specification by itself, so `250ml` reaches the
    // body without a tap on it.
    await radio('商品价格').click();
    await expect.element(radio('250ml')).toBeChecked();
    // Four characters, one below the minimum of five: the form answers with its own message and
    // posts nothing.
    await field().fill('价格不对');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await vi.waitFor(() => expect(document.querySelector('.qv-overlay-message')?.textContent).toBe('反馈内容不能为空，至少输入5个字内容。'));
    expect(post).not.toHaveBeenCalled();
    // Typing raises the sheet to its highest rest, clear of the keyboard.
    await vi.waitFor(async () => expect(await modal.getCurrentBreakpoint()).toBe(0.9));

    // Eight characters pass the length check, so this tap is the one that posts.
    await field().fill('价格和标签不一致');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toEqual({
      error_field: 4, content: '价格和标签不一致', images: [], type: 'goods_error', error_enum_value: '250ml',
      user_id: 'guest', username: '匿名用户', goods_id: 'g1',
    });
    if (closes) {
      await vi.waitFor(() => expect(closed).toBe(true));
      // The sheet leaves the page a moment after it has answered.
      await vi.waitFor(() => expect(topSheet()).toBeNull());
    } else {
      // A sheet that stays open gives no signal to wait for, so a mistaken close gets 300 ms to
      // show itself.
      await new Promise((r) => setTimeout(r, 300));
      expect(closed).toBe(false);
      await expect.element(field()).toHaveValue('价格和标签不一致');
      await expect.element(radio('250ml')).toBeChecked();
    }
  });

  it('closes on "取消" without sending', async () => {
    const post = vi.spyOn(HttpRequest, 'post');
    const closed = FeedbackSheet.showFeedbackSheet(GOODS);
    await page.getByRole('button', { name: '取消' }).click();
    // Also a check: if the button did not close the sheet, this would wait until the test times
    // out.
    await closed;
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the section under the kinds', () => {
  const section = () => document.querySelector('.qv-feedback')!.textContent!;

  // Columns are the case name, the goods, the kind to choose, texts that must appear and texts
  // that must not. An empty standard code still gets its line, while a null one gets the "none"
  // text.
  it.each<[string, GoodsItem, string, string[], string[]]>([
    ['foods show their ingredients', GOODS, '配料问题', ['当前商品配料：生牛乳', '请描述您遇到的配料问题'], []],
    ['a food without ingredients says so', { ...GOODS, ingredientsContent: '' }, '配料问题', ['当前商品无配料信息'], []],
    ['a classification given as text is no food', { ...GOODS, top_classification: '10001' as unknown as number }, '配料问题', [], ['配料信息：']],
    ['characteristics are offered', GOODS, '特征问题', ['特征信息：', '蛋白质', '钙'], ['当前商品无特征信息']],
    ['no characteristics', { _id: 'g2' }, '特征问题', ['当前商品无特征信息'], []],
    ['the standard', GOODS, '执行标准', ['当前商品执行标准：GB 25190'], []],
    ['an empty standard code', { ...GOODS, std_code: '' }, '执行标准', ['当前商品执行标准：'], ['无执行标准信息']],
    ['no standard', { _id: 'g2', std_code: null }, '执行标准', ['当前商品无执行标准信息'], []],
    ['no specifications keep the price hint', { _id: 'g2' }, '商品价格', ['请描述您遇到的商品价格问题'], ['商品规格：']],
  ])('%s', async (_, goods, kind, shown, hidden) => {
    await app.render(<FeedbackBox goodsItem={goods} />);
    await radio(kind).click();
    // The texts below are read once without retrying, so the choice has to be rendered first.
    await vi.waitFor(() => expect(radio(kind).element()).toBeChecked());
    for (const text of shown) expect(section()).toContain(text);
    for (const text of hidden) expect(section()).not.toContain(text);
  });

  it('hints at other problems only while the field is empty', async () => {
    await app.render(<FeedbackBox goodsItem={GOODS} />);
    await radio('其他').click();
    const hint = page.getByText('请描述您遇到的其他问题。');
    await expect.element(hint).toBeVisible();
    await field().fill('a');
    await expect.element(hint).not.toBeInTheDocument();
    await field().fill('');
    await expect.element(hint).toBeVisible();
  });

  it('refuses a 101st character', async () => {
    await app.render(<FeedbackBox goodsItem={GOODS} />);
    // Of 120 characters the form keeps the first 100, and the counter must agree with the field.
    await field().fill('价'.repeat(120));
    await expect.element(field()).toHaveValue('价'.repeat(100));
    expect(document.querySelector('.qv-feedback__counter')!.textContent).toBe('100/100');
  });
});
