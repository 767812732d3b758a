/*
 * Checks the price arithmetic of offers and the readers that turn loose values into numbers, units
 * and texts. Table rows feed the same functions with numbers, number texts and broken values,
 * because offer fields may arrive in any of these forms. A price that cannot be computed is
 * undefined, lowestPrice passes over it, and doubleText shows it as dashes.
 */
import { describe, expect, it } from 'vitest';
import {
  asNum,
  basicMeasureCount,
  doubleText,
  exactOf,
  lowestPrice,
  measureUnitPrice,
  measureUnitText,
  packUnitPrice,
  r2,
  wholeOf,
} from './unitPrice';

describe('unit prices of an offer', () => {
  // M is the price per count units and K the price per pack, both in yuan. For the first row, 1990
  // fen are 19.90, so M = 19.90 / 500 * 100 = 3.98 and K = 19.90 / 2 = 9.95.
  it.each([
    // fen, capacity, count, items -> M, K
    [1990, 500, 100, 2, 3.98, 9.95],
    ['1990', '500', 100, '2', 3.98, 9.95],
    [1000, 1, 1, 3, 10, 3.33],
    [2000, 1, 1, 3, 20, 6.67],
    [25, 1, 1, 2, 0.25, 0.13],
    // 1.005 is a little below the tie as a double: the exact value decides.
    [201, 1, 1, 2, 2.01, 1],
    [1990, 1000, 100.0, 2, 1.99, 9.95],
    [' 1990 ', '1e3', 100, 2, 1.99, 9.95],
  ])('%s fen, capacity %s, count %s, %s packs: M %s, K %s', (fen, capacity, count, items, m, k) => {
    const offer = { final_promotion_price: fen, total_capacity: capacity, items };
    expect(measureUnitPrice(offer, count)).toBe(m);
    expect(packUnitPrice(offer)).toBe(k);
  });

  // M needs a usable capacity and K a usable pack count, so one can fail without the other; a bad
  // price fails both. Hex text is refused even though Number would read it.
  it.each([
    ['no price', { total_capacity: 500, items: 2 }, undefined, undefined],
    ['price not a number', { final_promotion_price: 'abc', total_capacity: 500, items: 2 }, undefined, undefined],
    ['price "Infinity"', { final_promotion_price: 'Infinity', total_capacity: 500, items: 2 }, undefined, undefined],
    ['no capacity', { final_promotion_price: 1990, items: 2 }, undefined, 9.95],
    ['capacity 0', { final_promotion_price: 1990, total_capacity: 0, items: 2 }, undefined, 9.95],
    ['capacity "NaN"', { final_promotion_price: 1990, total_capacity: 'NaN', items: 2 }, undefined, 9.95],
    ['capacity in hex', { final_promotion_price: 1990, total_capacity: '0x10', items: 2 }, undefined, 9.95],
    ['no packs', { final_promotion_price: 1990, total_capacity: 500 }, 3.98, undefined],
    ['0 packs', { final_promotion_price: 1990, total_capacity: 500, items: 0 }, 3.98, undefined],
    ['empty pack text', { final_promotion_price: 1990, total_capacity: 500, items: '' }, 3.98, undefined],
  ])('%s: M %s, K %s', (_, offer, m, k) => {
    expect(measureUnitPrice(offer, 100)).toBe(m);
    expect(packUnitPrice(offer)).toBe(k);
  });

  it('an offer without a price is never the lowest, and none at all leaves +Infinity', () => {
    expect(lowestPrice([undefined, 2.4, 1.99, undefined])).toBe(1.99);
    // Infinity is the neutral start of a minimum, so any real price is lower.
    expect(lowestPrice([undefined, undefined])).toBe(Number.POSITIVE_INFINITY);
    expect(lowestPrice([])).toBe(Number.POSITIVE_INFINITY);
  });

  it('rounds through the nearest double, as the spelled-out examples say', () => {
    // 0.125 is exact as a double, so it is a true tie and goes up; 1.005 is stored slightly below
    // its tie and goes down.
    expect(r2(exactOf('0.125')!)).toBe(0.13);
    expect(r2(exactOf('1.005')!)).toBe(1);
    expect(r2(exactOf(10)!.div(3))).toBe(3.33);
  });
});

describe('the count and units the prices refer to', () => {
  // Zero would make the price per measure meaningless, so it counts as 1. The text '100' does too,
  // unlike the offer fields, where number texts are read.
  it.each([
    [{ basic_measure_count: 100 }, 100],
    [{ basic_measure_count: 1 }, 1],
    [{ basic_measure_count: 0 }, 1],
    [{}, 1],
    [{ basic_measure_count: null }, 1],
    [{ basic_measure_count: '100' }, 1],
  ])('%o counts %s', (goods, n) => {
    expect(basicMeasureCount(goods as never)).toBe(n);
  });

  // The specification's base_unit comes first. An empty text is passed over here, whereas
  // groupPackUnit accepts it.
  it.each([
    [{ base_unit: 'g', base_measure_unit: 'kg' }, { base_measure_unit: 'ml', measure_unit: 'L' }, 'g'],
    [{ base_unit: '', base_measure_unit: 'kg' }, {}, 'kg'],
    [{ base_unit: null }, { base_measure_unit: 'ml', measure_unit: 'L' }, 'ml'],
    [{}, { measure_unit: 'ml' }, 'ml'],
    [{}, {}, ''],
  ])('spec %o, goods %o: %s', (spec, goods, unit) => {
    expect(measureUnitText(spec, goods)).toBe(unit);
  });
});

describe('number texts', () => {
  // Whatever gives no finite number becomes 0, including true, which Number would turn into 1.
  it.each([
    [12.8, 12.8],
    ['12.80', 12.8],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('asNum(%o) is %s', (value, n) => {
    expect(asNum(value)).toBe(n);
  });

  // '2.0' is refused, which is why packCount groups such an offer with the single packs.
  it.each([
    [2, 2],
    ['2', 2],
    ['2.0', undefined],
    ['2x', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('wholeOf(%o) is %s', (value, n) => {
    expect(wholeOf(value)).toBe(n);
  });

  // A whole number keeps one decimal, so 12 reads '12.0'. The infinite minimum of an empty price
  // list shows as dashes.
  it.each([
    [3.98, '3.98'],
    [12, '12.0'],
    [undefined, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('doubleText(%s) is %s', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });
});
