/*
 * Drives the share sheet's state without rendering it: the user store, image loading and toasts
 * are module mocks, while clipboard, system share and WeChat are replaced by fakes inside the
 * tests that need them. Most tests mount a sheet, let its loading run out, call an action and
 * compare what reached the fake and which toasts were shown. The last test holds the user back to
 * prove that early taps wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import type { ShareOutcome } from '../../platform/systemShare';
import { fakeClipboard } from '../../test/fakeClipboard';
import { fakeSystemShare } from '../../test/fakeSystemShare';
import { fakeWeChat } from '../../test/fakeWeChat';

/**
 * vi.mock factories are moved above the imports, so the objects they return must be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
const store = vi.hoisted(() => ({ getUser: vi.fn() }));
const images = vi.hoisted(() => ({ fetchImageAsUint8List: vi.fn(), loadLocalImageAsUint8List: vi.fn() }));
vi.mock('../../utils/toast', () => toast);
vi.mock('../../store/UserStore', () => ({ UserStore: store }));
vi.mock('../../utils/ImageUtils', () => images);

/**
 * Imported dynamically, after the mocks are declared, so the state picks up the mocked store,
 * toast and image modules.
 */
const { BrandShareSheetState } = await import('./BrandShareSheetState');
const { logged } = await import('../../test/logs');

/** What the sheet logged, one text a line. */
const lines = () => logged('BrandShareSheet').map((m) => m.map(String).join(' '));

const SITE = 'https://www.quvelle.com';
const LOGO = new Uint8Array([1, 2, 3]);
const APP_LOGO = new Uint8Array([9]);
const XIAOMING = new User({ id: 'u1', nickname: '小明', token: 'secret-token', account: 'a', mobileNum: '13800000000' });
/**
 * A timer fires only after the pending promise jobs have run, so with mocks that answer at once
 * the user and thumbnail steps are both over.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => toast.showToast.mock.calls.map(([m]) => m);

// The defaults are a guest and readable images; a test overrides only what it is about, and must
// do so before mounting, when the loading starts.
beforeEach(() => {
  store.getUser.mockReset().mockResolvedValue(User.empty());
  images.fetchImageAsUint8List.mockReset().mockResolvedValue(LOGO);
  images.loadLocalImageAsUint8List.mockReset().mockResolvedValue(APP_LOGO);
  toast.showToast.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default brand has no logo, so its thumbnail is the app's own.
 */
async function sheet(brand: Record<string, unknown> = { brand_name_cn: '可口可乐', logo: null }) {
  const s = new BrandShareSheetState({ brand });
  s._mount();
  await settle();
  return s;
}

describe('the texts and the thumbnail', () => {
  it('a guest: empty nickname and suid; the app logo as thumbnail when the brand has no logo', async () => {
    const s = await sheet();
    expect([s.shareUrl, s.shareTitle, s.logoBytes]).toEqual([
      `${SITE}/brand/可口可乐?sf=app&suid=`,
      '好友邀请您一同共享好物 Quvel可口可乐品牌好物 点击查看品牌详情☞',
      APP_LOGO,
    ]);
    expect(images.fetchImageAsUint8List).not.toHaveBeenCalled();
  });

  // Whether someone is signed in is judged by a non-empty token, yet the log may show only the
  // resulting flag and the id. The second check searches all lines of the sheet for the token, not
  // just this one.
  it('a signed-in user: the logo fetched as thumbnail; the log line carries no token', async () => {
    store.getUser.mockResolvedValue(XIAOMING);
    const s = await sheet({ brand_name_cn: '可口可乐', logo: 'https://x/l.png' });
    expect([s.shareUrl, s._userInfo.nickname, s.logoBytes]).toEqual([`${SITE}/brand/可口可乐?sf=app&suid=u1`, '小明', LOGO]);
    expect(images.fetchImageAsUint8List).toHaveBeenCalledWith('https://x/l.png');
    expect(lines().filter((m) => m.startsWith('刷新登录状态'))).toEqual(['刷新登录状态 signedIn: true, id: u1']);
    expect(lines().join('\n')).not.toContain('secret-token');
  });

  // The two rows fail in different ways: the fetch resolves to undefined, which is stored as it
  // is, while the local read throws and is caught, leaving logoBytes at its initial undefined.
  // Sharing still goes ahead in both.
  it.each([
    ['a logo that cannot be fetched', { logo: 'https://x/l.png' }, () => images.fetchImageAsUint8List.mockResolvedValue(undefined)],
    ['an app logo that cannot be read', {}, () => images.loadLocalImageAsUint8List.mockRejectedValue(new Error('404'))],
  ])('%s: no thumbnail', async (_, brand, fail) => {
    // Must run before the sheet is mounted, because mounting already requests the thumbnail.
    fail();
    const wechat = fakeWeChat({ installed: true });
    const s = await sheet({ brandName: '农夫', ...brand });
    await s._shareToWeChat('session');
    expect(wechat.webPages).toEqual([expect.objectContaining({ thumbnail: undefined, url: `${SITE}/brand/农夫?sf=app&suid=` })]);
  });
});

describe('the actions', () => {
  it('"复制链接" copies the whole invitation and says so only once it is on the clipboard', async () => {
    const clip = fakeClipboard();
    const s = await sheet();
    await s._copyLink();
    // From here the clipboard refuses, so the second copy adds a toast but no text: one text, two
    // toasts.
    clip.works = false;
    await s._copyLink();
    expect(clip.texts).toEqual([`好友邀请您一同共享好物，Quvel可口可乐品牌好物，点击查看品牌详情☞ ${SITE}/brand/可口可乐?sf=app&suid=`]);
    expect(toasts()).toEqual(['链接已复制', '复制失败']);
  });

  // Only a device without system sharing is reported to the user; a cancelled or failed share
  // stays silent.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['unavailable', ['当前设备不支持系统分享']],
    ['failed', []],
  ] as const)('"更多分享" offers text, title and link; %s says %j', async (outcome: ShareOutcome, said) => {
    const share = fakeSystemShare({ outcome });
    const s = await sheet();
    await s._shareMore();
    expect(share.contents).toEqual([{ text: s.shareContent, title: s.shareTitle, url: s.shareUrl }]);
    expect(toasts()).toEqual(said);
  });

  it.each(['session', 'timeline'] as const)('%s: the brand page with title, description and thumbnail', async (scene) => {
    const wechat = fakeWeChat({ installed: true });
    const s = await sheet({ brand_name_cn: '可口可乐', logo: 'https://x/l.png', description: '汽水' });
    await s._shareToWeChat(scene);
    expect(wechat.webPages).toEqual([{ url: s.shareUrl, title: s.shareTitle, description: '汽水', thumbnail: LOGO, scene }]);
    expect(toasts()).toEqual([]);
  });

  it('WeChat missing says "未安装微信" and sends nothing; a share that fails is only logged', async () => {
    const missing = fakeWeChat({ installed: false });
    const s = await sheet();
    await s._shareToWeChat('session');
    expect([missing.webPages, toasts()]).toEqual([[], ['未安装微信']]);
    vi.restoreAllMocks();
    fakeWeChat({ installed: true });
    const { weChat } = await import('../../platform/wechat');
    // Rejects just the next call, after WeChat has been found installed, so the error comes from
    // the sending itself.
    vi.mocked(weChat.shareWebPage).mockRejectedValueOnce(new Error('too big'));
    await s._shareToWeChat('session');
    // The one toast is left over from the first half of the test; the failed share adds none.
    expect(toasts()).toEqual(['未安装微信']);
    expect(lines()).toContain('WeChat share failed: Error: too big');
  });

  // Copying and system sharing wait for the texts, WeChat for the thumbnail, which is chained
  // behind the texts. With the user pending, all three are held.
  it('a tap before the user has loaded waits for the texts, so they carry the user', async () => {
    let answer: (u: User) => void = () => {};
    // The promise's executor runs at once, so answer is already the real resolver when the sheet
    // asks for the user.
    store.getUser.mockReturnValue(new Promise<User>((r) => (answer = r)));
    const clip = fakeClipboard();
    const wechat = fakeWeChat({ installed: true });
    const share = fakeSystemShare();
    const s = await sheet();
    // Not awaited yet: none of the three can finish before the user is answered below, so waiting
    // here would hang.
    const taps = Promise.all([s._copyLink(), s._shareMore(), s._shareToWeChat('timeline')]);
    await settle();
    expect([clip.texts, share.contents, wechat.webPages]).toEqual([[], [], []]);
    answer(XIAOMING);
    await taps;
    // Nickname at the start and id at the end show that the whole text was built from the late
    // user, not from the empty one the state begins with.
    expect(clip.texts[0]).toMatch(/^好友小明.*suid=u1$/);
    expect(share.contents[0].url).toBe(`${SITE}/brand/可口可乐?sf=app&suid=u1`);
    expect(wechat.webPages[0]).toMatchObject({ title: s.shareTitle, thumbnail: APP_LOGO });
  });
});
