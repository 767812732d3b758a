/*
 * Drives a CatePageState without rendering it, against mocked API modules and a fake navigator. A
 * test opens the state, calls the handlers that a tap or scroll would call, lets the pending loads
 * settle with `tick`, then compares the query bodies sent with the ones expected. `posted` also
 * clears the record, so the point at which a test calls it decides which requests the next check
 * sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedQuery } from '../vo/Paged';
import type { CategoryItem } from '../vo/Records';
import { tick } from '../test/async';

vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('../api/ApiCategory', () => ({ ApiCategory: { loadCategory: vi.fn(), loadSubCategory: vi.fn() } }));
vi.mock('../api/ApiRecommend', () => ({ ApiRecommend: { loadSearchHolders: vi.fn() } }));
vi.mock('../api/ApiGoodsBase', () => ({ ApiGoodsBase: { loadGoodsPage: vi.fn() } }));

/**
 * The modules under test are imported only here, after the mocks are declared, so that they and
 * the tests share the same mocked functions.
 */
const { ApiCategory } = await import('../api/ApiCategory');
const { ApiRecommend } = await import('../api/ApiRecommend');
const { ApiGoodsBase } = await import('../api/ApiGoodsBase');
const { navigatorKey } = await import('../routers/navigator');
const { CatePageState } = await import('./CatePageState');
const { openState } = await import('../test/openState');
const { fakeNavigator } = await import('../test/fakeNavigator');

const TREE: Record<number, CategoryItem> = {
  1: { id: 1, name: '乳品', child_cnt: 2, parent_id: 0 },
  101: { id: 101, name: '纯牛奶', child_cnt: 0, parent_id: 1 },
  102: { id: 102, name: '酸奶', child_cnt: 0, parent_id: 1 },
};
const CHILDREN: Record<number, CategoryItem[]> = { 0: [TREE[1]], 1: [TREE[101], TREE[102]] };
/**
 * The 50 is the total sent before any answer has come. Later bodies carry 30 instead, the total
 * that `answer` returned.
 */
const FIRST_BODY: PagedQuery = { page: 1, size: 24, params: { cate_id: 1, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false };

/** Goods of every grade but "E", which the stand-in has none of. */
const answer = async (q: PagedQuery) =>
  q.params?.slevel === 'E' ? { records: [], total: 0, limitCnt: 100 } : { records: [{ _id: `g${q.page}`, cate_id: 101 }], total: 30, limitCnt: 100 };

// A reset drops recorded calls as well as any result a test has set, so each test starts from the
// same tree and goods.
beforeEach(() => {
  vi.mocked(ApiCategory.loadCategory).mockReset().mockImplementation(async (id) => TREE[Number(id)] ?? {});
  vi.mocked(ApiCategory.loadSubCategory).mockReset().mockImplementation(async (id) => CHILDREN[Number(id)] ?? []);
  vi.mocked(ApiRecommend.loadSearchHolders).mockReset().mockResolvedValue([]);
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockReset().mockImplementation(answer);
  navigatorKey.current = fakeNavigator();
});

const openCate = (args?: Record<string, unknown>) => openState(new CatePageState({}), '/cate', args);

/** The bodies posted since the last call. */
function posted(): PagedQuery[] {
  // The mock holds references to its arguments. The clones keep a returned body from following
  // later changes to the same query object.
  const calls = vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.map(([q]) => structuredClone(q));
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockClear();
  return calls;
}

describe('opening', () => {
  it.each([
    ['id', { id: 1 }],
    ['cate_id', { cate_id: 1 }],
  ])('by %s: the category and one page 1 of its goods', async (_key, args) => {
    const s = await openCate(args);
    expect(posted()).toEqual([FIRST_BODY]);
    expect([s.baseCategory.id, s.currentCategory.id]).toEqual([1, 1]);
    expect(s.wareCates).toEqual(CHILDREN[1]);
  });

  // Goods are listed here, yet the tabs stay hidden: the base category's id is not above 0.
  it('without arguments: all categories, and no grade tabs', async () => {
    const s = await openCate();
    expect(posted()).toEqual([{ ...FIRST_BODY, params: { cate_id: 0, slevel: '' } }]);
    expect(s.goodsList).toHaveLength(1);
    expect(s.showsLevelBar).toBe(false);
  });

  it('never puts a tag or a sort order into the query, whatever the user taps', async () => {
    const s = await openCate({ id: 1 });
    s._onCateClicked(TREE[102]);
    await tick();
    // Index 2 is "A", since index 0 stands for all grades and 1 for "S". The grade then outlives
    // the change back to category 1 and goes only with `_clearLevel`.
    s._onLevelTap(s.levelOptions[2]);
    await tick();
    s._onCateClicked(TREE[1]);
    await tick();
    s._clearLevel();
    await tick();
    const params = posted().map((q) => q.params);
    expect(params).toEqual([
      { cate_id: 1, slevel: '' },
      { cate_id: 102, slevel: '' },
      { cate_id: 102, slevel: 'A' },
      { cate_id: 1, slevel: 'A' },
      { cate_id: 1, slevel: '' },
    ]);
  });
});

describe('grade tabs', () => {
  it('list all grades first, each tab reloading page 1 of its grade with the tabs shown fully', async () => {
    const s = await openCate({ id: 1 });
    expect(s.levelOptions.map((o) => o.label)).toEqual(['全部', 'S级', 'A级', 'B级', 'C级', 'D级', 'E级']);
    expect(s.showsLevelBar).toBe(true);
    // Page 2 is loaded first, so that a list of one afterwards shows that the tap replaced the
    // goods instead of adding to them.
    await s._loadMoreData();
    posted();
    s._levelBarOpacity = 0.3;
    s._onLevelTap(s.levelOptions[3]);
    await tick();
    expect(posted()).toEqual([{ ...FIRST_BODY, total: 30, params: { cate_id: 1, slevel: 'B' } }]);
    expect(s._levelBarOpacity).toBe(1);
    expect(s.goodsList).toHaveLength(1);
  });

  it('a grade without goods empties the grid, hides the tabs, and the empty view clears the grade', async () => {
    const s = await openCate({ id: 1 });
    // Index 6 is "E", the grade that `answer` has no goods for.
    s._onLevelTap(s.levelOptions[6]);
    await tick();
    expect(s.goodsList).toEqual([]);
    expect(s.showsLevelBar).toBe(false);
    expect(s.pager.showsEmpty).toBe(true);
    posted();
    s._clearLevel();
    await tick();
    expect(posted().map((q) => q.params)).toEqual([{ cate_id: 1, slevel: '' }]);
    expect(s.showsLevelBar).toBe(true);
  });
});

describe('back on top', () => {
  it('reloads page 1 of the category shown, not the one the page was opened on, keeping the grade', async () => {
    const s = await openCate({ id: 1 });
    s._onCateClicked(TREE[101]);
    await tick();
    s._onLevelTap(s.levelOptions[1]);
    await tick();
    await s._loadMoreData();
    posted();
    vi.mocked(ApiCategory.loadCategory).mockClear();

    // Being covered must send nothing; the reload belongs to the return.
    s.didPushNext();
    expect(posted()).toEqual([]);
    s.didPopNext();
    await tick();
    // The leaf 101 is asked for first, then 1, its `parent_id`, which remains the base category.
    expect(vi.mocked(ApiCategory.loadCategory).mock.calls.map(([id]) => id)).toEqual([101, 1]);
    expect(posted()).toEqual([{ ...FIRST_BODY, total: 30, params: { cate_id: 101, slevel: 'S' } }]);
    expect([s.baseCategory.id, s.currentCategory.id]).toEqual([1, 101]);
    expect(s.goodsList).toHaveLength(1);
    expect(s.covered).toBe(false);
  });

  it('keeps the goods listed when the category cannot be loaded again', async () => {
    const s = await openCate({ id: 1 });
    // Set after opening, so only the reload gets a category without an id. No goods are then
    // requested and the old list stands.
    vi.mocked(ApiCategory.loadCategory).mockResolvedValue({});
    posted();
    s.didPushNext();
    s.didPopNext();
    await tick();
    expect(posted()).toEqual([]);
    expect(s.goodsList).toHaveLength(1);
    expect(s.pager.showsEmpty).toBe(false);
  });
});

describe('fading of the grade tabs', () => {
  // Offsets 30 apart: `down(3)` gives 30, 60, 90. Each one larger than the last takes 0.1 off the
  // opacity, whatever the distance.
  const down = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + 30 * (i + 1));

  // The opacities are compared exactly, so the steps must not pile up floating-point error: plain
  // subtraction would give 0.7000000000000001 after three. In the step back up, ten steps reach 0
  // at offset 300, and 270, 240 and 210 then add 0.1 each, making 0.3.
  it.each([
    ['ten steps down hide the tabs fully', down(10), 0],
    ['further steps keep them hidden', down(14), 0],
    ['three steps down', down(3), 0.7],
    ['a notification at the same offset changes nothing', [30, 30, 30], 0.9],
    ['back up step by step', [...down(10), 270, 240, 210], 0.3],
    ['reaching the top shows them fully', [...down(10), 150, 0], 1],
    ['an overscroll above the top shows them fully', [...down(4), -20], 1],
  ])('%s', async (_what, offsets, opacity) => {
    const s = await openCate({ id: 1 });
    // The extent of 10,000 is far beyond the largest offset, 420, which keeps these scrolls away
    // from the loading of more goods.
    for (const p of offsets) s._onScrolled(p, 10_000);
    expect(s._levelBarOpacity).toBe(opacity);
  });

  it('a category tap shown in place brings the tabs back', async () => {
    const s = await openCate({ id: 1 });
    for (const p of down(6)) s._onScrolled(p, 10_000);
    // Six steps have left the tabs at 0.4. There is no `tick` before the check, so the tap itself
    // must restore them, not the arrival of the goods.
    s._onCateClicked(TREE[102]);
    expect(s._levelBarOpacity).toBe(1);
  });

  it('near the end asks for the next page, as other grids do', async () => {
    const s = await openCate({ id: 1 });
    posted();
    // An offset of 850 out of 1000 already counts as near the end.
    s._onScrolled(850, 1000);
    await tick();
    expect(posted()).toEqual([{ ...FIRST_BODY, page: 2, total: 30 }]);
  });
});
