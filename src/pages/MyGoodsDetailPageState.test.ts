/*
 * Checks the goods detail page's state from opening to unmount: which ids it accepts, how the
 * answers for detail, additives and comments are put together, when a visit is recorded, how the
 * collected flag stays right while calls overlap, and when the title is pinned. The API classes,
 * stores and navigator are replaced by mocks, and `beforeEach` gives the loading calls a working
 * answer for a guest. A case overrides what it needs before `open`, since loading starts there.
 * Where the order of answers matters, it holds a promise, lets the page go on, then resolves it
 * and waits a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/User';
import { MyGoodsDetailPageState, relatedGridAspectRatio, type TitleMeasures } from './MyGoodsDetailPageState';
import { held, tick } from '../test/async';
import { openState } from '../test/openState';

const base = vi.hoisted(() => ({ findGoodsDetail: vi.fn(), getGoodsAdditives: vi.fn() }));
/**
 * A symbol equals only itself, so the mocked module and the case that answers with it must share
 * this one value.
 */
const UNKNOWN_GOODS = vi.hoisted(() => Symbol('unknown goods'));
const comments = vi.hoisted(() => ({ apiGetGoodsCommentsPage: vi.fn() }));
const collection = vi.hoisted(() => ({
  apiCheckGoodsCollected: vi.fn(),
  apiCollectGoods: vi.fn(),
  apiCancelGoodsCollection: vi.fn(),
}));
const users = vi.hoisted(() => ({ getUser: vi.fn() }));
const visited = vi.hoisted(() => ({ addVisited: vi.fn() }));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn() }));

vi.mock('../api/ApiGoodsBase', () => ({ ApiGoodsBase: base, UNKNOWN_GOODS }));
vi.mock('../api/ApiGoodsComment', () => ({ ApiGoodsComment: comments }));
vi.mock('../api/ApiGoodsCollection', () => ({ ApiGoodsCollection: collection }));
vi.mock('../store/UserStore', () => ({ UserStore: users }));
vi.mock('../store/GoodsVisitedStore', () => ({ GoodsVisitedStore: visited }));
vi.mock('../routers/navigator', () => ({ navigatorKey: { current: nav } }));

/**
 * Two different ids of 24 hexadecimal digits, a form the page accepts. The second lets a case tell
 * a late answer for the old goods from the state of the new one.
 */
const G1 = 'a1b2c3d4e5f6a1b2c3d4e5f6';
const G2 = 'ffffeeeeddddccccbbbbaaaa';
const guest = User.empty();
// Signed in by token alone: no account or mobile number, as after a WeChat sign-in.
const tokenOnly = Object.assign(User.empty(), { id: 'u1', nickname: '小明', token: 't1' });

/**
 * The additives here differ from those of the separate additives call, so a case can see which of
 * the two is kept. Brand id and category are left out; the cases on taps add them.
 */
const goods = (id: string) => ({
  _id: id,
  title: '纯牛奶',
  series: '金典',
  brand_name_cn: '伊利',
  additives: [{ name: 'from the detail' }],
  specifications: [{ txt: '250ml' }],
});

/**
 * Called with nothing, this opens the page by name with G1. An object replaces that default as a
 * whole: `{ goodsId: G1 }` opens without route arguments, and `{}` without any id.
 */
const open = (how: { args?: Record<string, unknown>; goodsId?: string | null } = { args: { id: G1 } }) =>
  openState(new MyGoodsDetailPageState({ goodsId: how.goodsId }), '/goodsDetail', how.args);

beforeEach(() => {
  // Answers with the id it was asked for, so a page that moves on to G2 really receives G2.
  base.findGoodsDetail.mockImplementation(async (id: string) => goods(id));
  base.getGoodsAdditives.mockResolvedValue({ additives: [{ name: '山梨酸钾' }] });
  // Four records, although the page asks for three: the cut to three has to be made by the page
  // itself.
  comments.apiGetGoodsCommentsPage.mockResolvedValue({ records: [{ _id: 'c1' }, { _id: 'c2' }, { _id: 'c3' }, { _id: 'c4' }] });
  collection.apiCheckGoodsCollected.mockResolvedValue(false);
  users.getUser.mockResolvedValue(guest);
  visited.addVisited.mockResolvedValue(undefined);
});

afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, which is why `beforeEach` sets its
  // defaults anew for each case.
  vi.clearAllMocks();
});

describe('which goods the page opens', () => {
  it.each([
    ['an argument id', { args: { id: G1 } }],
    ['a link id', { goodsId: G1 }],
  ])('%s starts the three requests together', async (_label, how) => {
    // The detail never answers, so the two calls expected below cannot have waited for it, and the
    // status has to stay at loading.
    base.findGoodsDetail.mockReturnValue(new Promise(() => {}));
    const state = await open(how);
    expect(base.findGoodsDetail).toHaveBeenCalledWith(G1, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(base.getGoodsAdditives).toHaveBeenCalledWith(G1, expect.anything());
    expect(comments.apiGetGoodsCommentsPage).toHaveBeenCalledWith(G1, { page: 1, size: 3, params: {} }, expect.anything());
    expect(state.status).toBe('loading');
  });

  it.each([
    ['a path-like argument', { args: { id: '../user/info' } }],
    ['a numeric argument', { args: { id: 12345678 } }],
    ['an empty argument', { args: { id: '' } }],
    ['a link id with a query', { goodsId: G1 + '?x=1' }],
    ['a link without id', { goodsId: null }],
    ['neither', {}],
  ])('%s sends nothing and shows not-found', async (_label, how) => {
    const state = await open(how);
    expect(state.status).toBe('notFound');
    expect(base.findGoodsDetail).not.toHaveBeenCalled();
    expect(comments.apiGetGoodsCommentsPage).not.toHaveBeenCalled();
    // An id of the wrong form is turned down before any work starts; not even the user is read.
    expect(users.getUser).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('stores the goods with the additives answer, at most 3 comments and the search text', async () => {
    const state = await open();
    expect(state.status).toBe('loaded');
    // The answer of the separate call replaces the list that came with the detail.
    expect(state.goodsItem.additives).toEqual([{ name: '山梨酸钾' }]);
    expect(state.records.map((r) => r._id)).toEqual(['c1', 'c2', 'c3']);
    expect(state.specifications).toEqual([{ txt: '250ml' }]);
    expect(state.cateNorms).toEqual([]);
    // Brand, series and title in that order, joined without spaces: 伊利 + 金典 + 纯牛奶.
    expect(state.searchContent).toBe('伊利金典纯牛奶');
  });

  it.each([
    ['additives fail', () => base.getGoodsAdditives.mockRejectedValue(new Error('down'))],
    ['additives answer empty', () => base.getGoodsAdditives.mockResolvedValue({})],
    ['comments fail', () => comments.apiGetGoodsCommentsPage.mockRejectedValue(new Error('down'))],
    ['comments answer a non-list', () => comments.apiGetGoodsCommentsPage.mockResolvedValue({ records: 'x' })],
  ])('when %s the goods still shows', async (_label, arrange) => {
    arrange();
    const state = await open();
    expect(state.status).toBe('loaded');
    expect(state.goodsItem._id).toBe(G1);
    // Which list remains is left open; what counts is that a failed side request still leaves a
    // list.
    expect(Array.isArray(state.goodsItem.additives)).toBe(true);
    expect(Array.isArray(state.records)).toBe(true);
  });

  it.each([
    ['answers empty', () => base.findGoodsDetail.mockResolvedValueOnce({})],
    ['answers a list', () => base.findGoodsDetail.mockResolvedValueOnce([goods(G1)])],
    ['throws', () => base.findGoodsDetail.mockRejectedValueOnce(new Error('offline'))],
  ])('when the detail %s the page offers a retry that loads it', async (_label, arrange) => {
    arrange();
    const state = await open();
    expect(state.status).toBe('failed');
    expect(visited.addVisited).not.toHaveBeenCalled();
    // The bad answer was queued for one call only, so the retry gets the working default from
    // `beforeEach`.
    state.retry();
    // Checked before anything is awaited: the retry has to leave the failed status at once, not
    // when the answer arrives.
    expect(state.status).toBe('loading');
    await tick();
    expect(state.status).toBe('loaded');
    expect(state.goodsItem._id).toBe(G1);
  });

  it('a goods the server does not know shows as such, for good', async () => {
    base.findGoodsDetail.mockResolvedValue(UNKNOWN_GOODS);
    const state = await open();
    // A clear "no such goods" ends in `notFound`, while an empty or broken answer ends in
    // `failed`, from which a retry can load the goods.
    expect(state.status).toBe('notFound');
    expect(visited.addVisited).not.toHaveBeenCalled();
  });

  it('a link page reloads on a dependency change and keeps its goods when that reload fails', async () => {
    const state = await open({ goodsId: G1 });
    // The same empty answer makes a first load fail. Here goods are already on show, so the status
    // must stay loaded both during the reload and after it.
    base.findGoodsDetail.mockResolvedValueOnce({});
    state.didChangeDependencies();
    expect(state.status).toBe('loaded');
    await tick();
    expect(base.findGoodsDetail).toHaveBeenCalledTimes(2);
    expect(state.status).toBe('loaded');
    expect(state.goodsItem._id).toBe(G1);
  });

  it('a page left while loading stores nothing', async () => {
    const detail = held<unknown>();
    base.findGoodsDetail.mockReturnValue(detail.promise);
    const state = await open();
    // The page goes before its detail answers, so the late goods must be neither stored nor
    // recorded as a visit.
    state._unmount();
    detail.resolve(goods(G1));
    await tick();
    expect(state.goodsItem).toEqual({});
    expect(visited.addVisited).not.toHaveBeenCalled();
  });
});

describe('the visit', () => {
  it('is recorded after the load, and again on a later dependency change and when shown again', async () => {
    const state = await open();
    expect(visited.addVisited).toHaveBeenCalledTimes(1);
    // The recorded goods carries the additives of the separate call, so the visit cannot be
    // written as soon as the detail arrives.
    expect(visited.addVisited.mock.calls[0][0]).toMatchObject({ _id: G1, additives: [{ name: '山梨酸钾' }] });

    // Opened by name: the goods already shown is not loaded again.
    state.didChangeDependencies();
    await tick();
    expect(base.findGoodsDetail).toHaveBeenCalledTimes(1);
    expect(visited.addVisited).toHaveBeenCalledTimes(2);
    // The user is read again even though the goods is not, since the sign-in may have changed in
    // the meantime.
    expect(users.getUser).toHaveBeenCalledTimes(2);

    state.didPopNext();
    await tick();
    expect(visited.addVisited).toHaveBeenCalledTimes(3);
  });

  it('a failing store does not disturb the page', async () => {
    // The state has to catch this rejection itself; left unhandled, it would make the test run
    // fail.
    visited.addVisited.mockRejectedValue(new Error('disk full'));
    const state = await open();
    expect(state.status).toBe('loaded');
  });
});

describe('collection state', () => {
  // After the label come the user, the server's answer, whether a check is sent, and the flag
  // shown. The guest's answer is true on purpose: a check sent for a guest would show up in the
  // flag.
  it.each([
    ['a guest', guest, true, false, false],
    ['a token-only user, collected', tokenOnly, true, true, true],
    ['a token-only user, not collected', tokenOnly, false, true, false],
  ])('%s', async (_label, user, answer, asked, shown) => {
    users.getUser.mockResolvedValue(user);
    collection.apiCheckGoodsCollected.mockResolvedValue(answer);
    const state = await open();
    expect(collection.apiCheckGoodsCollected).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(state.isGoodsCollected).toBe(shown);
  });

  it('knows a signed-in user before the collection check answers, which then sets the flag', async () => {
    users.getUser.mockResolvedValue(tokenOnly);
    const check = held<boolean>();
    collection.apiCheckGoodsCollected.mockReturnValue(check.promise);
    const state = await open();
    expect([state.isSignedIn, state.isGoodsCollected]).toEqual([true, false]);
    // "收藏" meanwhile collects; it does not send the user to sign in.
    collection.apiCollectGoods.mockResolvedValue(true);
    await state._collectGoods();
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(collection.apiCollectGoods).toHaveBeenCalledWith(G1);
    // This check began before the collect was confirmed, so its false describes an older moment
    // and must not replace the true.
    check.resolve(false);
    await tick();
    expect(state.isGoodsCollected).toBe(true);
  });

  it('a check still on its way when the user has signed out is dropped', async () => {
    users.getUser.mockResolvedValue(tokenOnly);
    const check = held<boolean>();
    collection.apiCheckGoodsCollected.mockReturnValue(check.promise);
    const state = await open();
    users.getUser.mockResolvedValue(guest);
    // Coming back to the page reads the user again and finds a guest. The check still open belongs
    // to the user who left, so its later true must not set the flag.
    state.didPopNext();
    await tick();
    check.resolve(true);
    await tick();
    expect([state.isSignedIn, state.isGoodsCollected]).toEqual([false, false]);
  });

  it('a check that started before a collect does not undo it', async () => {
    users.getUser.mockResolvedValue(tokenOnly);
    const state = await open();
    const check = held<boolean>();
    // Holds only the check that `didPopNext` starts; the one made during `open` has already
    // answered false.
    collection.apiCheckGoodsCollected.mockReturnValueOnce(check.promise);
    state.didPopNext();
    await tick();
    collection.apiCollectGoods.mockResolvedValue(true);
    await state._collectGoods();
    check.resolve(false);
    await tick();
    expect(state.isGoodsCollected).toBe(true);
  });
});

describe('collect and cancel', () => {
  // After the label come the flag before the press, the server's answer and the flag afterwards.
  // Only a confirmed call flips the flag; a refusal or an error leaves it as it was.
  it.each([
    ['collect confirmed', false, true, true],
    ['collect refused', false, false, false],
    ['collect failed', false, new Error('offline'), false],
    ['cancel confirmed', true, true, false],
    ['cancel refused', true, false, true],
    ['cancel failed', true, new Error('offline'), true],
  ])('%s', async (_label, collected, answer, shown) => {
    users.getUser.mockResolvedValue(tokenOnly);
    collection.apiCheckGoodsCollected.mockResolvedValue(collected);
    const state = await open();
    // One button serves both ways: the current flag decides whether the press collects or cancels.
    const call = collected ? collection.apiCancelGoodsCollection : collection.apiCollectGoods;
    if (answer instanceof Error) call.mockRejectedValue(answer);
    else call.mockResolvedValue(answer);
    await state._collectGoods();
    expect(call).toHaveBeenCalledWith(G1);
    expect(state.isGoodsCollected).toBe(shown);
    // Must be released after an error as well, because presses are ignored while a call runs.
    expect(state.collecting).toBe(false);
  });

  it('ignores presses while a call runs', async () => {
    users.getUser.mockResolvedValue(tokenOnly);
    const state = await open();
    const save = held<boolean>();
    collection.apiCollectGoods.mockReturnValue(save.promise);
    // Not awaited, since it cannot end before `save` is resolved. The second press can be awaited
    // because it returns without a call of its own.
    const first = state._collectGoods();
    await state._collectGoods();
    save.resolve(true);
    await first;
    expect(collection.apiCollectGoods).toHaveBeenCalledTimes(1);
    expect(state.isGoodsCollected).toBe(true);
  });

  it('drops an answer for a goods the page no longer shows', async () => {
    users.getUser.mockResolvedValue(tokenOnly);
    const state = await open();
    const save = held<boolean>();
    collection.apiCollectGoods.mockReturnValue(save.promise);
    const pressed = state._collectGoods();
    // The same state moves from G1 to G2 while the collect for G1 is still open. Its late true
    // would otherwise mark G2 as collected.
    state.route = { name: '/goodsDetail', arguments: { id: G2 } };
    state.didChangeDependencies();
    await tick();
    expect(state.goodsItem._id).toBe(G2);
    save.resolve(true);
    await pressed;
    expect(state.isGoodsCollected).toBe(false);
  });

  // After the label come the result of the login route, the number of collection checks and the
  // flag shown.
  it.each([
    ['signs in', true, 1, true],
    ['backs out', undefined, 0, false],
  ])('a guest goes through sign-in; when it %s the real state is checked', async (_label, result, checks, shown) => {
    const state = await open();
    // Plays the login page. The stored user changes in both rows, so it is the route's result
    // alone that decides whether the check is made.
    nav.pushNamed.mockImplementation(async () => {
      users.getUser.mockResolvedValue(tokenOnly);
      collection.apiCheckGoodsCollected.mockResolvedValue(true);
      return result;
    });
    await state._collectGoods();
    expect(nav.pushNamed).toHaveBeenCalledWith('/user/login');
    expect(collection.apiCheckGoodsCollected).toHaveBeenCalledTimes(checks);
    // The press that led to the login does not collect as well: the user may have collected this
    // goods before, so the flag comes from the check.
    expect(collection.apiCollectGoods).not.toHaveBeenCalled();
    expect(state.isGoodsCollected).toBe(shown);
  });
});

describe('comments', () => {
  it('asks for the first comments again after a post, and keeps them when that fails', async () => {
    const state = await open();
    // The new comment pushes the list to four, and c3 falls off the end.
    comments.apiGetGoodsCommentsPage.mockResolvedValueOnce({ records: [{ _id: 'new' }, { _id: 'c1' }, { _id: 'c2' }, { _id: 'c3' }] });
    await state.reloadComments();
    expect(comments.apiGetGoodsCommentsPage).toHaveBeenLastCalledWith(G1, { page: 1, size: 3, params: {} }, expect.anything());
    expect(state.records.map((r) => r._id)).toEqual(['new', 'c1', 'c2']);
    // An answer without records counts as a failure, so the earlier three stay instead of an empty
    // list.
    comments.apiGetGoodsCommentsPage.mockResolvedValueOnce({});
    await state.reloadComments();
    expect(state.records.map((r) => r._id)).toEqual(['new', 'c1', 'c2']);
  });
});

describe('the title section', () => {
  // A carousel 390 high above a title 60 high, under a status bar 24 high.
  const at = (scrollTop: number, titleBoxHeight = 60): TitleMeasures => ({
    titleOffset: Math.max(0, scrollTop - 390),
    carouselOffset: Math.max(0, scrollTop),
    carouselHeight: 390,
    titleBoxHeight,
  });

  // The edge lies at 390 - 24 = 366. There 24 of the carousel is still in view and the title stays
  // loose; at 367 only 23 is left and it is pinned.
  it.each([
    [0, false],
    [366, false],
    // Less of the carousel than the status bar's height is in view.
    [367, true],
    [390, true],
    [900, true],
  ])('scrolled to %i it is pinned: %s', async (scrollTop, pinned) => {
    const state = await open();
    // Hands over the title's height, 60, and the status bar's, 24. It comes before the scroll
    // event, whose outcome depends on the second.
    state._onPageRendered(60, 24);
    state._scrollListener(at(scrollTop));
    expect(state.isTitlePinned).toBe(pinned);
  });

  it('pins and unpins as the page scrolls down and back, keeping its own height', async () => {
    const state = await open();
    state._onPageRendered(60, 24);
    const rebuilds = vi.fn();
    // Subscribed after the layout call, so the count at the end holds only what scrolling caused.
    state._subscribe(rebuilds);
    // From 367 on the title box is measured as 84, its own 60 plus the 24 of the status bar.
    // Offset 100 leaves the title loose, 380 pins it, and the last three must change nothing.
    for (const y of [100, 380, 400, 500, 600]) state._scrollListener(at(y, y < 367 ? 60 : 84));
    expect(state.isTitlePinned).toBe(true);
    // Scroll events while pinned never grow it.
    expect(state.titleIncreaseHeight).toBe(84);
    // Back at the top the height has to return to 60; the 84 measured while pinned must not be
    // kept.
    state._scrollListener(at(0));
    expect(state.isTitlePinned).toBe(false);
    expect(state.titleIncreaseHeight).toBe(60);
    // One rebuild per change of form, none per scroll event.
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('does nothing until the page is laid out', async () => {
    const state = await open();
    // With no measures there is nothing to compare, so the title stays loose and the height keeps
    // its starting value of 93.
    state._scrollListener(undefined);
    expect(state.isTitlePinned).toBe(false);
    expect(state.titleIncreaseHeight).toBe(93);
  });
});

describe('taps', () => {
  // Both brand taps open the same route, but only the header of the same-brand list passes the
  // brand's id along.
  it.each([
    ['the brand name', (s: MyGoodsDetailPageState) => s.openBrand(), '/brandDetail', { brandName: '伊利' }],
    ['the same-brand header', (s: MyGoodsDetailPageState) => s.openSameBrand(), '/brandDetail', { id: 'b7', brandName: '伊利' }],
    ['the similar-goods header', (s: MyGoodsDetailPageState) => s.openCategory(), '/', { id: 101, name: '纯牛奶' }],
  ])('%s opens its page', async (_label, tap, route, args) => {
    base.findGoodsDetail.mockImplementation(async (id: string) => ({ ...goods(id), brand_id: 'b7', cate_id: 101, cate_name: '纯牛奶' }));
    const state = await open();
    tap(state);
    expect(nav.pushNamed).toHaveBeenCalledWith(route, args);
  });

  it('a goods without a category name opens the home page with an empty name', async () => {
    const state = await open();
    state.openCategory();
    // Only the name falls back to an empty string; a missing category id has no substitute.
    expect(nav.pushNamed).toHaveBeenCalledWith('/', { id: undefined, name: '' });
  });
});

// A width of exactly 600 still counts as narrow; the wider aspect begins above it.
it.each([
  [390, 0.74],
  [600, 0.74],
  [601, 0.8],
])('a screen %i wide gives the related grids the aspect %f', (width, ratio) => {
  expect(relatedGridAspectRatio(width)).toBe(ratio);
});
