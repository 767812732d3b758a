/*
 * Runs the home page state against mocked API modules and checks which category and goods requests
 * a route causes, whether a category tap stays in place or pushes a route, and which text a search
 * carries. The mocks are registered before the dynamic imports, and their answers are set afresh
 * before each test. A case then opens its own state through openHome and reads the requested goods
 * queries back through posted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryItem } from '../vo/Records';
import { tick } from '../test/async';

vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('../api/ApiCategory', () => ({ ApiCategory: { loadCategory: vi.fn(), loadSubCategory: vi.fn() } }));
vi.mock('../api/ApiRecommend', () => ({ ApiRecommend: { loadSearchHolders: vi.fn() } }));
vi.mock('../api/ApiGoodsBase', () => ({ ApiGoodsBase: { loadGoodsPage: vi.fn() } }));

/**
 * Imported after the mocks are registered, so the page state and the assertions share the same
 * vi.fn instances.
 */
const { ApiCategory } = await import('../api/ApiCategory');
const { ApiRecommend } = await import('../api/ApiRecommend');
const { ApiGoodsBase } = await import('../api/ApiGoodsBase');
const { navigatorKey } = await import('../routers/navigator');
const { MyHomePageState, categoryIdOf } = await import('./MyHomePageState');
const { openState } = await import('../test/openState');

/**
 * Each entry drives one branch of _loadCate: 1 has children and becomes the base itself, 101 and
 * 102 lead to parent 1, while 9 (parent 0) and 8 (no parent_id) fall back to the top-level list.
 */
const TREE: Record<number, CategoryItem> = {
  1: { id: 1, name: '乳品', child_cnt: 2, parent_id: 0 },
  101: { id: 101, name: '纯牛奶', child_cnt: 0, parent_id: 1 },
  102: { id: 102, name: '酸奶', child_cnt: 0, parent_id: 1 },
  9: { id: 9, name: '单品', child_cnt: 0, parent_id: 0 },
  8: { id: 8, name: '无父', child_cnt: 0 },
};
/**
 * Keyed by parent id; 0 holds the top level.
 */
const CHILDREN: Record<number, CategoryItem[]> = { 0: [TREE[1], TREE[9]], 1: [TREE[101], TREE[102]] };

const push = vi.fn(async () => undefined);

beforeEach(() => {
  // mockReset also drops answers a test set for itself. An unknown id yields an empty object,
  // which the page treats as a failed load.
  vi.mocked(ApiCategory.loadCategory).mockReset().mockImplementation(async (id) => TREE[Number(id)] ?? {});
  vi.mocked(ApiCategory.loadSubCategory).mockReset().mockImplementation(async (id) => CHILDREN[Number(id)] ?? []);
  vi.mocked(ApiRecommend.loadSearchHolders).mockReset().mockResolvedValue([]);
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockReset().mockResolvedValue({ records: [{ _id: 'g1', cate_id: 101 }], total: 1, limitCnt: 100 });
  push.mockClear();
  navigatorKey.current = { pushNamed: push, pop: vi.fn(), canPop: () => true } as never;
});

const openHome = (args?: Record<string, unknown>) => openState(new MyHomePageState({}), '/', args);

const posted = () => vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.map(([q]) => q);

describe('opening a category', () => {
  // Columns after the arguments: ids passed to loadCategory, ids passed to loadSubCategory, base
  // id, current id, cate_id queried. For id 101 the leaf is loaded, then its parent 1, whose
  // children are listed, giving [101, 1] and [1].
  it.each([
    ['no arguments', undefined, [], [0], 0, 0, 0],
    ['a parent by cate_id', { cate_id: 1 }, [1], [1], 1, 1, 1],
    ['a leaf with a parent', { id: 101 }, [101, 1], [1], 1, 101, 101],
    ['a leaf right under the top level', { id: 9 }, [9], [0], 0, 9, 9],
    ['a leaf without parent_id', { id: 8 }, [8], [0], 0, 8, 8],
    ['an id that is not a number', { id: 'abc' }, [], [0], 0, 0, 0],
  ])('%s', async (_what, args, loaded, listed, base, current, cateId) => {
    const s = await openHome(args);
    expect(vi.mocked(ApiCategory.loadCategory).mock.calls.map(([id]) => id)).toEqual(loaded);
    expect(vi.mocked(ApiCategory.loadSubCategory).mock.calls.map(([id]) => id)).toEqual(listed);
    expect([s.baseCategory.id, s.currentCategory.id]).toEqual([base, current]);
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({ page: 1, params: { cate_id: cateId, slevel: '' } });
    expect(s.wareCates.length).toBeGreaterThan(0);
  });

  // TREE has no 404, so _loadCate returns before requesting goods and the current category keeps
  // id 0.
  it('a category that cannot be loaded shows the empty view instead of a blank page', async () => {
    const s = await openHome({ id: 404 });
    expect(posted()).toHaveLength(0);
    expect(s.pager.showsEmpty).toBe(true);
    expect(s.currentCategory.id).toBe(0);
  });

  // Digit text is converted, while -3 is an integer but not positive, so it falls back to 0 like
  // the malformed values.
  it.each([
    [{ id: 7 }, 7],
    [{ cate_id: '12' }, 12],
    [{ id: -3 }, 0],
    [{ id: 1.5 }, 0],
    [{ cate_id: '../x' }, 0],
  ])('route argument %j opens category %i', (args, id) => {
    expect(categoryIdOf(args)).toBe(id);
  });
});

describe('a category tap', () => {
  // The page is opened on 101, so the base is 1. Id 5 has parent_id but also children, and 202
  // lacks parent_id, so both need a new page; id 1 matches the base even without child_cnt.
  it.each([
    ['the base category', TREE[1], 'in place'],
    ['a leaf that has parent_id', TREE[102], 'in place'],
    ['a category with children', { id: 5, name: '子类', child_cnt: 3, parent_id: 1 }, 'new page'],
    ['a goods card corner of another category', { id: 202, name: '茶饮料' }, 'new page'],
    ['a goods card corner of the base category', { id: 1, name: '乳品' }, 'in place'],
  ])('%s opens %s', async (_what, tapped, where) => {
    const s = await openHome({ id: 101 });
    posted().length = 0;
    // Drops the request made by opening the page, so only those caused by the tap are counted.
    vi.mocked(ApiGoodsBase.loadGoodsPage).mockClear();
    s._onCateClicked(tapped);
    await tick();
    if (where === 'in place') {
      expect(push).not.toHaveBeenCalled();
      expect(s.currentCategory).toBe(tapped);
      expect(posted()).toEqual([expect.objectContaining({ page: 1, params: expect.objectContaining({ cate_id: tapped.id, tag: '' }) })]);
    } else {
      expect(push).toHaveBeenCalledWith('/', { id: tapped.id });
      expect(s.currentCategory.id).toBe(101);
      expect(posted()).toHaveLength(0);
    }
  });

  // _leavingCategory clears the tag only when the tapped id differs from the current one.
  it('a tap on the current category leaves the tag as it was', async () => {
    const s = await openHome({ id: 101 });
    s._onFilterChanged('slevel', 't1', '');
    await tick();
    s._onCateClicked(TREE[101]);
    expect(s.goodsQueryBody.params?.tag).toBe('t1');
  });
});

describe('search', () => {
  it('the search button takes the index modulo a shorter list that replaced the first', async () => {
    vi.mocked(ApiRecommend.loadSearchHolders).mockResolvedValue(['甲', '乙']);
    const s = await openHome();
    // Index 4 with two entries gives 4 % 2 = 0, hence the first entry.
    s._placeholderIndex = 4;
    s._onSearchTap();
    expect(push).toHaveBeenCalledWith('/search', { s: '甲' });
  });

  // The default mock answers an empty list, which _loadSearchRecommands does not store.
  it('keeps the built-in placeholders when the server has none', async () => {
    const s = await openHome();
    s._onSearchTap();
    expect(push).toHaveBeenCalledWith('/search', { s: '酱油' });
  });
});
