/*
 * Checks what FeedbackBoxState posts for each kind of problem and how it reacts to the server's
 * answer. The HTTP layer, both kinds of message and the user store are replaced by mocks, so a
 * test sets the answer, drives the state through the handlers the form uses, and then reads the
 * recorded calls. The null passed to _submitFeedback stands where the form would pass its root
 * element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import type { ResponseEnvelope } from '../../api/ResponseEnvelope';
import type { GoodsItem } from '../../vo/GoodsItem';
import { logged, loggedLines } from '../../test/logs';
import { openState } from '../../test/openState';

/**
 * The mock factories below are moved above the imports, so the objects they use must be created in
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
const overlay = vi.hoisted(() => ({ showOverlayMessage: vi.fn() }));
const store = vi.hoisted(() => ({ getUser: vi.fn() }));

vi.mock('../../api/HttpRequest', () => ({ HttpRequest: http }));
vi.mock('../../utils/toast', () => toast);
vi.mock('../base/QvToast', () => ({ QvToast: overlay }));
vi.mock('../../store/UserStore', () => ({ UserStore: store }));

/**
 * Imported after the mocks are registered, so the state picks up the mocked modules and not the
 * real ones.
 */
const { FeedbackBoxState, TOO_SHORT_MESSAGE } = await import('./FeedbackBoxState');

const GOODS: GoodsItem = {
  _id: 'g1',
  cateNorms: [{ title: '糖' }, { title: '蛋白质' }],
  specifications: [{ txt: '500ml' }, { txt: '1L' }],
};
/**
 * Covers both ways a list can be absent: cateNorms is null and specifications is not there at all.
 */
const BARE: GoodsItem = { _id: 'g2', cateNorms: null };

/**
 * The user is set before the state opens, so it is ready whenever the state asks for it. An empty
 * user stands for a guest.
 */
async function form(goods: GoodsItem = GOODS, user = User.empty()) {
  store.getUser.mockResolvedValue(user);
  const onClose = vi.fn();
  const state = await openState(new FeedbackBoxState({ goodsItem: goods, onClose }));
  return { state, onClose };
}

/** The body of the one post so far, as sent. */
function sentBody(): string {
  // Also asserts that exactly one post was made, so a test that sends twice cannot use this
  // helper.
  expect(http.post).toHaveBeenCalledTimes(1);
  expect(http.post.mock.calls[0][0]).toBe('/feedback/put');
  return JSON.stringify(http.post.mock.calls[0][1]);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks drops the recorded calls but not the answers, so the accepting answer is
  // set again after a test that changed it.
  http.post.mockResolvedValue({ code: 200, result: true } satisfies ResponseEnvelope);
});

describe('the body posted for each kind of problem', () => {
  // Each row is kind, goods and the item expected without any choice by the user. Kinds 2 and 4
  // start on the first entry of their list, 糖 and 500ml, and on an empty item when the list is
  // absent; the other kinds carry none.
  it.each([
    [1, GOODS, ''],
    [2, GOODS, '糖'],
    [3, GOODS, ''],
    [4, GOODS, '500ml'],
    [5, GOODS, ''],
    [2, BARE, ''],
    [4, BARE, ''],
  ])('kind %i of %o', async (field, goods, item) => {
    const { state } = await form(goods);
    state._onErrorFieldChange(field);
    state._onContentChange('配料表写错了');
    await state._submitFeedback(null);
    // Compared as JSON text, so the order of the keys counts too, as does the absence of extra
    // ones.
    expect(sentBody()).toBe(
      JSON.stringify({
        error_field: field, content: '配料表写错了', images: [], type: 'goods_error', error_enum_value: item,
        user_id: 'guest', username: '匿名用户', goods_id: goods._id,
      }),
    );
  });

  // Only a text or a whole number becomes an id, the number as its digits: 12 is sent as "12". A
  // fraction or an object gives an empty id, yet the report is still posted.
  it.each([
    ['a text', 'g1', 'g1'],
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, ''],
    ['an object', { $oid: 'g1' }, ''],
  ])('names the goods by an id that is %s', async (_, id, sent) => {
    const { state } = await form({ _id: id as never });
    state._onContentChange('配料表写错了');
    await state._submitFeedback(null);
    expect(JSON.parse(sentBody())).toMatchObject({ goods_id: sent });
  });

  it('carries the chosen item, and a change of kind resets it', async () => {
    const { state } = await form();
    state._onErrorFieldChange(2);
    state._onNormChange('蛋白质');
    expect(state.feedbackForm.error_enum_value).toBe('蛋白质');
    expect(logged('FeedbackBox', 'info').map((m) => m.join(' '))).toContain('object 蛋白质');
    // Kind 1 has no items, so the earlier choice must not travel along with it.
    state._onErrorFieldChange(1);
    expect(state.feedbackForm.error_enum_value).toBe('');
    state._onErrorFieldChange(4);
    state._onErrorEnumValueChange('1L');
    state._onContentChange('价格和标签不一致');
    await state._submitFeedback(null);
    expect(JSON.parse(sentBody())).toMatchObject({ error_field: 4, error_enum_value: '1L', content: '价格和标签不一致' });
  });

  it('names untitled characteristics and specifications by their labels', async () => {
    const { state } = await form({ _id: 'g3', cateNorms: [{ title: null }], specifications: [{}] });
    state._onErrorFieldChange(2);
    expect(state.feedbackForm.error_enum_value).toBe('未知特征');
    state._onErrorFieldChange(4);
    expect(state.feedbackForm.error_enum_value).toBe('未知规格');
  });

  it.each([
    ['a user with a full profile', Object.assign(User.empty(), { id: 'u1', nickname: '小明', token: 't1', account: 'xm', mobileNum: '13800000000', username: 'tom' })],
    // Signed in by WeChat: no account, no mobile number, still signed in.
    ['a user without account or mobile number', Object.assign(User.empty(), { id: 'u1', nickname: '小明', token: 't1', username: 'tom' })],
  ])('is sent as %s', async (_, user) => {
    const { state } = await form(GOODS, user);
    state._onContentChange('配料表写错了');
    await state._submitFeedback(null);
    // The username is sent and not the nickname, even though both are set.
    expect(JSON.parse(sentBody())).toMatchObject({ user_id: 'u1', username: 'tom' });
    // The session token must not turn up in any log line.
    expect(loggedLines().join('\n')).not.toContain('t1');
  });
});

describe('sending', () => {
  // The minimum is 5 UTF-16 units, not visible characters: 𠀀 takes two units, so 𠀀abc counts 2 + 3
  // = 5 and is sent, while abcd counts 4 and only brings up the message.
  it.each([
    ['4 characters', 'abcd', false],
    ['5 characters', 'abcde', true],
    ['4 characters of which one takes two units', '𠀀abc', true],
  ])('with %s', async (_, text, sent) => {
    const { state } = await form();
    state._onContentChange(text);
    await state._submitFeedback(null);
    expect(http.post).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(overlay.showOverlayMessage).toHaveBeenCalledWith(null, TOO_SHORT_MESSAGE, 0.5);
  });

  it('keeps at most 100 characters', async () => {
    const { state } = await form();
    state._onContentChange('价'.repeat(120));
    expect(state.feedbackForm.content).toHaveLength(100);
  });

  // The toast shows the server's own message when the report fails. In all three cases the typed
  // text stays and sending is back to false, so a failed report can be sent again as it is.
  it.each([
    ['accepted', { code: 200, result: true }, true, '反馈成功，谢谢你的意见！'],
    ['refused', { code: 602, message: '问题描述应为5-100个字' }, false, '问题描述应为5-100个字'],
    ['lost on the way', { code: 500, message: 'ApiException: 连接超时 (code: null)' }, false, 'ApiException: 连接超时 (code: null)'],
  ])('%s: the sheet closes only when the server took it', async (_, answer, closes, message) => {
    http.post.mockResolvedValue(answer);
    const { state, onClose } = await form();
    state._onContentChange('配料表写错了');
    await state._submitFeedback(null);
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(state.sending).toBe(false);
    expect(state.feedbackForm.content).toBe('配料表写错了');
  });

  it('ignores a second tap while sending, and sends again after a refusal', async () => {
    let answer!: (env: ResponseEnvelope) => void;
    // Only the first post hangs, until answer is called; the next one falls back to the accepting
    // answer from beforeEach.
    http.post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { state, onClose } = await form();
    state._onContentChange('配料表写错了');
    const first = state._submitFeedback(null);
    // Checked with no await in between: the flag must be set synchronously, or a quick second tap
    // would slip through.
    expect(state.sending).toBe(true);
    await state._submitFeedback(null);
    expect(http.post).toHaveBeenCalledTimes(1);
    answer({ code: 701, message: '稍后再试' });
    await first;
    expect(onClose).not.toHaveBeenCalled();
    // The refusal released the flag, so this attempt posts again, is accepted and closes the form
    // once.
    await state._submitFeedback(null);
    expect(http.post).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
