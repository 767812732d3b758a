/*
 * Exercises the profile page's state and the field editor against a real user store on test
 * storage, with the network, toasts, picture picker and compressor replaced. Requests land in
 * posts and messages in toasts, while answer decides what the server says. Most cases start from
 * signedIn, which stores a user before opening the page, and then compare the row, the store and
 * the messages, since a save has to keep all three in step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { useTestStorage } from '../../store/testStorage.node';
import { openState } from '../../test/openState';
import { BIRTHDAY_FALLBACK, birthdayMax, initialBirthday, isDateText } from '../../components/user/birthday';

const posts: Array<{ path: string; body: unknown }> = [];
/**
 * Tests reassign this to play a refusal or an error; post reads the variable at call time, so a
 * new answer takes effect on the next request.
 */
let answer: (path: string, body: unknown) => unknown = () => ({ code: 200, result: true });
vi.mock('../../api/HttpRequest', () => ({
  HttpRequest: {
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return answer(path, body);
    },
  },
}));
const toasts: string[] = [];
vi.mock('../../utils/toast', () => ({
  // The position is part of the record, so a centred toast and a bottom one with the same words
  // count as different.
  showToast: (m: string, p = 'bottom') => void toasts.push(`${p}:${m}`),
  showSnackBar: async (m: string) => void toasts.push(`snack:${m}`),
}));
const picker = { pickPictures: vi.fn() };
// vi.mock is hoisted, but its factory runs only when the module is first imported. This one reads
// picker as it runs, so picker must be initialised before that import happens.
vi.mock('../../platform/picturePicker', () => ({ picturePicker: picker }));
const compress = vi.fn();
vi.mock('../../utils/ImageCompressor', () => ({ ImageCompressor: { compressImage: compress } }));
const uploadAvatar = vi.fn();

/**
 * Imported dynamically, after the mock objects above exist; a static import would run first and
 * the factories would meet uninitialised constants.
 */
const { UserProfilePageState, SITE_LOGO } = await import('./UserProfilePageState');
const { UserInfoEditState } = await import('../../components/user/UserInfoEditState');
const { ApiUser } = await import('../../api/ApiUser');

useTestStorage();

const SERVER_USER = { _id: 'u1', nickname: '小明', token: 't1', account: 'acc1', mobile_num: '13812345678' };

/**
 * The user is stored before the state opens, because the page takes its user from the store. Pass
 * extra to add or override single fields of SERVER_USER.
 */
async function signedIn(extra: Record<string, unknown> = {}) {
  await UserStore.saveUserInfo(User.fromJson({ ...SERVER_USER, ...extra }));
  return openState(new UserProfilePageState({}), '/user/profile');
}

beforeEach(() => {
  posts.length = 0;
  toasts.length = 0;
  answer = () => ({ code: 200, result: true });
  picker.pickPictures.mockReset();
  compress.mockReset();
  uploadAvatar.mockReset();
  // Only the upload is replaced on ApiUser; apiInfoUpdate stays real and goes through the mocked
  // HttpRequest, which is why profile updates show up in posts and uploads do not.
  vi.spyOn(ApiUser, 'apiUploadAvatar').mockImplementation(uploadAvatar);
});

describe('rows', () => {
  // 7 lies past the end of the three texts, so the lookup gives undefined and falls back to the
  // first, just as a missing gender does.
  it.each([
    [undefined, '未知'],
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [7, '未知'],
  ])('gender %s shows "%s"', (gender, text) => {
    const s = new UserProfilePageState({});
    s._userInfo = new User({ gender });
    expect(s.genderText).toBe(text);
  });

  // An empty string is treated differently by the two getters: the birthday is tested for truth,
  // so '' shows "设置", while the avatar falls back only on null or undefined, so '' stays ''.
  it.each([
    [undefined, '设置', SITE_LOGO],
    ['', '设置', ''],
    ['1998-05-12', '1998-05-12', 'https://a/x.png'],
  ])('birthday %s shows "%s"; avatar', (birthday, text, avatar) => {
    const s = new UserProfilePageState({});
    s._userInfo = new User({ birthday, avatar: avatar === SITE_LOGO ? undefined : avatar });
    expect([s.birthdayText, s.avatarUrl]).toEqual([text, avatar]);
  });

  it('only the latest of overlapping user reads is applied', async () => {
    // Opened before getUser is replaced, so that reads holds just the two calls made below.
    const s = await signedIn();
    const reads: Array<(u: User) => void> = [];
    vi.spyOn(UserStore, 'getUser').mockImplementation(() => new Promise((r) => reads.push(r)));
    const first = s._userInfoInit();
    const second = s._userInfoInit();
    // The second read is answered first and the first one last; without the check for the latest
    // read, 'old' would overwrite 'new'.
    reads[1](new User({ id: 'new', token: 't' }));
    reads[0](new User({ id: 'old', token: 't' }));
    await Promise.all([first, second]);
    expect(s._userInfo.id).toBe('new');
  });
});

describe('the birthday wheel', () => {
  // Date months count from 0, so 11 is December. The limit is eight years back: 2028-02-29 gives
  // 2020-02-29, but 2100 is no leap year, so 2108-02-29 falls back to 2100-02-28.
  it.each([
    [new Date(2026, 11, 27), '2018-12-27'],
    [new Date(2028, 1, 29), '2020-02-29'],
    [new Date(2108, 1, 29), '2100-02-28'],
  ])('on %s the latest birthday is %s', (today, max) => {
    expect(birthdayMax(today)).toBe(max);
  });

  // Two rules meet here: anything that is not a real YYYY-MM-DD text opens at the fallback, and a
  // real date outside the range is moved to the nearer end, as 1880 is to 1900-01-01 and 2030 to
  // 2018-12-27.
  it.each([
    [undefined, BIRTHDAY_FALLBACK],
    ['', BIRTHDAY_FALLBACK],
    ['1998/05/12', BIRTHDAY_FALLBACK],
    ['2001-02-30', BIRTHDAY_FALLBACK],
    ['1998-05-12T00:00:00', BIRTHDAY_FALLBACK],
    [19980512, BIRTHDAY_FALLBACK],
    ['1880-07-01', '1900-01-01'],
    ['2030-01-01', '2018-12-27'],
    ['1998-05-12', '1998-05-12'],
  ])('a stored birthday %j opens at %s', (stored, initial) => {
    expect(initialBirthday(stored, '2018-12-27')).toBe(initial);
  });

  it('a date text is a real day', () => {
    // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one. The last
    // text fails for its one-digit month.
    expect(['2000-02-29', '1900-02-29', '2000-13-01', '2000-1-01'].map(isDateText)).toEqual([true, false, false, false]);
  });

  it('"确认" posts the date; true stores it and closes, anything else keeps it open and says so', async () => {
    const s = await signedIn({ birthday: '' });
    expect(s.birthdayWheel(new Date(2026, 11, 27))).toEqual({ min: '1900-01-01', max: '2018-12-27', initial: '2010-01-01' });
    answer = () => ({ code: 200, result: false });
    expect(await s._updateBirthday('2010-01-01')).toBe(false);
    answer = () => ({ code: 500, message: '连接超时' });
    expect(await s._updateBirthday('2010-01-01')).toBe(false);
    // Neither refusal may touch the row or the store: the state builds a new User and shows it
    // only after the server said true and the store took it.
    expect([s.birthdayText, (await UserStore.getUser()).birthday]).toEqual(['设置', '']);
    answer = () => ({ code: 200, result: true });
    expect(await s._updateBirthday('2010-01-01')).toBe(true);
    // Three posts with the same body, since a refused attempt leaves nothing behind that would
    // alter the next one.
    expect(posts.map((p) => [p.path, p.body])).toEqual(
      Array(3).fill(['/user/info/update', { _id: 'u1', birthday: '2010-01-01' }]),
    );
    expect([s.birthdayText, (await UserStore.getUser()).birthday]).toEqual(['2010-01-01', '2010-01-01']);
    expect(toasts).toEqual(['snack:更新失败，请稍后重试', 'snack:更新失败，请稍后重试', 'snack:生日已更新']);
  });
});

describe('the avatar', () => {
  const picture = { path: 'content://media/1.jpg', data: new Blob([new Uint8Array([1])]) };

  it('picked, compressed and uploaded: the row and the store hold the new address', async () => {
    const s = await signedIn();
    picker.pickPictures.mockResolvedValue([picture]);
    compress.mockResolvedValue(new Uint8Array([0xff, 0xd8]));
    uploadAvatar.mockResolvedValue({ _id: 'u1', avatar: 'https://oss/a/u1/1.png' });
    await s._selectImage();
    expect(picker.pickPictures).toHaveBeenCalledWith(1);
    expect(compress).toHaveBeenCalledWith(picture.data);
    // The third argument carries the abort signal, which differs from call to call, so only the
    // bytes and the user id are compared.
    expect(uploadAvatar.mock.calls[0].slice(0, 2)).toEqual([new Uint8Array([0xff, 0xd8]), { user_id: 'u1' }]);
    expect([s.avatarUrl, (await UserStore.getUser()).avatar]).toEqual(['https://oss/a/u1/1.png', 'https://oss/a/u1/1.png']);
  });

  // An upload refusal resolves without an avatar key and adds no toast here, because the upload
  // reports it itself. A rejection from the compressor or the upload ends in the state's catch,
  // which shows the one centred toast.
  it.each([
    ['the picker is closed', () => picker.pickPictures.mockResolvedValue([]), []],
    ['the upload is refused (it says why itself)', () => uploadAvatar.mockResolvedValue({}), []],
    ['the upload fails', () => uploadAvatar.mockRejectedValue(new Error('network')), ['center:上传失败']],
    ['the picture cannot be read', () => compress.mockRejectedValue(new Error('not a picture')), ['center:上传失败']],
  ])('%s: the avatar stays', async (_, arrange, said) => {
    const s = await signedIn({ avatar: 'https://a/old.png' });
    picker.pickPictures.mockResolvedValue([picture]);
    compress.mockResolvedValue(new Uint8Array([1]));
    // Runs after the defaults above, so the case's own picker, compressor or upload result
    // replaces them.
    arrange();
    await s._selectImage();
    expect([s.avatarUrl, toasts]).toEqual(['https://a/old.png', said]);
  });
});

describe('the field editor', () => {
  // The editor gets the page's user, but onSaved is a spy: nothing flows back to the page unless a
  // test calls _onFieldSaved itself.
  async function editor(field: 'nickname' | 'gender' | 'intro' | 'address', extra: Record<string, unknown> = {}) {
    const page = await signedIn(extra);
    const saved = vi.fn();
    const s = new UserInfoEditState({ user: page._userInfo, field, onSaved: saved });
    s._mount();
    return { page, s, saved };
  }

  it('gender: no choice for "未知"; "女" posts the number 2, stores it and tells the page', async () => {
    const { s, saved } = await editor('gender');
    // A user without a gender starts at 0, the index of "未知".
    expect(s.fieldValue).toBe(0);
    s._onGenderChosen(2);
    await s._saveUserInfo();
    expect(posts).toEqual([{ path: '/user/info/update', body: { _id: 'u1', gender: 2 } }]);
    // The store already holds 2 although the page was never involved, so the editor stores the
    // value on its own before or besides telling the page.
    expect([toasts, saved.mock.calls, (await UserStore.getUser()).gender]).toEqual([['center:修改成功'], [[2]], 2]);
  });

  it('the nickname stops at 32 characters; an unchanged value is posted all the same', async () => {
    const { s } = await editor('nickname');
    await s._saveUserInfo();
    s._onTextChanged('名'.repeat(40));
    expect(s._text).toBe('名'.repeat(32));
    await s._saveUserInfo();
    // The first body is the untouched name, which shows that saving does not compare with the old
    // value; the second holds the 40 typed characters cut to 32.
    expect(posts.map((p) => p.body)).toEqual([{ _id: 'u1', nickname: '小明' }, { _id: 'u1', nickname: '名'.repeat(32) }]);
  });

  it('the address has no limit', async () => {
    const { s } = await editor('address');
    s._onTextChanged('路'.repeat(400));
    expect(s._text).toHaveLength(400);
  });

  it('a refusal keeps the record and the store, and does not tell the page', async () => {
    const { page, s, saved } = await editor('nickname');
    answer = () => ({ code: 601, message: '昵称重复' });
    s._onTextChanged('新名字');
    await s._saveUserInfo();
    expect(posts[0].body).toEqual({ _id: 'u1', nickname: '新名字' });
    // The page's record is checked as well as the store, since the editor was opened on that very
    // user and typed text must not reach it before the server agrees.
    expect([toasts, saved.mock.calls, page._userInfo.nickname, (await UserStore.getUser()).nickname]).toEqual([
      ['center:昵称重复'], [], '小明', '小明',
    ]);
  });

  it('the page takes a saved value into its row and the store', async () => {
    const { page, s } = await editor('intro');
    s._onTextChanged('每天一杯奶');
    await s._saveUserInfo();
    // Stands in for the page's onSaved callback: it reads the stored user again, sets the field
    // and stores the result.
    await page._onFieldSaved('intro', '每天一杯奶');
    expect([page._userInfo.intro, (await UserStore.getUser()).intro]).toEqual(['每天一杯奶', '每天一杯奶']);
  });
});
