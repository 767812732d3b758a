/*
 * Pins the pure helpers that turn a goods record into what the comparison cells show: label
 * widths, unit texts, offered specifications, stars, norms and name lines. Many rows feed missing,
 * empty or wrongly typed fields, because the cells pass record values on without checking them
 * first. Expected values are written out in full, so a changed rule shows up as a concrete text or
 * number.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import {
  brandLabelWidth,
  goodsNameLine,
  normOfGoods,
  offeredSpecifications,
  shopSearchKeyword,
  specificationPackUnit,
  specificationUnitSuffix,
  starCount,
} from './comparisonFields';

// The widths add up from a base of 15, with 15 for a Chinese character up to U+9FA5 and 8 for
// another character: 伊利· is 15 + 30 + 8 = 53. A space adds just 1, so "a b" is 15 + 8 + 1 + 8 =
// 32.
describe('the brand label width', () => {
  it.each([
    ['', 15],
    ['农夫', 45],
    ['a b', 32],
    ['可口可乐', 75],
    ["Lay's", 55],
    // U+9FA6 and beyond, and full-width punctuation, count as other characters.
    ['\u9fa5\u9fa6', 38],
    ['伊利·', 53],
  ])('%j is %i wide', (name, width) => expect(brandLabelWidth(name)).toBe(width));
});

describe('the unit suffix and pack unit of a specification', () => {
  // Carries all three units, so a row that uses it shows which source wins and not merely which
  // one is present.
  const goods: GoodsItem = { measure_unit: 'mL', proposed_unit: '箱', pack_unit: '瓶' };
  // A count of 1 is left out just like a missing one. The goods' unit steps in only when the
  // specification has no unit field at all; an empty text counts as given and ends in a bare
  // slash.
  it.each<[string, GoodsSpecification, GoodsItem, string]>([
    ['count 2 and unit g', { basic_measure_count: 2, measure_unit: 'g' }, {}, '/2g'],
    ['count 1', { basic_measure_count: 1, measure_unit: 'g' }, {}, '/g'],
    ['no count', { measure_unit: 'g' }, {}, '/g'],
    ['no count and no unit', {}, {}, '/'],
    ['a count given as text', { basic_measure_count: '100' as never, measure_unit: 'g' }, {}, '/100g'],
    ['a fractional count', { basic_measure_count: 2.5, measure_unit: 'g' }, {}, '/2.5g'],
    ['the goods’ unit when the specification has none', { basic_measure_count: 500 }, goods, '/500mL'],
    ['the specification’s own empty unit', { measure_unit: '' }, goods, '/'],
  ])('%s gives %s', (_, spec, g, suffix) => expect(specificationUnitSuffix(g, spec)).toBe(suffix));

  it.each<[string, GoodsSpecification, GoodsItem, string]>([
    ['the goods’ proposed unit first', { pack_unit: '盒' }, goods, '箱'],
    ['then the specification’s', { pack_unit: '盒' }, { pack_unit: '瓶' }, '盒'],
    ['then the goods’', {}, { pack_unit: '瓶' }, '瓶'],
    ['none at all', {}, {}, ''],
  ])('pack unit: %s', (_, spec, g, unit) => expect(specificationPackUnit(g, spec)).toBe(unit));
});

describe('what the cells read', () => {
  // The entry 'x' is not an object and must be skipped without an error; a missing promotion_cnt
  // counts as not on offer, the same as 0.
  it('keeps the specifications on offer, in order', () => {
    const specifications = [{ txt: 'a', promotion_cnt: 0 }, { txt: 'b', promotion_cnt: 2 }, { txt: 'c' }, 'x', { txt: 'd', promotion_cnt: 1 }];
    expect(offeredSpecifications({ specifications } as GoodsItem).map((s) => s.txt)).toEqual(['b', 'd']);
    expect(offeredSpecifications({})).toEqual([]);
  });

  // Stricter than the measure count above: the text '3' draws nothing here, while a count of '100'
  // given as text is accepted there.
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    ['3', 0],
    [2.5, 0],
    [1e6, 10],
    [null, 0],
  ])('star_count %j draws %i stars', (value, stars) => expect(starCount(value)).toBe(stars));

  // Two norms share the title, and the earlier one wins. Being a copy, the result can be changed
  // at its top level without touching the goods record.
  it('finds the first norm of a title, as a copy', () => {
    const norms = [{ title: '菌种', val: '2种' }, { title: '含糖量', val: '12.5g' }, { title: '含糖量', val: 'later' }];
    const goods = { norms } as GoodsItem;
    const found = normOfGoods(goods, '含糖量');
    expect(found).toEqual({ title: '含糖量', val: '12.5g' });
    expect(found).not.toBe(norms[1]);
    expect([normOfGoods(goods, '蛋白质'), normOfGoods({}, '菌种')]).toEqual([undefined, undefined]);
  });

  // The name line loses all its spaces, while the keyword keeps those inside the fields. A
  // non-empty brand or series brings one space after it, so "安慕希 " is followed by two, and 金典
  // without a title ends in one.
  it.each([
    [{ brand_name_cn: '伊利', series: '安慕希 ', title: '希腊 酸奶' }, '伊利安慕希希腊酸奶', '伊利 安慕希  希腊 酸奶'],
    [{ brand_name_cn: '', series: null, title: '酸奶' }, '酸奶', '酸奶'],
    [{ series: '金典' }, '金典', '金典 '],
  ])('%j names the goods %s and searches for %j', (goods, line, keyword) => {
    expect([goodsNameLine(goods as GoodsItem), shopSearchKeyword(goods as GoodsItem)]).toEqual([line, keyword]);
  });
});
