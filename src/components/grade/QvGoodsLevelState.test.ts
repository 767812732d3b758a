/*
 * Tests the state behind the grade panel without rendering it. The load cases hold back both API
 * answers and resolve them by hand, which fixes the order in which answers, a change of goods and
 * unmounting happen. The value cases skip loading: they write the record, the category norms and
 * the support answer straight into the state and read its getters. Together they pin down which
 * source wins when a value is found in more than one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { QvGoodsLevelState, panelStandardLevel } from './QvGoodsLevelState';
import type { GoodsItem } from '../../vo/GoodsItem';
import { held, tick } from '../../test/async';
import { openState } from '../../test/openState';

/**
 * The nth call to an API gets that API's nth promise, so index 0 belongs to the first goods and 1
 * to the one shown after a change. A third call would find no entry and throw.
 */
function answers() {
  const support = [held<GoodsItem>(), held<GoodsItem>()];
  const additive = [held<GoodsItem>(), held<GoodsItem>()];
  let s = 0;
  let a = 0;
  vi.spyOn(ApiGoodsBase, 'getGoodsLevelSupport').mockImplementation(() => support[s++].promise);
  vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockImplementation(() => additive[a++].promise);
  return { support, additive };
}

const mounted = (goodsItem: GoodsItem) => openState(new QvGoodsLevelState({ goodsItem }));

afterEach(() => vi.restoreAllMocks());

const counted = (name: string) => ({ name, ht_type: 1 });

describe('QvGoodsLevelState loads', () => {
  it('start both loads for the record and take the support answer whole', async () => {
    const { support, additive } = answers();
    const goods = { _id: 'g1', additives: [counted('a'), counted('b')] };
    const state = await mounted(goods);
    expect(ApiGoodsBase.getGoodsLevelSupport).toHaveBeenCalledWith('g1', expect.anything());
    expect(ApiGoodsBase.getGoodsAdditives).toHaveBeenCalledWith('g1', expect.anything());
    expect([state.additiveCnt, state.cateNorms]).toEqual([0, []]);
    support[0].resolve({ cateNorms: [{ title: '蛋白质' }], additive_cnt: 0, std_code: 'GB 1' });
    await tick();
    expect(state.goodsSupport.std_code).toBe('GB 1');
    expect(state.cateNorms).toEqual([{ title: '蛋白质' }]);
    // The count wins over the two listed additives, which the table still lists.
    expect(state.additiveCnt).toBe(0);
    expect(state.additives).toHaveLength(2);
    additive[0].resolve({});
    await tick();
    expect(state.goodsItem).toEqual(goods);
    expect(goods).toEqual({ _id: 'g1', additives: [counted('a'), counted('b')] });
  });

  // Without a count the entries are counted by `ht_type`: x and z make 2, as y has 0. An empty
  // answer, as after a failed call, falls back to the record's single additive.
  it.each([
    ['a count', { additive_cnt: 3 }, 3],
    ['a count as text', { additive_cnt: '4' }, 4],
    ['no count', { additives: [counted('x'), { name: 'y', ht_type: 0 }, counted('z')] }, 2],
    ['a failed call', {}, 1],
  ])('count the additives from %s', async (_what, answer, count) => {
    const { support } = answers();
    const state = await mounted({ _id: 'g1', additives: [counted('a')] });
    support[0].resolve(answer as GoodsItem);
    await tick();
    expect(state.additiveCnt).toBe(count);
    if (!('cateNorms' in answer)) expect(state.cateNorms).toEqual([]);
  });

  it('keep the additive answer in the record when the support answer comes after it', async () => {
    const { support, additive } = answers();
    const goods = { _id: 'g1' };
    const state = await mounted(goods);
    additive[0].resolve({ additives: [counted('a')], additivesAnalysis: [{ cnt: 1, title: '防腐剂' }] });
    await tick();
    // Until the support answer arrives, the additive answer is also visible in `goodsSupport`. The
    // support answer then replaces that object whole, and the additives kept in `goodsItem` still
    // give the count of 1.
    expect(state.goodsSupport.additives).toHaveLength(1);
    support[0].resolve({ cateNorms: [] });
    await tick();
    expect(state.goodsSupport.additives).toBeUndefined();
    expect(state.goodsItem.additives).toHaveLength(1);
    expect(state.goodsItem.additivesAnalysis).toHaveLength(1);
    expect(state.additiveCnt).toBe(1);
    // The additive answer went into the state's `goodsItem` only; the object passed in by the
    // caller stays as it was.
    expect(goods).toEqual({ _id: 'g1' });
  });

  it('drop the answers for a record it no longer shows, and those that come after it has gone', async () => {
    const { support, additive } = answers();
    const first = { _id: 'g1' };
    const second = { _id: 'g2' };
    const state = await mounted(first);
    state.widget = { goodsItem: second };
    state.didUpdateWidget({ goodsItem: first });
    expect(state.goodsItem).toBe(second);
    expect(vi.mocked(ApiGoodsBase.getGoodsLevelSupport).mock.calls.map((c) => c[0])).toEqual(['g1', 'g2']);
    support[0].resolve({ cateNorms: [{ title: 'old' }], std_code: 'OLD' });
    additive[0].resolve({ ingredientsContent: 'old' });
    await tick();
    // Both late answers belong to g1, so neither the norms nor the record changes; the requests
    // for g2 are still pending here.
    expect([state.cateNorms, state.goodsItem]).toEqual([[], second]);
    state._unmount();
    support[1].resolve({ cateNorms: [{ title: 'new' }] });
    additive[1].resolve({ ingredientsContent: 'new' });
    await tick();
    expect([state.cateNorms, state.goodsItem]).toEqual([[], second]);
  });
});

describe('QvGoodsLevelState values', () => {
  const state = (goodsItem: GoodsItem, cateNorms: unknown[], support: GoodsItem = {}) => {
    const s = new QvGoodsLevelState({ goodsItem });
    s.goodsItem = goodsItem;
    s.cateNorms = cateNorms;
    s.goodsSupport = support;
    return s;
  };

  // The goods norm's `firstKey` goes before the category's first key, and the category's
  // `firstKey` serves when its keys are empty. With no category norm at that index both key and
  // value are empty. A category `normValue` goes before the goods' own value and is given as text,
  // so the number 3.8 becomes `3.8`.
  it.each([
    ['the goods norm names its key', { norms: [{ firstKey: 'lv', lv: '高' }] }, [{ keys: ['level'] }], 'lv', '高'],
    ['the category keys name it', { norms: [{ level: '高' }] }, [{ keys: ['level', 'x'] }], 'level', '高'],
    ['the category firstKey names it', { norms: [{ level: '高' }] }, [{ keys: [], firstKey: 'level' }], 'level', '高'],
    ['no category norm there', { norms: [{ level: '高' }] }, [], '', ''],
    ['the category value wins', { norms: [{ firstKey: 'lv', lv: '高' }] }, [{ normValue: 3.8 }], 'lv', '3.8'],
    ['no goods norm there', {}, [{ keys: ['level'] }], 'level', ''],
  ])('when %s, norm 0 keeps its value under %j', (_what, goods, cateNorms, key, value) => {
    const s = state(goods as GoodsItem, cateNorms);
    expect(s.firstKeyAt(0)).toBe(key);
    expect(s.normValueAt(0)).toBe(value);
  });

  it('prefer the support answer for norms, additives and ingredients', () => {
    const s = state(
      { norms: [{ firstKey: 'a', a: 'record' }], additives: [counted('r')], ingredientsContent: '记录' },
      [{}],
      { norms: [{ firstKey: 'a', a: 'support' }], additives: 'not a list', ingredientsContent: '答复' } as unknown as GoodsItem,
    );
    expect(s.normValueAt(0)).toBe('support');
    // A support value wins by being present: the text in `additives` gives an empty list and does
    // not fall back to the record's entry.
    expect(s.additives).toEqual([]);
    expect(s.ingredients).toBe('答复');
  });

  it('give a tile to each category norm that is a map, at its own position', () => {
    const s = state({}, [{ title: 'a' }, 'x', null, { title: 'b' }]);
    // The index is the position in `cateNorms`, 3 for `b` and not 1, because `firstKeyAt` and
    // `normValueAt` are asked by that position.
    expect(s.normTiles.map((t) => [t.index, t.cateNorm.title])).toEqual([
      [0, 'a'],
      [3, 'b'],
    ]);
  });

  // Whole numbers pass even outside the range of names, which leaves the clamping to the
  // component; a fraction, or text that is no number, reads as 0.
  it.each([
    [5, 5],
    ['3', 3],
    [9, 9],
    [-1, -1],
    [2.5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('read the standard level %j as %s', (value, level) => {
    expect(panelStandardLevel(value)).toBe(level);
  });
});
