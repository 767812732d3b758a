/*
 * Tests the search keywords and the visited goods together, since both are lists in the history
 * box with the newest entry first, a size limit and no repeats. Damaged values are written through
 * `BoxStorage`, because the stores' own methods would not produce them. The clock is mocked where
 * visit times are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStorage, HISTORY_BOX } from './BoxStorage';
import { GoodsVisitedStore } from './GoodsVisitedStore';
import { HistoryStore } from './HistoryStore';
import { useTestStorage } from './testStorage.node';

const storage = useTestStorage();

describe('HistoryStore', () => {
  it('moves a repeated keyword to the front and keeps keywords as typed', async () => {
    // The list grows as ['a'], ['b', 'a'], then ['a', 'b']. The last keyword keeps its spaces, so
    // it differs from 'b' and is added as a new one.
    for (const k of ['a', 'b', 'a', ' b ']) await HistoryStore.updateSearchHistory(k);
    expect(await HistoryStore.getSearchHistory()).toEqual([' b ', 'a', 'b']);
  });

  it('keeps the 50 newest keywords', async () => {
    // One more than the limit, so the first keyword falls off the end.
    for (let i = 1; i <= 51; i++) await HistoryStore.updateSearchHistory(`k${i}`);
    await storage.reopen();
    const list = await HistoryStore.getSearchHistory();
    expect(list).toHaveLength(50);
    expect(list[0]).toBe('k51');
    expect(list).not.toContain('k1');
  });

  it('loses no keyword when searches overlap', async () => {
    await Promise.all(['x', 'y', 'z'].map((k) => HistoryStore.updateSearchHistory(k)));
    // Each keyword goes in front of the one before, so this order also shows that the updates ran
    // in the order they were called.
    expect(await HistoryStore.getSearchHistory()).toEqual(['z', 'y', 'x']);
  });

  it('clears to an empty list', async () => {
    await HistoryStore.updateSearchHistory('a');
    await HistoryStore.clearSearchHistory();
    // Clearing stores an empty list; it does not delete the key.
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toEqual([]);
    expect(await HistoryStore.getSearchHistory()).toEqual([]);
  });

  it.each([
    ['not a list', 'a'],
    ['a list with a number', ['a', 1]],
  ])('reads a damaged value (%s) as empty and refuses to overwrite it', async (_, damaged) => {
    await BoxStorage.saveData(HISTORY_BOX, 'search_history', damaged);
    expect(await HistoryStore.getSearchHistory()).toEqual([]);
    // Falling back to an empty list here, as reading does, would replace the stored value with
    // ['b'].
    await expect(HistoryStore.updateSearchHistory('b')).rejects.toThrow(TypeError);
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toEqual(damaged);
  });
});

describe('GoodsVisitedStore', () => {
  const milk = { _id: 'g1', title: '牛奶', brand_name_cn: '光明', cate_id: 12, slevel: 'A', std_level: 5 };

  it('summarises the goods with every key in place', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    // `extra` is no part of the summary and must vanish. `series` is a number forced past the type
    // check and must come back as the text '7'.
    await GoodsVisitedStore.addVisited({ ...milk, extra: 'dropped', series: 7 as unknown as string });
    await storage.reopen();
    const [entry] = await GoodsVisitedStore.getVisitedList();
    expect(entry).toEqual({
      id: 'g1',
      _id: 'g1',
      top_classification: 0,
      brand_name_cn: '光明',
      series: '7',
      title: '牛奶',
      white_image: '',
      cate_id: 12,
      cate_name: '',
      visited_at: 1000,
      norms: [],
      std_code: 0,
      std_level: 5,
      slevel: 'A',
      additives: [],
      additive_cnt: 0,
      additivesAnalysis: [],
    });
    // `toEqual` overlooks an additional key that holds undefined; the count does not.
    expect(Object.keys(entry)).toHaveLength(17);
  });

  it('keeps the visit of a goods whose parts hold undefined fields, without them', async () => {
    const norms = [{ name: '蛋白质', value: undefined }];
    // Undefined occurs at two depths: `series` gets its default '', while the fields inside
    // `norms` and `additivesAnalysis` are passed on within their lists.
    await GoodsVisitedStore.addVisited({ ...milk, series: undefined, norms, additivesAnalysis: [{ name: 'E330', risk: undefined }] });
    await storage.reopen();
    const [entry] = await GoodsVisitedStore.getVisitedList();
    expect(entry).toMatchObject({ id: 'g1', series: '', norms: [{ name: '蛋白质' }], additivesAnalysis: [{ name: 'E330' }] });
    expect(entry.norms).toEqual([{ name: '蛋白质' }]);
  });

  it('keeps one entry per goods, the newest visit first', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await GoodsVisitedStore.addVisited(milk);
    await GoodsVisitedStore.addVisited({ _id: 'g2' });
    now.mockReturnValue(2000);
    // The second visit at 2000 replaces the entry of 1000 and moves the goods ahead of g2.
    await GoodsVisitedStore.addVisited(milk);
    const list = await GoodsVisitedStore.getVisitedList();
    expect(list.map((e) => [e.id, e.visited_at])).toEqual([
      ['g1', 2000],
      ['g2', 1000],
    ]);
  });

  // A fraction such as 1.5 is no id, unlike the whole number in the next test. The call still
  // resolves; it just records nothing.
  it.each([{}, { _id: '' }, { _id: null }, { _id: { $oid: 'g1' } }, { _id: 1.5 }])('does not record a goods without id: %j', async (goods) => {
    await GoodsVisitedStore.addVisited(goods as never);
    expect(await GoodsVisitedStore.getVisitedList()).toEqual([]);
  });

  it('records a goods whose id is a whole number by its decimal text', async () => {
    await GoodsVisitedStore.addVisited({ _id: 12 as never });
    expect((await GoodsVisitedStore.getVisitedList()).map((e) => [e.id, e._id])).toEqual([['12', '12']]);
  });

  it('keeps the 200 newest and loses none of overlapping visits', async () => {
    // Ids run from g0 to g200, which is one visit too many. The oldest, g0, is cut off, leaving
    // g200 first and g1 last.
    await Promise.all(Array.from({ length: 201 }, (_, i) => GoodsVisitedStore.addVisited({ _id: `g${i}` })));
    const list = await GoodsVisitedStore.getVisitedList();
    expect(list).toHaveLength(200);
    expect(list[0].id).toBe('g200');
    expect(list.at(-1)?.id).toBe('g1');
  });

  it('skips stored entries that are not maps', async () => {
    await BoxStorage.saveData(HISTORY_BOX, 'visited_goods_list', ['junk', { id: 'g9', _id: 'g9' }]);
    // The remaining map comes back as stored; reading does not fill in missing summary fields.
    expect(await GoodsVisitedStore.getVisitedList()).toEqual([{ id: 'g9', _id: 'g9' }]);
  });
});
