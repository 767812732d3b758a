/*
 * Checks the pure choices behind two album pictures, with no rendering or network: which offers
 * the promotion picture shows and at what minimum prices, and which goods and text lines the
 * contrast picture gets. Inputs are small literals, some deliberately malformed, and the results
 * are compared as plain values.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsItem, PromotionOffer } from '../../vo/GoodsItem';
import { normsLine, priceText, standardLine } from './AlbumPictures';
import { contrastGoods, promotionContent } from './albumMakers';

/**
 * `price` is in hundredths: 1990 stands for 19.90.
 */
const offer = (price: number, items: number | string, capacity?: number): PromotionOffer => ({ final_promotion_price: price, items, total_capacity: capacity });

describe('the promotion picture', () => {
  it.each([
    ['of two equally long lists, the first', [3, 3], 'A'],
    ['the longer list', [2, 5], 'B'],
  ])('takes %s', (_, sizes, chosen) => {
    const specifications = sizes.map((n, i) => ({ txt: 'AB'[i], promotionList: Array.from({ length: n }, () => offer(100, 1)) }));
    expect(promotionContent({ specifications })?.spec.txt).toBe(chosen);
  });

  it('groups by pack count in order of count, cheapest first, within a budget of 10 offers', () => {
    // The offer with count 'x' lands in the group of 1, where its price of 50 puts it first.
    const list = [offer(300, 1), offer(200, 2), offer(100, 1), offer(50, 'x'), offer(400, 3)];
    const content = promotionContent({ specifications: [{ txt: '1L', promotionList: list }] })!;
    expect(content.groups.map((g) => [g.items, g.promotions.map((o) => o.final_promotion_price)])).toEqual([
      [1, [50, 100, 300]],
      [2, [200]],
      [3, [400]],
    ]);
    // Thirteen offers against a budget of 10, listed out of count order. Count 1 takes 6, count 2
    // takes 3, and count 3 gets the last place for one of its 4.
    const many = [...Array(6).fill(offer(100, 1)), ...Array(4).fill(offer(100, 3)), ...Array(3).fill(offer(100, 2))];
    const budget = promotionContent({ specifications: [{ promotionList: many }] })!;
    expect(budget.groups.map((g) => [g.items, g.promotions.length])).toEqual([
      [1, 6],
      [2, 3],
      [3, 1],
    ]);
  });

  it('prices in exact decimals; a minimum that cannot be computed shows "--"', () => {
    const goods: GoodsItem = { basic_measure_count: 100, specifications: [{ promotionList: [offer(1990, 2, 500)] }] };
    const content = promotionContent(goods)!;
    // 19.90 for 2 packs is 9.95 a pack; 19.90 over a capacity of 500 is 3.98 per 100, the goods'
    // basic measure.
    expect([content.minPackUnitPrice, content.minMeasureUnitPrice, content.measureCount]).toEqual([9.95, 3.98, 100]);
    const noCapacity = promotionContent({ specifications: [{ promotionList: [offer(1990, 2)] }] })!;
    expect([priceText(noCapacity.minMeasureUnitPrice), priceText(noCapacity.minPackUnitPrice)]).toEqual(['--', '9.95']);
  });

  it('gives no picture without any offer', () => {
    // A missing list and a null one both count as having no offers.
    expect(promotionContent({ specifications: [{ txt: 'a' }, { promotionList: null }] })).toBeUndefined();
    expect(promotionContent({})).toBeUndefined();
  });
});

describe('the contrast picture', () => {
  const goods = (id: string) => ({ _id: id, title: id });
  it.each([
    ['7 answered including the goods itself give 6', ['g0', 'a', 'b', 'c', 'd', 'e', 'f'], 6],
    ['5 without it give 4', ['a', 'b', 'c', 'd', 'e'], 4],
    ['4 including it give none', ['a', 'g0', 'b', 'c'], 0],
  ])('%s', (_, ids, count) => {
    // The trailing string is not a record and must neither be chosen nor raise the count.
    const chosen = contrastGoods({ _id: 'g0' }, [...ids.map(goods), 'not a goods']);
    // Order is kept, and the goods itself is removed before counting: four answers including it
    // leave three, which is too few.
    expect(chosen.map((g) => g._id)).toEqual(ids.filter((id) => id !== 'g0').slice(0, count));
  });

  // A goods' own `val` wins over its norms, and norms that are empty or not records are skipped. A
  // code in fourth place is not read: with none before it, the line falls back to the number of
  // standards.
  it.each<[GoodsItem, string, string]>([
    [{ val: '低糖', norms: [{ val: 'x' }] }, '低糖', ''],
    [{ norms: [{ val: '低糖' }, 'x' as never, { val: '' }, { val: '高钙' }] }, '低糖 高钙', ''],
    [{ std_code: 'GB 1' }, '', 'GB 1'],
    [{ standards: [{ std_code: 'GB 1' }, {}, { std_code: 'Q 2' }, { std_code: 'T 3' }] }, '', 'GB 1/Q 2'],
    [{ standards: [{}, {}, {}, { std_code: 'T 3' }] }, '', '共4条'],
  ])('reads the norms and standard lines of %j', (g, norms, std) => {
    expect([normsLine(g), standardLine(g)]).toEqual([norms, std]);
  });
});
