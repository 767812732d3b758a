/*
 * Pins how the two brand models read and write JSON: which keys they write and in what order,
 * which defaults fill gaps, and that values of the wrong kind are dropped without an error.
 */
import { describe, expect, it } from 'vitest';
import { BrandInfo } from './BrandInfo';
import { BrandCategory } from './BrandCategory';

describe('BrandInfo', () => {
  it('writes eight nulls, in order, for an empty object', () => {
    const json = BrandInfo.fromJson({}).toJson();
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(json)).toEqual(
      ['_id', 'brand_name_cn', 'brand_name_en', 'logo', 'description', 'origin', 'goods_count', 'category_count'].map(
        (k) => [k, null],
      ),
    );
  });

  it('round-trips a full brand and drops values of the wrong kind', () => {
    const full = {
      _id: 'b1', brand_name_cn: '海天', brand_name_en: 'Haitian', logo: 'https://x/l.png',
      description: 'd', origin: '广东', goods_count: 12, category_count: 3,
    };
    expect(BrandInfo.fromJson(full).toJson()).toEqual(full);
    // Neither value is converted: the text '12' does not become a count, nor the number 7 a name.
    const odd = BrandInfo.fromJson({ goods_count: '12', brand_name_cn: 7 });
    expect(odd.goodsCount).toBeUndefined();
    expect(odd.brandNameCn).toBeUndefined();
  });

  it.each([
    ['a text', 'b1', 'b1'],
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, undefined],
    ['an object', { $oid: 'b1' }, undefined],
  ])('reads an id that is %s as %o, the category id alike', (_, id, read) => {
    // Both models read ids by the same rule, though from different keys: `_id` for the brand, `id`
    // for the category.
    expect([BrandInfo.fromJson({ _id: id }).id, BrandCategory.fromJson({ id }).id]).toEqual([read, read]);
  });
});

describe('BrandCategory', () => {
  it('counts 0 goods when goods_count is absent and writes six keys', () => {
    const c = BrandCategory.fromJson({ id: '12', name: '酱油' });
    expect(c.goodsCount).toBe(0);
    expect(c.toJson()).toEqual({ cate_id: null, id: '12', cate_name: null, name: '酱油', description: null, goods_count: 0 });
    expect(Object.keys(c.toJson())).toEqual(['cate_id', 'id', 'cate_name', 'name', 'description', 'goods_count']);
  });
});
