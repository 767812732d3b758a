/*
 * Tests the category page's state without rendering it. The goods request and the toast are
 * replaced by mocks and the navigator by a stub, so each test drives the state's handlers and then
 * checks which requests, toasts or page pushes came out. The mocks are shared by all tests and set
 * anew before each one.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { openState } from '../../test/openState';
import { tick } from '../../test/async';

vi.mock('../../utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../api/ApiGoodsBase', () => ({ ApiGoodsBase: { loadGoodsPage: vi.fn() } }));

/**
 * Imported dynamically, after the mocks are registered, so these names and the state class both
 * get the mocked modules.
 */
const { showToast } = await import('../../utils/toast');
const { ApiGoodsBase } = await import('../../api/ApiGoodsBase');
const { navigatorKey } = await import('../../routers/navigator');
const { PureCategoryPageState } = await import('./PureCategoryPageState');

const push = vi.fn(async () => undefined);

beforeEach(() => {
  // The reset drops recorded calls and any earlier behaviour, so the one-record answer has to be
  // set again each time.
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockReset().mockResolvedValue({ records: [{ _id: 'g1', cate_id: 101 }], total: 1 });
  vi.mocked(showToast).mockClear();
  push.mockClear();
  navigatorKey.current = { pushNamed: push, pop: vi.fn(), canPop: () => true } as never;
});

const open = (cateId?: number) => openState(new PureCategoryPageState({ cateId }));

it('loads page 1 of its category with no order rules; without a category it loads nothing', async () => {
  await open(101);
  expect(vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.map(([q]) => q)).toEqual([
    { page: 1, size: 24, params: { cate_id: 101, slevel: '' }, orderRules: [], total: 50, allLoaded: false },
  ]);
  // Forgets the first page's request, so the count below belongs to the state opened without a
  // category.
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockClear();
  const none = await open();
  expect([vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.length, none.pager.hasLoaded]).toEqual([0, false]);
});

it.each([
  ['refuses on a category, with the toast', 101, 0, 1],
  ['loads all categories without one', undefined, 1, 0],
])('pull to refresh %s', async (_, cateId, requests, toasts) => {
  const s = await open(cateId);
  // Opening with a category has already sent a request; clearing it leaves only what the refresh
  // causes.
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockClear();
  s.pager.onRefresh();
  await tick();
  expect([vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([requests, toasts]);
  if (toasts) expect(showToast).toHaveBeenCalledWith('按等级排序，不支持刷新', 'top', expect.anything());
});

it.each([
  [{ cate_id: 202, cate_name: '茶饮料' }, [['/pure_category', { cateId: 202 }]]],
  [{ cate_id: '../x', cate_name: '坏' }, []],
])('a category label %j opens that category on a new page (when it is an id)', async (category, pushes) => {
  // The id '../x' gives no category id, so the handler returns before it pushes a page.
  const s = await open(101);
  s._onCateTap(category);
  expect(push.mock.calls).toEqual(pushes);
});

it('the empty view clears grade, tag and sort at once', async () => {
  const s = await open(101);
  s._onFilterChanged('score', 't1', 'S');
  await tick();
  s._clearFilters();
  await tick();
  // The last request shows the merged result: the category stays, grade and tag are blank, and the
  // sort goes from 'score' back to 'slevel'.
  expect(vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.at(-1)?.[0].params).toEqual({ cate_id: 101, slevel: '', tag: '', sortBy: 'slevel' });
});
