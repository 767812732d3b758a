/*
 * Runs CateGoodsListState against a mocked goods API and a mocked toast, without drawing anything.
 * The open helper builds the state with a spy as its selection callback, and the tests then call
 * the tap and filter handlers directly. Results are read from the caller's own id array, the spy
 * and the queries that the API mock received.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { tick } from '../../test/async';
import { openState } from '../../test/openState';

vi.mock('../../utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../api/ApiGoodsBase', () => ({ ApiGoodsBase: { loadGoodsPage: vi.fn() } }));

/**
 * Imported after the mocks are registered, so the state under test and the assertions share the
 * same mocked functions.
 */
const { showToast } = await import('../../utils/toast');
const { ApiGoodsBase } = await import('../../api/ApiGoodsBase');
const { CateGoodsListState } = await import('./CateGoodsListState');

const goods = (n: number) => ({ _id: `g${n}`, cate_id: 12 });

beforeEach(() => {
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockReset().mockResolvedValue({ records: [1, 2, 3, 4, 5, 6, 7, 8].map(goods), total: 8 });
  vi.mocked(showToast).mockClear();
});

/**
 * The id array is handed over uncopied, so a test that keeps a reference to it can watch the
 * picker edit it.
 */
async function open(selected: string[] = [], selectionLimit = 6, cateId = 12) {
  const onSelectionChanged = vi.fn();
  const s = await openState(new CateGoodsListState({ cateId, selectedGoodsIds: selected, selectionLimit, onSelectionChanged }));
  return { s, onSelectionChanged };
}

it('posts page 1 of its category with no order rules', async () => {
  await open();
  expect(vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.map(([q]) => q)).toEqual([
    { page: 1, size: 24, params: { cate_id: 12, slevel: '' }, orderRules: [], total: 50, allLoaded: false },
  ]);
});

it('toggles a tap in the owner’s own list and reports the record each time', async () => {
  const selected = ['g1'];
  const { s, onSelectionChanged } = await open(selected);
  expect([s.isSelected(goods(1)), s.isSelected(goods(2))]).toEqual([true, false]);
  s._onGoodsTap(goods(2));
  s._onGoodsTap(goods(1));
  expect(selected).toEqual(['g2']);
  expect(onSelectionChanged.mock.calls.map(([g]) => g._id)).toEqual(['g2', 'g1']);
  expect(showToast).not.toHaveBeenCalled();
});

// With six ids and a limit of six, g7 is not in the list and 6 >= 6 refuses it. g3 sits at index
// 2, so the limit check does not apply and it is removed, leaving five.
it('at the limit refuses a new goods with the toast, and still deselects a selected one', async () => {
  const selected = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'];
  const { s, onSelectionChanged } = await open(selected);
  s._onGoodsTap(goods(7));
  expect(selected).toHaveLength(6);
  expect(onSelectionChanged).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith('最多只能选择6个商品', 'bottom', {
    background: 'rgba(156, 163, 175, 0.8)',
    color: '#ffffff',
    fontSize: 14,
  });
  s._onGoodsTap(goods(3));
  expect([selected, s.isSelected(goods(3))]).toEqual([['g1', 'g2', 'g4', 'g5', 'g6'], false]);
  expect(onSelectionChanged).toHaveBeenCalledTimes(1);
});

// Clearing writes empty texts for grade and tag and sets sortBy to slevel; the keys stay in the
// params. The tick after each change lets its load settle before the next step.
it('a filter reloads page 1 with it, and the empty view clears grade, tag and sort at once', async () => {
  const { s } = await open();
  s._onFilterChanged('score', 't1', 'S');
  await tick();
  s._clearFilters();
  await tick();
  expect(vi.mocked(ApiGoodsBase.loadGoodsPage).mock.calls.map(([q]) => q.params)).toEqual([
    { cate_id: 12, slevel: '' },
    { cate_id: 12, slevel: 'S', tag: 't1', sortBy: 'score' },
    { cate_id: 12, slevel: '', tag: '', sortBy: 'slevel' },
  ]);
});

// The first load hangs on a promise that the test resolves by hand, so the answer arrives only
// after the unmount.
it('drops a page that answers after the picker closed', async () => {
  let answer!: (v: { records: unknown[] }) => void;
  vi.mocked(ApiGoodsBase.loadGoodsPage).mockReturnValue(new Promise((r) => (answer = r)) as never);
  const { s } = await open();
  s._unmount();
  answer({ records: [goods(1)] });
  await tick();
  expect(s.pager.items).toEqual([]);
});
