/*
 * Drives GoodsComparationPageState without rendering anything: each test seeds the comparison
 * store, opens the state, calls the handlers a tap would call, and compares what the page would
 * show. The store code is the real one, while the toast, the picker sheet, the promotion sheet and
 * the goods API are mocks. Those mocks are shared by the tests, so calls and answers left by one
 * test have to be cleared before another counts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsPickerSheetOptions } from '../../components/compare/GoodsPickerSheet';
import type { GoodsItem } from '../../vo/GoodsItem';
import { tick } from '../../test/async';

vi.mock('../../utils/toast', () => ({ showToast: vi.fn() }));
// A factory replaces the whole module, so the page code finds only the exports named in it.
// Anything more it starts to import from these modules has to be added here.
vi.mock('../../components/compare/GoodsPickerSheet', () => ({ showGoodsPickerSheet: vi.fn() }));
vi.mock('../../components/bottomSheet/PromotionSheet', () => ({ PromotionSheet: { showPromotionSheet: vi.fn() } }));
vi.mock('../../api/ApiGoodsBase', () => ({ ApiGoodsBase: { getGoodsSpecifications: vi.fn() } }));

/**
 * These are the same mock functions that the page state calls, so expectations on them see its
 * calls. The state itself is imported last, with the mocks already in place.
 */
const { showToast } = await import('../../utils/toast');
const { showGoodsPickerSheet } = await import('../../components/compare/GoodsPickerSheet');
const { ComparisonStore } = await import('../../store/ComparisonStore');
const { BoxStorage, HISTORY_BOX } = await import('../../store/BoxStorage');
const { orderedMap } = await import('../../store/boxJson');
const { useTestStorage } = await import('../../store/testStorage.node');
const { navigatorKey } = await import('../../routers/navigator');
const { fakeNavigator } = await import('../../test/fakeNavigator');
const { openState } = await import('../../test/openState');
const { PromotionSheet } = await import('../../components/bottomSheet/PromotionSheet');
const { ApiGoodsBase } = await import('../../api/ApiGoodsBase');
const { GoodsComparationPageState } = await import('./GoodsComparationPageState');

useTestStorage();

const YOGURT = { id: 12, name: '酸奶' };
const MILK = { id: 13, name: '纯牛奶' };
/**
 * `more` is spread last, so a test can add fields or override `_id` and `title`.
 */
const goods = (n: number, more: GoodsItem = {}): GoodsItem => ({ _id: `g${n}`, title: `goods ${n}`, ...more });

/**
 * Adds one goods after the other, because the tests rely on the stored order, both of the goods
 * and of the categories that become tabs.
 */
async function seed(category: { id: number; name: string }, ...list: GoodsItem[]) {
  for (const g of list) await ComparisonStore.addGoods(category, g);
}

/**
 * The state reads the store from a timer and then awaits it, so the tick leaves time for that load
 * before a test looks at the result.
 */
async function open(props: { categoryId?: string } = {}, routeArgs?: Record<string, unknown>) {
  const s = await openState(new GoodsComparationPageState(props), '/comparison', routeArgs);
  await tick();
  return s;
}

/**
 * Reads the store directly, to tell what was saved from what the page shows.
 */
const storedIds = async (categoryId: string) => (await ComparisonStore.getGoodsByCategory(categoryId)).map((g) => g._id);
/**
 * Reduces the state to its tabs, selection and goods, so that one comparison also catches a
 * selection that no longer fits the tabs.
 */
const shown = (s: InstanceType<typeof GoodsComparationPageState>) => ({
  tabs: s._categoryIds.map((id) => s._cateName(id)),
  selected: s._selectedCateId,
  goods: s._selectedGoodsList.map((g) => g._id),
});

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // The reset also drops one-time implementations a test left unused. The default then resolves at
  // once, like a sheet closed without a tap.
  vi.mocked(showGoodsPickerSheet).mockReset().mockResolvedValue(undefined);
  navigatorKey.current = fakeNavigator();
});

describe('opening', () => {
  it('shows the loading view until the store has been read', async () => {
    await seed(YOGURT, goods(1));
    // Built by hand instead of through `open`, which waits until the loading view is already over.
    const s = new GoodsComparationPageState({ categoryId: '12' });
    s._mount();
    // Mounting only schedules the load on a timer, so nothing can have been read at this point.
    expect(s._bootstrapped).toBe(false);
    await tick();
    await tick();
    expect([s._bootstrapped, shown(s)]).toEqual([true, { tabs: ['酸奶'], selected: '12', goods: ['g1'] }]);
  });

  // A wanted id counts only if it is a key of the loaded map: '99' is not, so the first key '12'
  // is taken. The route arguments are consulted only when the prop is absent, and their number 13
  // is turned into the text '13' to match the keys.
  it.each([
    ['absent', {}, undefined, '12'],
    ['empty', { categoryId: '' }, undefined, '12'],
    ['not stored', { categoryId: '99' }, undefined, '12'],
    ['stored', { categoryId: '13' }, undefined, '13'],
    ['from the route arguments', {}, { categoryId: 13 }, '13'],
  ])('a categoryId %s selects %s', async (_, props, routeArgs, selected) => {
    await seed(YOGURT, goods(1), goods(2));
    await seed(MILK, goods(3));
    expect((await open(props, routeArgs))._selectedCateId).toBe(selected);
  });

  // The text 'g1' has a length above zero, so a length check alone would let entry 2 through; the
  // array check is what keeps it out. The page asks for '1', which gets no tab either, so the
  // selection falls to '12'.
  it('gives no tab to stored categories whose goods list is missing, malformed or empty', async () => {
    const entry = (goodsList: unknown) => ({ timestamp: 1, category: { id: 1, name: 'x' }, goods: goodsList });
    await BoxStorage.saveData(
      HISTORY_BOX,
      'comparison_data',
      orderedMap([
        ['1', entry(undefined)],
        ['2', entry('g1')],
        ['3', entry([])],
        ['4', 'not an entry'],
        ['12', { timestamp: 2, category: YOGURT, goods: [goods(1)] }],
      ]),
    );
    expect(shown(await open({ categoryId: '1' }))).toEqual({ tabs: ['酸奶'], selected: '12', goods: ['g1'] });
  });

  it('with nothing stored shows the empty view, whose button opens the home page', async () => {
    const s = await open({ categoryId: '12' });
    // The load counts as finished although it found nothing; otherwise the page would stay on the
    // spinner.
    expect([s._bootstrapped, s._selectedCateId, s._categoryIds]).toEqual([true, undefined, []]);
    s._goHome();
    expect(vi.mocked(navigatorKey.current!.pushNamed).mock.calls).toEqual([['/']]);
  });
});

describe('the table', () => {
  const food = { top_classification: 10001 };
  const norms = (...titles: string[]) => ({ norms: titles.map((title) => ({ title, rankTxt: 'r-' + title })) });

  // Only the first goods decides about the ingredient columns, so the order of each list matters
  // here. Norm keys carry the prefix 'norm:', which keeps a title from clashing with a fixed key
  // such as 'price'.
  it.each([
    ['a first food goods adds the ingredient columns', [goods(1, food), goods(2)], ['slevel', 'std_code', 'ingredients', 'additives', 'price']],
    ['its class given as text counts too', [goods(1, { top_classification: '10001' } as never), goods(2)], ['slevel', 'std_code', 'ingredients', 'additives', 'price']],
    ['a later food goods does not', [goods(1), goods(2, food)], ['slevel', 'std_code', 'price']],
    [
      'norm titles of all goods, distinct, in first-seen order, empty ones skipped',
      [goods(1, norms('含糖量', '')), goods(2, norms('菌种', '含糖量'))],
      ['slevel', 'std_code', 'norm:含糖量', 'norm:菌种', 'price'],
    ],
  ])('%s', async (_, list, keys) => {
    await seed(YOGURT, ...list);
    expect((await open())._metrics.map((m) => m.key)).toEqual(keys);
  });

  // The second goods brings the same title with the rank text 'r-含糖量', but the title is already in
  // the map, so '第3档' stays.
  it('titles the columns and keeps the first rank text of a norm', async () => {
    await seed(YOGURT, goods(1, { ...food, norms: [{ title: '含糖量', rankTxt: '第3档' }] }), goods(2, norms('含糖量')));
    const s = await open();
    expect(s._metrics.map((m) => m.title)).toEqual(['Quvel等级', '执行标准', '配料', '配料分析', '含糖量', '商品价格']);
    expect(s._cateNorms).toEqual([{ title: '含糖量', rankTxt: '第3档' }]);
  });

  // 160 is taken off the window before the metrics share it, with 140 as the least width. For 390
  // and 3 that is 230 / 3, about 77, raised to 140; for 640 and 3 it is 480 / 3 = 160. A count of
  // 0 is treated as 1, which avoids a division by zero and gives 480.
  it.each([
    [390, 3, 140],
    [640, 3, 160],
    [640, 0, 480],
    [1000, 5, 168],
  ])('in a window %i wide with %i metrics a column is %i wide', async (width, n, column) => {
    const s = await open();
    expect(s._metricColMinWidth(width, n)).toBe(column);
  });

  // The space after 对比 belongs to the fixed part of the text, so it remains when the note about
  // the limit is left out.
  it.each([
    [2, '共 2 件酸奶进行对比 '],
    [6, '共 6 件酸奶进行对比 （已达上限）'],
  ])('with %i goods the bottom bar reads %s', async (n, text) => {
    await seed(YOGURT, ...Array.from({ length: n }, (_, i) => goods(i + 1)));
    expect((await open()).countText).toBe(text);
  });
});

describe('removing', () => {
  // Each removal reloads with the category that was shown. Once '12' has lost its last goods it is
  // no longer among the loaded keys, so the first remaining one, '13', takes over.
  it('the goods one by one: the tab goes with the last one, then the next category, then the empty view', async () => {
    await seed(YOGURT, goods(1), goods(2));
    await seed(MILK, goods(3));
    const s = await open({ categoryId: '12' });
    await s._removeGoods(goods(1));
    expect(shown(s)).toEqual({ tabs: ['酸奶', '纯牛奶'], selected: '12', goods: ['g2'] });
    await s._removeGoods(goods(2));
    expect(shown(s)).toEqual({ tabs: ['纯牛奶'], selected: '13', goods: ['g3'] });
    // Without an `_id` the goods is found by its `id`, the fallback of comparedGoodsId.
    await s._removeGoods({ id: 'g3' });
    expect(shown(s)).toEqual({ tabs: [], selected: undefined, goods: [] });
  });

  it('the shown category shows the first remaining one', async () => {
    await seed(YOGURT, goods(1));
    await seed(MILK, goods(3));
    const s = await open({ categoryId: '13' });
    // The reload still asks for '13', the selected category, and falls back to '12' because '13'
    // is gone.
    await s._removeCate('13');
    expect(shown(s)).toEqual({ tabs: ['酸奶'], selected: '12', goods: ['g1'] });
  });

  it('a failing removal keeps the table as it was and rejects nothing', async () => {
    await seed(YOGURT, goods(1), goods(2));
    const s = await open();
    // Each rejection serves one call. The handlers turn it into a `false` and skip the reload, so
    // awaiting them below must not throw.
    vi.spyOn(ComparisonStore, 'removeGoods').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(ComparisonStore, 'removeCategory').mockRejectedValueOnce(new Error('disk full'));
    await s._removeGoods(goods(1));
    await s._removeCate('12');
    expect(shown(s)).toEqual({ tabs: ['酸奶'], selected: '12', goods: ['g1', 'g2'] });
  });
});

describe('adding through the picker', () => {
  /** Opens the picker and lets `act` work in it, as the user would before the sheet closes. */
  function pickerDoes(act: (options: GoodsPickerSheetOptions) => Promise<void> | void) {
    // The page awaits the sheet, so the end of `act` stands for the sheet closing, and the page's
    // own reload runs after it.
    vi.mocked(showGoodsPickerSheet).mockImplementationOnce(async (options) => act(options));
  }

  it('with 6 goods refuses with the toast and opens no sheet', async () => {
    await seed(YOGURT, ...[1, 2, 3, 4, 5, 6].map((n) => goods(n)));
    const s = await open();
    await s._chooseGoodsToComparison();
    // The full category is noticed before the sheet is requested, so the user never gets a picker
    // in which nothing can be added.
    expect(showGoodsPickerSheet).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('对比分类下最多只能添加6个商品，请先删除一些商品再添加。');
  });

  // The category key is the text '12', but the picker gets the number 12. The second goods has no
  // `_id`, so its `id` 'x2' has to appear among the selected ones.
  it('opens the picker of the shown category with its goods selected and the limit 6', async () => {
    await seed(YOGURT, goods(1), { id: 'x2' });
    await (await open())._chooseGoodsToComparison();
    const [options] = vi.mocked(showGoodsPickerSheet).mock.calls[0];
    expect([options.title, options.picker.cateId, options.picker.selectedGoodsIds, options.picker.selectionLimit]).toEqual([
      '选择酸奶加入对比',
      12,
      ['g1', 'x2'],
      6,
    ]);
  });

  // Starting from g1 and g2, the taps add g5, add g3, take g1 out again and add g4, which leaves
  // g2, g5, g3, g4. The reload waits in the same queue behind the taps, so it can't read a
  // half-finished list.
  it('stores quick taps in tap order, and "取消" shows them once all are stored', async () => {
    await seed(YOGURT, goods(1), goods(2));
    const s = await open();
    pickerDoes(({ picker }) => {
      // Not awaited, as the picker does not wait: the taps overlap.
      for (const n of [5, 3, 1, 4]) picker.onSelectionChanged(goods(n));
    });
    await s._chooseGoodsToComparison();
    expect(shown(s).goods).toEqual(['g2', 'g5', 'g3', 'g4']);
    expect(await storedIds('12')).toEqual(['g2', 'g5', 'g3', 'g4']);
  });

  it('"确定" reloads after the pending taps, then closes while the page shows', async () => {
    await seed(YOGURT, goods(1));
    const s = await open();
    const close = vi.fn();
    pickerDoes(async ({ picker, onConfirm }) => {
      picker.onSelectionChanged(goods(2));
      await onConfirm(close);
      // Checked while the sheet is still open: the page reloads once more after it closes, and a
      // check made then could not tell whether "确定" had reloaded.
      expect(shown(s).goods).toEqual(['g1', 'g2']);
    });
    await s._chooseGoodsToComparison();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // With tap 1 alone, '12' is gone at the reload and '13' is selected. With taps 1 and 2 the
  // category is dropped and created anew, so it moves behind '13', yet the reload still finds '12'
  // and selects it.
  it.each([
    ['drops the category', [1], { tabs: ['纯牛奶'], selected: '13', goods: ['g3'] }],
    ['and picking again makes it the newest, its tab last', [1, 2], { tabs: ['纯牛奶', '酸奶'], selected: '12', goods: ['g2'] }],
  ])('deselecting every goods %s', async (_, taps, after) => {
    await seed(YOGURT, goods(1));
    await seed(MILK, goods(3));
    const s = await open({ categoryId: '12' });
    pickerDoes(({ picker }) => {
      for (const n of taps) picker.onSelectionChanged(goods(n));
    });
    await s._chooseGoodsToComparison();
    expect(shown(s)).toEqual(after);
  });

  it('a failing tap is dropped and the taps after it are stored', async () => {
    await seed(YOGURT, goods(1));
    const s = await open();
    // Taken before the spy replaces the method, since a later lookup would return the spy and call
    // itself without end. The binding keeps `this` for the direct call.
    const toggle = ComparisonStore.toggleGoods.bind(ComparisonStore);
    vi.spyOn(ComparisonStore, 'toggleGoods').mockImplementation((c, g) => (g._id === 'g2' ? Promise.reject(new Error('disk full')) : toggle(c, g)));
    const unhandled = vi.fn();
    // The page doesn't await the taps, so a rejection it failed to catch would show up only as
    // this process event.
    process.on('unhandledRejection', unhandled);
    pickerDoes(({ picker }) => {
      for (const n of [2, 3]) picker.onSelectionChanged(goods(n));
    });
    await s._chooseGoodsToComparison();
    // Node reports unhandled rejections after the pending promise callbacks have run, so the
    // listener has to stay on for one more tick.
    await tick();
    process.off('unhandledRejection', unhandled);
    expect([shown(s).goods, unhandled.mock.calls.length]).toEqual([['g1', 'g3'], 0]);
  });

  // The key 'c9' is good enough for a tab and a selection, but the picker needs a numeric id, so
  // the handler returns before it opens the sheet.
  it('a category key that is not a whole number opens no picker', async () => {
    await seed({ id: 'c9' } as never, goods(1));
    const s = await open();
    expect(s._selectedCateId).toBe('c9');
    await s._chooseGoodsToComparison();
    expect(showGoodsPickerSheet).not.toHaveBeenCalled();
  });
});

describe('a specification item', () => {
  const spec = { txt: '205g', promotion_cnt: 2 };

  it('loads the goods’ specifications and opens its offers on that specification', async () => {
    vi.mocked(ApiGoodsBase.getGoodsSpecifications).mockResolvedValue({ _id: 'g1', specifications: [spec] });
    const s = await open();
    await s._onSpecificationTap(goods(1, { slevel: 'A' }), spec);
    expect(vi.mocked(ApiGoodsBase.getGoodsSpecifications).mock.calls[0][0]).toBe('g1');
    // The answer is spread over the tapped goods: `specifications` comes from the answer, while
    // `slevel`, which the answer lacks, survives from the goods. The text of the tapped
    // specification goes along to choose it.
    expect(vi.mocked(PromotionSheet.showPromotionSheet).mock.calls).toEqual([[s, { ...goods(1, { slevel: 'A' }), specifications: [spec] }, '205g']]);
  });

  it.each([
    ['another page covers this one', (s: InstanceType<typeof GoodsComparationPageState>) => s.didPushNext()],
    ['the page leaves', (s: InstanceType<typeof GoodsComparationPageState>) => s._unmount()],
  ])('opens nothing when %s while it loads; the norm sheet’s signal says so too', async (_, leave) => {
    let answer!: (g: GoodsItem) => void;
    // The promise stays open until the test calls `answer`, so the page can be left in the middle
    // of the load. The executor runs at once, which means `answer` is set before its first use.
    vi.mocked(ApiGoodsBase.getGoodsSpecifications).mockReturnValue(new Promise((r) => (answer = r)));
    // The shared setup doesn't clear this mock, and the count below has to start from zero.
    vi.mocked(PromotionSheet.showPromotionSheet).mockClear();
    const s = await open();
    // Taken before leaving, because a covered page gets a fresh controller and a signal asked for
    // afterwards would not be aborted.
    const signal = s._tapSignal();
    const tap = s._onSpecificationTap(goods(1), spec);
    leave(s);
    // The mock ignores the abort signal and still delivers its answer, so it is the check after
    // the await that has to stop the sheet.
    answer({ specifications: [spec] });
    await tap;
    expect([vi.mocked(PromotionSheet.showPromotionSheet).mock.calls.length, signal.aborted]).toEqual([0, true]);
  });
});
