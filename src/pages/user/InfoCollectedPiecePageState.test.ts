/*
 * Checks which label, value, type and purpose the detail state ends up with for a given field
 * name, once for a signed-in user and once for a guest or missing arguments. Each case signs in a
 * test user if it needs one, opens the state on its route and compares the four visible fields.
 * Toasts are mocked, because the sign-in prompt is the one message this state shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestStorage } from '../../store/testStorage.node';
import { settle, signInTestUser } from '../../test/accountFixtures';
import { openState } from '../../test/openState';
import { genderText, InfoCollectedPiecePageState } from './InfoCollectedPiecePageState';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in a
 * hoisted block as well.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../utils/toast', () => ({ showToast }));

useTestStorage();

const open = (args?: Record<string, unknown>) => openState(new InfoCollectedPiecePageState({}), '/user/info/collected/piece', args);
const shown = (s: InfoCollectedPiecePageState) => [s.fieldName, s.fieldValue, s.fileType, s.fieldPurpose];
const INITIAL = ['个人信息', '暂无', 'text', '暂无'];

// Without the reset, the guest case's toast would still count against a later test that expects
// none.
afterEach(() => showToast.mockReset());

describe('InfoCollectedPiecePageState for a signed-in user', () => {
  // Labels come from the user model's field descriptions, not from the list rows: the row "地区"
  // opens an item titled "地址". The last two rows get fixed hints instead of user data.
  it.each([
    ['avatar', ['头像', 'https://img.example/u1.png', 'img', '用于完成Quvelle注册及评论互动等相关功能']],
    ['nickname', ['昵称', '小明', 'text', '用于完成Quvelle注册及评论互动等相关功能']],
    ['gender', ['性别', '女', 'radio', '用户自行完善']],
    ['birthday', ['生日', '1990-05-01', 'date', '用户自行完善']],
    ['address', ['地址', '上海', 'text', '用户自行完善']],
    ['intro', ['简介', '爱喝茶', 'text', '用户自行完善']],
    ['mobile_num', ['手机号', '13812345678', 'text', '用于完成Quvelle注册']],
    ['visit_history', ['浏览记录', '请在个人中心查看浏览记录', 'text', '帮助用户记录浏览历史，方便下次查看，提升用户体验']],
    ['collected', ['收藏', '请在个人中心查看收藏记录', 'text', '帮助用户记录收藏，方便下次查看，提升用户体验']],
  ])('%s', async (fieldName, expected) => {
    await signInTestUser();
    expect(shown(await open({ fieldName }))).toEqual(expected);
    expect(showToast).not.toHaveBeenCalled();
  });

  // An empty string is a value too and replaces the initial "暂无". Gender takes another path:
  // undefined is treated as 0, which gives "未知".
  it.each([
    ['no address set: an empty value', 'address', { address: undefined }, ''],
    ['no picture set: an empty address, drawn as the fallback', 'avatar', { avatar: undefined }, ''],
    ['no gender: "未知"', 'gender', { gender: undefined }, '未知'],
  ])('%s', async (_, fieldName, fields, value) => {
    await signInTestUser(fields);
    expect((await open({ fieldName })).fieldValue).toBe(value);
  });

  it('counts a user signed in by the token, also one without a mobile number or account (a WeChat login)', async () => {
    await signInTestUser({ mobile_num: '', account: '' });
    expect(shown(await open({ fieldName: 'nickname' }))).toEqual(['昵称', '小明', 'text', '用于完成Quvelle注册及评论互动等相关功能']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first two names have no description, so the value keeps its initial "暂无" even though the
  // user does hold a token.
  it.each([
    ['the token', 'token', '暂无'],
    ['an unknown name', 'no_such_field', '暂无'],
    ['a described field outside the list', 'email', 'a@b.c'],
  ])('only a described field shows the user\'s value: %s', async (_, fieldName, value) => {
    await signInTestUser({ email: 'a@b.c' } as never);
    expect((await open({ fieldName })).fieldValue).toBe(value);
  });
});

describe('InfoCollectedPiecePageState otherwise', () => {
  it('a guest gets "请先登录" in white on red; the title keeps the raw field name', async () => {
    const s = await open({ fieldName: 'avatar' });
    expect(shown(s)).toEqual(['avatar', '暂无', 'text', '暂无']);
    expect(showToast).toHaveBeenCalledWith('请先登录', 'bottom', { background: '#f44336', color: '#ffffff', fontSize: 16 });
  });

  it('without arguments shows its first texts and reads nothing', async () => {
    await signInTestUser();
    const s = await open();
    // Gives a read started by mistake time to finish and change the texts before they are
    // compared.
    await settle();
    expect(shown(s)).toEqual(INITIAL);
    expect(showToast).not.toHaveBeenCalled();
  });

  // 3 and -1 fall outside the three-entry table and reach the fallback text, while undefined
  // becomes index 0 first.
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [3, '未知'],
    [-1, '未知'],
    [undefined, '未知'],
  ])('gender %s is "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});
