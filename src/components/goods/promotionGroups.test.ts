/*
 * Checks how a specification's offers are grouped and priced, and how a group's heading gets its
 * capacity and pack unit. The grouping tests go through specificationOffers, with the shared three
 * offers or small lists made for one edge case; the heading tests call groupCapacity and
 * groupPackUnit directly.
 */
import { describe, expect, it } from 'vitest';
import { groupCapacity, groupPackUnit, specificationOffers } from './promotionGroups';
import { threeOffers } from './offerFixture';

describe('specificationOffers', () => {
  it('takes the minima over all offers and groups by packs in order of first appearance', () => {
    const { goods, spec, offers } = threeOffers();
    const s = specificationOffers(goods, spec);
    expect(s).toMatchObject({ count: 100, measureUnit: 'g', minMeasureUnitPrice: 1.99, minPackUnitPrice: 9.95 });
    // The text '2' joins the number 2, so the first and third offers share a group, where 9.95
    // beats 10.5.
    expect(s.groups).toEqual([
      { items: 2, minPackUnitPrice: 9.95, minMeasureUnitPrice: 1.99, promotions: [offers[0], offers[2]] },
      { items: 1, minPackUnitPrice: 12, minMeasureUnitPrice: 2.4, promotions: [offers[1]] },
    ]);
    // toEqual ignores the order of keys, so this line pins it separately.
    expect(Object.keys(s.groups[0])).toEqual(['items', 'minPackUnitPrice', 'minMeasureUnitPrice', 'promotions']);
  });

  it('groups pack counts that are no whole number with the single packs', () => {
    // 'x', the missing count and '2.0' all fall back to 1. That group comes first because 'x'
    // opens the list.
    const list = [{ items: 'x' }, { items: 2 }, { items: '2' }, {}, { items: '2.0' }];
    const s = specificationOffers({}, { promotionList: list });
    expect(s.groups.map((g) => [g.items, g.promotions.length])).toEqual([[1, 3], [2, 2]]);
  });

  it('leaves +Infinity minima when no offer has a computable price, and skips entries that are no records', () => {
    // The null and the 'x' are dropped before grouping; the two records left both have 2 packs,
    // hence one group of two.
    const s = specificationOffers({}, { promotionList: [{ items: 2 }, null, 'x', { final_promotion_price: 'abc', items: 2 }] as never });
    expect(s.minMeasureUnitPrice).toBe(Number.POSITIVE_INFINITY);
    expect(s.minPackUnitPrice).toBe(Number.POSITIVE_INFINITY);
    expect(s.groups).toHaveLength(1);
    expect(s.groups[0].promotions).toHaveLength(2);
  });

  it('has no groups for an absent or empty offer list', () => {
    expect(specificationOffers({}, {}).groups).toEqual([]);
    expect(specificationOffers({}, { promotionList: null }).groups).toEqual([]);
  });
});

describe('group heading', () => {
  // Two packs of "500g" give 500 * 2 / 1000 = 1 kg. "1.2.3g" has no valid number, so its capacity
  // is 0, yet its g still turns into kg; a text without leading digits keeps the base unit.
  it.each([
    ['500g', 2, 'g', 1, 'kg'],
    ['500g', 1, 'kg', 0.5, 'kg'],
    ['330ML', 6, 'ml', 1.98, 'L'],
    ['1.5L', 2, 'L', 3, 'L'],
    ['大包装', 3, 'g', 0, 'g'],
    ['1.2.3g', 2, 'g', 0, 'kg'],
    ['12盒', 2, '盒', 24, '盒'],
    // A size already given in L or kg keeps its unit, whatever the goods measures in.
    ['1L', 12, 'ml', 12, 'L'],
    ['1kg', 1, 'g', 1, 'kg'],
    ['4L', 4, 'mL', 16, 'L'],
    ['2KG', 3, 'g', 6, 'kg'],
  ])('%s x %s (base unit %s) shows %s%s', (txt, items, base, capacity, unit) => {
    const c = groupCapacity({}, { txt }, items, base);
    expect([c.totalCapacityOfPacks, c.unit]).toEqual([capacity, unit]);
  });

  it('takes the capacity from the specification only under keys the goods has, when txt is empty', () => {
    // The goods' amount of 1 merely enables the key; the 750 comes from the specification.
    expect(groupCapacity({ amount: 1 }, { txt: '', amount: 750 }, 1, 'ml').baseCapacityOfPack).toBe(750);
    expect(groupCapacity({}, { txt: '', amount: 750 }, 1, 'ml').baseCapacityOfPack).toBe(0);
    // base_capacity_of_pack is tried first, so 250 * 2 = 500 and the 900 is not used.
    expect(groupCapacity({ measure_capacity: 1 }, { base_capacity_of_pack: 250, measure_capacity: 900 }, 2, 'ml').totalCapacityOfPacks).toBe(500);
  });

  // An empty text counts as found and ends the search, while null passes on to the next key.
  it.each([
    [{ proposed_unit: '' }, { pack_unit: '袋' }, ''],
    [{ proposed_unit: null, pack_unit: '盒' }, { proposed_unit: '袋' }, '袋'],
    [{ pack_unit: '盒' }, {}, '盒'],
    [{}, { pack_unit: '瓶' }, '瓶'],
    [{}, {}, ''],
  ])('pack unit of spec %o and goods %o is %o', (spec, goods, unit) => {
    expect(groupPackUnit(goods, spec)).toBe(unit);
  });
});
