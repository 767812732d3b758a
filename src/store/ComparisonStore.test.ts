/*
 * Exercises the comparison store through its public methods: the limits on goods and categories,
 * eviction, removal, toggling, overlapping changes and damaged stored values. Several tests call
 * `storage.reopen()` between writing and reading. The clock is mocked where creation times decide
 * the outcome, and values that the store would not write itself are put into the history box
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxMap } from './box';
import { BoxStorage, HISTORY_BOX } from './BoxStorage';
import { ComparisonStorageException, ComparisonStore } from './ComparisonStore';
import { useTestStorage } from './testStorage.node';

const storage = useTestStorage();

const milk = { id: 12, name: '牛奶' };
const other = { id: 99, name: '饮料' };
const goods = (n: number) => ({ _id: `g${n}`, title: `goods ${n}` });

async function fillCategories(count: number) {
  const now = vi.spyOn(Date, 'now');
  for (let i = 1; i <= count; i++) {
    // Gives each category its own creation time, 1001 for the first and 1030 for the thirtieth, so
    // there is exactly one oldest.
    now.mockReturnValue(1000 + i);
    await ComparisonStore.addGoods({ id: i, name: `c${i}` }, goods(i));
  }
  // Later than all the creation times, because eviction considers only entries created before now.
  now.mockReturnValue(5000);
}

describe('ComparisonStore', () => {
  it('creates a category on its first goods and keeps the entry shape', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    await ComparisonStore.addGoods(milk, goods(1));
    await storage.reopen();
    // The category id is the number 12, but entries are keyed by its text.
    expect((await ComparisonStore.getAllComparisons()).get('12')).toEqual({
      timestamp: 1000,
      category: milk,
      goods: [goods(1)],
      updateTime: 1000,
    });
    expect(await ComparisonStore.getCategoryGoodsCount('12')).toBe(1);
    expect(await ComparisonStore.isGoodsInComparison('12', 'g1')).toBe(true);
    expect(await ComparisonStore.isGoodsInComparison('12', 'g2')).toBe(false);
  });

  it('refuses a seventh goods but replaces one of the six', async () => {
    for (let i = 1; i <= 6; i++) await ComparisonStore.addGoods(milk, goods(i));
    expect(await ComparisonStore.isCategoryFull('12')).toBe(true);

    // Turns the rejection into a value so that both its class and its text can be checked; if the
    // call succeeded, `error` would be undefined and the next line would fail.
    const error = await ComparisonStore.addGoods(milk, goods(7)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ComparisonStorageException);
    expect(String(error)).toBe(
      'ComparisonStorageException: This category can only have 6 products (Category: 12, Goods: g7)',
    );

    // The category is full at this point, yet a known id is replaced where it stands, so the third
    // place keeps its position.
    await ComparisonStore.addGoods(milk, { _id: 'g3', title: 'renamed' });
    const list = await ComparisonStore.getGoodsByCategory('12');
    expect(list.map((g) => g.title)).toEqual(['goods 1', 'goods 2', 'renamed', 'goods 4', 'goods 5', 'goods 6']);
  });

  it('knows a goods by "id" when it has no "_id"', async () => {
    await ComparisonStore.addGoods(milk, { id: 5, title: 'a' });
    await ComparisonStore.addGoods(milk, { id: 5, title: 'b' });
    expect(await ComparisonStore.getGoodsByCategory('12')).toEqual([{ id: 5, title: 'b' }]);
    // The stored id is the number 5, while the lookup takes text; both sides are compared as text.
    expect(await ComparisonStore.isGoodsInComparison('12', '5')).toBe(true);
  });

  it('with 30 categories, a new one pushes out the one created first', async () => {
    await fillCategories(30);
    await ComparisonStore.addGoods(other, goods(99));
    const data = await ComparisonStore.getAllComparisons();
    // Category '1', created at 1001, goes before '99' is added, so the count stays at 30.
    expect(data.size).toBe(30);
    expect(data.has('1')).toBe(false);
    expect([...data.keys()].slice(0, 2)).toEqual(['2', '3']);
    expect([...data.keys()].at(-1)).toBe('99');
  });

  it.each([
    ['lie in the future: nothing is removed', 9e12, 31, '1'],
    ['are equal: the first in order goes', 1, 30, '2'],
  ])('with 30 categories whose timestamps %s', async (_, timestamp, size, first) => {
    // With 9e12 no creation time lies before now, so nothing is evicted and the new category makes
    // 31. With 1 the first entry becomes the candidate and the equal ones after it do not displace
    // it, so '1' goes and '2' leads.
    const stored = new BoxMap();
    for (let i = 1; i <= 30; i++) stored.set(`${i}`, { timestamp, goods: [] });
    await BoxStorage.saveData(HISTORY_BOX, 'comparison_data', stored);
    await ComparisonStore.addGoods(other, goods(1));
    const data = await ComparisonStore.getAllComparisons();
    expect(data.size).toBe(size);
    expect([...data.keys()][0]).toBe(first);
  });

  it('keeps the creation order of numeric category ids across runs', async () => {
    // Neither ascending nor descending on purpose: a plain object would list these integer-like
    // keys as 4, 30, 100.
    for (const id of [30, 4, 100]) await ComparisonStore.addGoods({ id, name: `c${id}` }, goods(id));
    await storage.reopen();
    expect([...(await ComparisonStore.getAllComparisons()).keys()]).toEqual(['30', '4', '100']);
  });

  it('removing the last goods removes the category', async () => {
    await ComparisonStore.addGoods(milk, goods(1));
    await ComparisonStore.addGoods(milk, goods(2));
    await ComparisonStore.removeGoods('12', 'g1');
    expect(await ComparisonStore.getGoodsByCategory('12')).toEqual([goods(2)]);
    await ComparisonStore.removeGoods('12', 'g2');
    expect((await ComparisonStore.getAllComparisons()).has('12')).toBe(false);
    // Removing from a category that is already gone must resolve quietly instead of throwing.
    await ComparisonStore.removeGoods('12', 'g2');
  });

  it('removes a whole category', async () => {
    await ComparisonStore.addGoods(milk, goods(1));
    await ComparisonStore.addGoods({ id: 13, name: '酸奶' }, goods(2));
    await ComparisonStore.removeCategory('12');
    expect([...(await ComparisonStore.getAllComparisons()).keys()]).toEqual(['13']);
  });

  it('toggles a goods in and out', async () => {
    expect(await ComparisonStore.toggleGoods(milk, goods(1))).toBe(true);
    expect(await ComparisonStore.toggleGoods(milk, goods(1))).toBe(false);
    // Taking out the only goods also drops its category.
    expect((await ComparisonStore.getAllComparisons()).size).toBe(0);
  });

  it.each([
    ['category', { name: 'x' }, goods(1), 'unknown', 'g1'],
    ['goods', milk, { title: 'x' }, '12', undefined],
  ])('toggling without a %s id throws', async (_, category, item, categoryId, goodsId) => {
    const error = await ComparisonStore.toggleGoods(category, item).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ComparisonStorageException);
    // The error carries 'unknown' in place of a missing category id, but the goods id just as it
    // was found, here undefined in the second row.
    expect(error).toMatchObject({ message: 'Category id or goods id is missing', categoryId, goodsId });
  });

  it('loses no change when toggles overlap', async () => {
    // The toggles start without waiting for one another, and two of them change the same category;
    // a change based on outdated data would lose a goods.
    await Promise.all([
      ComparisonStore.toggleGoods(milk, goods(1)),
      ComparisonStore.toggleGoods(milk, goods(2)),
      ComparisonStore.toggleGoods({ id: 13, name: '酸奶' }, goods(3)),
    ]);
    expect(await ComparisonStore.getCategoryGoodsCount('12')).toBe(2);
    expect(await ComparisonStore.getCategoryGoodsCount('13')).toBe(1);
  });

  // What a screen holds after merging partial answers: fields that are there but undefined.
  const partial = { _id: 'g5', title: '纯牛奶', price: undefined, norms: [{ name: '蛋白质', value: undefined }] };
  // The same record without the undefined fields; the entry in `norms` stays and loses just its
  // value.
  const stored = { _id: 'g5', title: '纯牛奶', norms: [{ name: '蛋白质' }] };

  it.each<[string, () => Promise<unknown>]>([
    ['addGoods', () => ComparisonStore.addGoods({ ...milk, parent: undefined }, partial)],
    ['toggleGoods', () => ComparisonStore.toggleGoods({ ...milk, parent: undefined }, partial)],
  ])('%s stores a record with undefined fields as one without them', async (_, add) => {
    await add();
    await storage.reopen();
    expect(await ComparisonStore.getGoodsByCategory('12')).toEqual([stored]);
    expect((await ComparisonStore.getAllComparisons()).get('12')?.category).toEqual(milk);
  });

  it('keeps a record key "__proto__" as data', async () => {
    // `JSON.parse` creates "__proto__" as an ordinary own property, whereas writing it in an
    // object literal would set the prototype.
    const record = JSON.parse('{"_id":"g7","__proto__":{"polluted":true},"title":"t"}');
    await ComparisonStore.addGoods(milk, record);
    expect(await ComparisonStore.isGoodsInComparison('12', 'g7')).toBe(true);
    await storage.reopen();
    const [back] = await ComparisonStore.getGoodsByCategory('12');
    // Copying the record by plain assignment would turn that key into the prototype, so the
    // prototype and the own entries are both checked.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.entries(back)).toEqual([['_id', 'g7'], ['__proto__', { polluted: true }], ['title', 't']]);
  });

  it('reads a damaged value: drops what is not a map, and an unreadable whole as empty', async () => {
    const stored = new BoxMap([
      ['1', 'junk'],
      ['2', { timestamp: 1, category: 'not a map', goods: [goods(1), 3] }],
      ['3', { goods: 'not a list' }],
    ]);
    await BoxStorage.saveData(HISTORY_BOX, 'comparison_data', stored);
    const data = await ComparisonStore.getAllComparisons();
    // Entry '1' is dropped because its value is no map; the other two are repaired instead.
    expect([...data.keys()]).toEqual(['2', '3']);
    // The unusable category is left out and the number 3 disappears from the goods.
    expect(data.get('2')).toEqual({ timestamp: 1, goods: [goods(1)] });
    // A goods value that is no list becomes an empty one, so callers can rely on `goods` being an
    // array.
    expect(data.get('3')).toEqual({ goods: [] });

    await BoxStorage.saveData(HISTORY_BOX, 'comparison_data', ['not a map']);
    expect((await ComparisonStore.getAllComparisons()).size).toBe(0);
  });
});
