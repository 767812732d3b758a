/*
 * Drives the share sheet state and the more-operation state without rendering them: a test builds
 * a state, mounts it, calls its methods and reads its fields or the calls the fakes recorded. The
 * module mocks must be in place before the two state modules load, which is why those come in
 * through dynamic imports further down. Share texts and actions run against a fake clipboard,
 * WeChat and system share, while the comparison tests go through ComparisonStore itself. Mocks,
 * log and navigator are shared by the whole file, so the hooks set them up again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import { navigatorKey } from '../../routers/navigator';
import { ComparisonStore } from '../../store/ComparisonStore';
import { useTestStorage } from '../../store/testStorage.node';
import { fakeClipboard } from '../../test/fakeClipboard';
import { fakeNavigator } from '../../test/fakeNavigator';
import { fakeSystemShare } from '../../test/fakeSystemShare';
import { fakeWeChat } from '../../test/fakeWeChat';
import type { GoodsItem } from '../../vo/GoodsItem';

/**
 * Mock factories are lifted above the imports and may run while these are still being resolved.
 * The objects they close over are therefore hoisted too; a plain const would not be initialised
 * yet.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
const users = vi.hoisted(() => ({ getUser: vi.fn() }));
const images = vi.hoisted(() => ({ fetchImageAsUint8List: vi.fn() }));
const feedback = vi.hoisted(() => ({ showFeedbackSheet: vi.fn(async () => undefined) }));
const logged = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => toast);
vi.mock('../../store/UserStore', () => ({ UserStore: users }));
vi.mock('../../utils/ImageUtils', () => images);
vi.mock('./FeedbackSheet', () => ({ FeedbackSheet: feedback }));
// Only info messages are collected. A message at another level is dropped, so the log assertions
// speak for info lines alone.
vi.mock('../../utils/logger', () => ({
  getLogger: () => ({ fine: () => {}, info: (m: string) => logged.push(m), warning: () => {}, severe: () => {} }),
}));

const { GoodsShareSheetState } = await import('./GoodsShareSheetState');
const { GoodsMoreOperationState } = await import('./GoodsMoreOperationState');

useTestStorage();

// The reading notes' example goods and user.
const YOGURT: GoodsItem = {
  _id: 'g1',
  slevel: 'A',
  cate_id: 12,
  cate_name: '酸奶',
  brand_name_cn: '某牌',
  series: '',
  title: '原味',
  white_image: 'https://img.example/g1.png',
  norms: [
    { firstKey: 'sugar', sugar: '低糖' },
    { firstKey: 'protein', protein: '高蛋白' },
  ],
};
/**
 * The token is a distinctive string so that the log test can search for it.
 */
const XIAOMING = new User({ id: 'u1', nickname: '小明', token: 't0ken', account: 'xm', mobileNum: '13800000000' });
const SITE = 'https://www.quvelle.com';
/**
 * Ends with one blank, like the WeChat title. The share text adds a second blank before the link,
 * hence `${TITLE} ${SITE}` in the expectations.
 */
const TITLE = '好友小明邀请您一同共享好物 QuvelA级酸奶-某牌原味 点击查看好物详情☞ ';

/**
 * A zero timeout is a macrotask: promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A user load that answers only when the test says so. */
function pendingUser() {
  // Stays a no-op until getUser is called, because only then does the promise executor put its
  // resolver here. Answering before the state is mounted would do nothing and leave the load
  // pending.
  let answer: (u: User) => void = () => {};
  users.getUser.mockImplementationOnce(() => new Promise<User>((r) => (answer = r)));
  // Reads `answer` at call time; returning the variable itself would hand out the initial no-op.
  return (u: User) => answer(u);
}

/**
 * Mounts the state and gives its first loads one tick to settle. Tests that look at the moment
 * before the user arrives call _mount themselves.
 */
async function open<S extends { _mount(): void }>(state: S): Promise<S> {
  state._mount();
  await tick();
  return state;
}

let nav: ReturnType<typeof fakeNavigator>;
beforeEach(() => {
  vi.clearAllMocks();
  // The logger mock holds this very array, so it is emptied in place.
  logged.length = 0;
  // The default user is a guest; a test that needs a signed-in one overrides this before opening
  // the state.
  users.getUser.mockResolvedValue(User.empty());
  images.fetchImageAsUint8List.mockResolvedValue(new Uint8Array([0xff, 0xd8]));
  nav = fakeNavigator();
  navigatorKey.current = nav;
});
afterEach(() => {
  // Undoes the spies on ComparisonStore and the like, which would otherwise reach into the next
  // test.
  vi.restoreAllMocks();
  navigatorKey.current = undefined;
});

describe('share texts', () => {
  // Columns: case, goods, user, expected share text, expected description. Missing fields become
  // empty strings, so a goods with only an id reads "Quvel级-". Each norm adds its value plus a
  // blank, so two norms without a value give two blanks. Ids are percent-encoded in the link:
  // "a/b?c" becomes "a%2Fb%3Fc".
  it.each<[string, GoodsItem, User, string, string]>([
    ['the example goods and user', YOGURT, XIAOMING, `${TITLE} ${SITE}/g1?sf=app&suid=u1`, '低糖 高蛋白 '],
    ['a guest', YOGURT, User.empty(), `好友邀请您一同共享好物 QuvelA级酸奶-某牌原味 点击查看好物详情☞  ${SITE}/g1?sf=app&suid=`, '低糖 高蛋白 '],
    ['a goods with nothing but its id', { _id: 'g2' }, User.empty(), `好友邀请您一同共享好物 Quvel级- 点击查看好物详情☞  ${SITE}/g2?sf=app&suid=`, ''],
    ['a norm without its own value', { ...YOGURT, norms: [{ firstKey: 'fat' }, { title: 'x' }] }, XIAOMING, `${TITLE} ${SITE}/g1?sf=app&suid=u1`, '  '],
    ['ids that are not plain', { _id: 'a/b?c' }, new User({ id: 'u 1&x', token: 't' }), `好友邀请您一同共享好物 Quvel级- 点击查看好物详情☞  ${SITE}/a%2Fb%3Fc?sf=app&suid=u%201%26x`, ''],
  ])('%s', async (_, goods, user, content, desc) => {
    users.getUser.mockResolvedValue(user);
    const s = await open(new GoodsShareSheetState({ goodsItem: goods }));
    expect([s.shareContent, s.goodsDesc]).toEqual([content, desc]);
  });

  it('composes the guest text first and the user text once the user is read; a new goods is composed afresh', async () => {
    const answer = pendingUser();
    const s = new GoodsShareSheetState({ goodsItem: YOGURT });
    s._mount();
    // No tick has passed since mounting, so this text was composed without waiting for the user.
    expect(s.shareContent).toContain('好友邀请您');
    answer(XIAOMING);
    await tick();
    expect(s.shareContent).toContain('好友小明邀请您');
    // The pending answer served one call only; without this, a later read would get the default
    // guest and the link would end in an empty suid.
    users.getUser.mockResolvedValue(XIAOMING);
    const other = { ...YOGURT, _id: 'g9', norms: [] };
    const old = s.widget;
    s.widget = { goodsItem: other };
    // The new widget is already in place and the old one is passed in, so the state can compare
    // the two.
    s.didUpdateWidget(old);
    await tick();
    expect([s.shareContent.endsWith('/g9?sf=app&suid=u1'), s.goodsDesc]).toEqual([true, '']);
  });

  it('logs whether a user is signed in and the id, never the token', async () => {
    users.getUser.mockResolvedValue(XIAOMING);
    await open(new GoodsShareSheetState({ goodsItem: YOGURT }));
    expect(logged.filter((l) => l.startsWith('刷新登录状态'))).toEqual(['刷新登录状态 signedIn: true, id: u1']);
    expect(logged.join('\n')).not.toContain('t0ken');
  });
});

describe('share actions', () => {
  it('a tap before the user is read waits for it, so the copied text carries the user', async () => {
    const clip = fakeClipboard();
    const answer = pendingUser();
    const s = new GoodsShareSheetState({ goodsItem: YOGURT });
    s._mount();
    // Not awaited here: the promise stays pending until the user is answered, and waiting for it
    // now would hang the test.
    const copying = s.share('copyLink');
    await tick();
    // The tick before this gives a copy that did not wait for the user the chance to show up.
    expect(clip.texts).toEqual([]);
    answer(XIAOMING);
    await copying;
    expect(clip.texts).toEqual([`${TITLE} ${SITE}/g1?sf=app&suid=u1`]);
    expect(toast.showToast).toHaveBeenCalledWith('链接已复制');
  });

  it('says "复制失败" when the clipboard refuses', async () => {
    fakeClipboard({ works: false });
    const s = await open(new GoodsShareSheetState({ goodsItem: YOGURT }));
    await s.share('copyLink');
    // Comparing the whole call list also rules out a success message beside the failure.
    expect(toast.showToast.mock.calls).toEqual([['复制失败']]);
  });

  it.each([
    ['wechat', 'session'],
    ['moments', 'timeline'],
  ] as const)('"%s" shares the goods page with its thumbnail to %s', async (action, scene) => {
    const wx = fakeWeChat({ installed: true });
    users.getUser.mockResolvedValue(XIAOMING);
    const s = await open(new GoodsShareSheetState({ goodsItem: YOGURT }));
    await s.share(action);
    expect(images.fetchImageAsUint8List).toHaveBeenCalledWith('https://img.example/g1.png');
    // The link travels in `url` only, so the title is the invitation without it. The description
    // keeps the blank after its last value.
    expect(wx.webPages).toEqual([
      { url: `${SITE}/g1?sf=app&suid=u1`, title: TITLE, description: '低糖 高蛋白 ', thumbnail: new Uint8Array([0xff, 0xd8]), scene },
    ]);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('shares without a thumbnail when the picture cannot be had', async () => {
    const wx = fakeWeChat({ installed: true });
    images.fetchImageAsUint8List.mockResolvedValue(undefined);
    const s = await open(new GoodsShareSheetState({ goodsItem: { ...YOGURT, white_image: null } }));
    await s.share('wechat');
    // A null white_image skips the download altogether, so the undefined answer mocked above is
    // not even reached.
    expect(images.fetchImageAsUint8List).not.toHaveBeenCalled();
    expect(wx.webPages[0].thumbnail).toBeUndefined();
  });

  it('answers "未安装微信" without WeChat and sends nothing', async () => {
    const wx = fakeWeChat({ installed: false });
    const s = await open(new GoodsShareSheetState({ goodsItem: YOGURT }));
    await s.share('moments');
    expect([wx.webPages, toast.showToast.mock.calls]).toEqual([[], [['未安装微信']]]);
    // The check for WeChat comes before the picture is loaded, so nothing is downloaded for a
    // share that cannot happen.
    expect(images.fetchImageAsUint8List).not.toHaveBeenCalled();
  });

  // Only "unavailable" gives a message; a cancelled or failed share ends as silently as a
  // successful one.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['failed', []],
    ['unavailable', [['当前设备不支持系统分享']]],
  ] as const)('"更多分享" hands the share text to the system sheet: %s', async (outcome, toasts) => {
    const sheet = fakeSystemShare({ outcome });
    users.getUser.mockResolvedValue(XIAOMING);
    const s = await open(new GoodsShareSheetState({ goodsItem: YOGURT }));
    await s.share('more');
    expect(sheet.contents).toEqual([{ text: `${TITLE} ${SITE}/g1?sf=app&suid=u1` }]);
    expect(toast.showToast.mock.calls).toEqual(toasts);
  });
});

describe('the more-operation panel against the comparison store', () => {
  // Ids c1, c2 and so on differ from YOGURT's g1 but share its category 12 by default, so they
  // fill the category without being the goods under test.
  const goods = (n: number, cate = 12) => ({ _id: `c${n}`, cate_id: cate, cate_name: '酸奶', title: `t${n}` });
  const more = (g: GoodsItem = YOGURT) => open(new GoodsMoreOperationState({ goodsItem: g }));

  it('adds, shows the badge read from the store, and removes again', async () => {
    const s = await more();
    // The numeric cate_id 12 becomes the string "12", which is the key in the store. The search
    // text is brand, empty series and title joined.
    expect([s.isInComparison, s.comparisonCount, s._currentCategoryId, s.searchContent]).toEqual([false, 0, '12', '某牌原味']);
    await s._handleComparisonAction();
    expect([s.isInComparison, s.comparisonCount]).toEqual([true, 1]);
    expect((await ComparisonStore.getAllComparisons()).get('12')?.category).toEqual({ id: '12', name: '酸奶' });
    // Another screen adds one meanwhile: the badge follows the store, not a count of its own.
    await ComparisonStore.addGoods({ id: '12', name: '酸奶' }, goods(2));
    await s._handleComparisonAction();
    // The store held g1 and c2, so removing g1 leaves 1; a count kept by the panel itself would
    // have gone from 1 to 0.
    expect([s.isInComparison, s.comparisonCount]).toEqual([false, 1]);
    expect(toast.showToast.mock.calls).toEqual([['已添加到对比'], ['已取消对比']]);
    expect(await ComparisonStore.isGoodsInComparison('12', 'g1')).toBe(false);
  });

  it('reads the status of a goods already compared', async () => {
    await ComparisonStore.addGoods({ id: '12', name: '酸奶' }, YOGURT);
    await ComparisonStore.addGoods({ id: '12', name: '酸奶' }, goods(2));
    const s = await more();
    expect([s.isInComparison, s.comparisonCount]).toEqual([true, 2]);
  });

  it('refuses a seventh goods of the category and changes nothing', async () => {
    // Six goods fill the category, which makes YOGURT the seventh.
    for (let i = 1; i <= 6; i++) await ComparisonStore.addGoods({ id: '12', name: '酸奶' }, goods(i));
    const s = await more();
    await s._handleComparisonAction();
    expect(toast.showToast.mock.calls).toEqual([['该分类最多只能对比6个商品']]);
    expect([s.isInComparison, s.comparisonCount, await ComparisonStore.getCategoryGoodsCount('12')]).toEqual([false, 6, 6]);
  });

  it.each<[string, GoodsItem, string, string]>([
    ['no cate_id', { _id: 'g1', cate_name: '酸奶' }, '商品分类信息不完整，无法添加对比', 'unknown'],
    ['no _id', { cate_id: 12 }, '商品信息不完整，无法添加对比', '12'],
  ])('a goods with %s is refused', async (_, g, message, category) => {
    // The spy has no implementation of its own, so calls still reach the store. It is set before
    // mounting to catch the lookup made there.
    const status = vi.spyOn(ComparisonStore, 'isGoodsInComparison');
    const s = await more(g);
    await s._handleComparisonAction();
    expect(toast.showToast.mock.calls).toEqual([[message]]);
    expect(s._currentCategoryId).toBe(category);
    expect((await ComparisonStore.getAllComparisons()).size).toBe(0);
    // Without an id there is nothing to look up.
    expect(status.mock.calls).toEqual(g._id ? [['unknown', 'g1']] : []);
  });

  it('shows the store refusal of a failing write, and a general failure otherwise', async () => {
    const s = await more();
    // Set after mounting, so only the write of the tap fails. The error's own text does not appear
    // in the message.
    vi.spyOn(ComparisonStore, 'addGoods').mockRejectedValueOnce(new Error('disk full'));
    await s._handleComparisonAction();
    expect(toast.showToast.mock.calls).toEqual([['添加对比失败，请重试']]);
    expect(s.isInComparison).toBe(false);
  });

  // Two is the smallest count that opens the comparison page; one gives the message and no
  // navigation.
  it.each([
    [1, [['该分类需要至少2个商品才能对比']], []],
    [2, [], [['/comparison', { categoryId: '12' }]]],
  ])('"查看对比" with %i goods stored', async (count, toasts, pushes) => {
    for (let i = 1; i <= count; i++) await ComparisonStore.addGoods({ id: '12', name: '酸奶' }, goods(i));
    const s = await more();
    await s._handleGoToComparison();
    expect(toast.showToast.mock.calls).toEqual(toasts);
    expect(nav.pushNamed.mock.calls).toEqual(pushes);
  });

  // The last column counts user reads: one on mounting, and a second only after a successful
  // sign-in.
  it.each([
    ['signs in, then opens the list', true, [['/user/login'], ['/user/goods/collected']], 2],
    ['stays where it was when the sign-in is left', undefined, [['/user/login']], 1],
  ])('a guest tapping "我的收藏" %s', async (_, result, pushes, userReads) => {
    nav.pushNamed.mockImplementation(async (name) => (name === '/user/login' ? result : undefined) as undefined);
    const s = await more();
    // Must follow the mount: the state has to start as a guest, and only the read after the
    // sign-in may find the user.
    users.getUser.mockResolvedValue(XIAOMING);
    await s._routeToPageWithUserValidate('/user/goods/collected');
    expect(nav.pushNamed.mock.calls).toEqual(pushes);
    expect(users.getUser).toHaveBeenCalledTimes(userReads);
    if (result) expect(s._userInfo.id).toBe('u1');
  });

  it('a signed-in user reaches "我的足迹" directly; "意见反馈" opens the feedback sheet', async () => {
    // Set before mounting this time, so the state already knows the user and no login page is
    // pushed.
    users.getUser.mockResolvedValue(XIAOMING);
    const s = await more();
    await s._routeToPageWithUserValidate('/user/goods/visited');
    s._showFeedback();
    expect(nav.pushNamed.mock.calls).toEqual([['/user/goods/visited']]);
    expect(feedback.showFeedbackSheet).toHaveBeenCalledWith(YOGURT);
  });
});
