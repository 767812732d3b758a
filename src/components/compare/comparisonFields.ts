import { FormatterUtils } from '../../utils/FormatterUtils';
import type { GoodsItem, GoodsNorm, GoodsSpecification } from '../../vo/GoodsItem';
import { brandNameWidth } from '../goods/goodsFields';
import { asNum } from '../goods/unitPrice';
import { recordsOf } from '../../vo/fields';

// Readers of the goods keys that the comparison table's cells show.

const text = FormatterUtils.textOf;

/** The width of the brand label: each Han character counts 15 here. */
export function brandLabelWidth(name: string): number {
  return brandNameWidth(name, 15);
}

/** Brand, series and title in one run, without blanks. */
export function goodsNameLine(goods: GoodsItem): string {
  return (text(goods.brand_name_cn) + text(goods.series) + text(goods.title)).replace(/ /g, '');
}

/** The outside-shop search keyword: brand, series and title, the filled ones followed by a blank. */
export function shopSearchKeyword(goods: GoodsItem): string {
  const filled = (v: unknown) => (text(v) === '' ? '' : text(v) + ' ');
  return filled(goods.brand_name_cn) + filled(goods.series) + text(goods.title);
}

/** The price cell shows at most this many specifications. */
export const PRICE_CELL_SPECIFICATIONS = 3;

/** The specifications with offers (`promotion_cnt` above 0), in order. */
export function offeredSpecifications(goods: GoodsItem): GoodsSpecification[] {
  return recordsOf<GoodsSpecification>(goods.specifications).filter((s) => asNum(s.promotion_cnt) > 0);
}

const firstGiven = (...values: unknown[]): string => text(values.find((v) => v !== undefined && v !== null));

/** "/", the specification's count when above 1, then the measure unit (the specification's, else the goods'). */
export function specificationUnitSuffix(goods: GoodsItem, spec: GoodsSpecification): string {
  const count = asNum(spec.basic_measure_count);
  return '/' + (count > 1 ? String(count) : '') + firstGiven(spec.measure_unit, goods.measure_unit);
}

/** The pack unit: the goods' proposed unit, else the specification's pack unit, else the goods'; none is empty. */
export function specificationPackUnit(goods: GoodsItem, spec: GoodsSpecification): string {
  return firstGiven(goods.proposed_unit, spec.pack_unit, goods.pack_unit);
}

/** A copy of the goods' first norm titled `title`. */
export function normOfGoods(goods: GoodsItem, title: string): GoodsNorm | undefined {
  const found = recordsOf<GoodsNorm>(goods.norms).find((n) => text(n.title) === title);
  return found === undefined ? undefined : { ...found };
}

/** Stars drawn at most: a value from the server must not draw without end. */
export const MAX_STARS = 10;

/** The stars of a norm: only a whole JSON number above 0 counts, and at most `MAX_STARS` are drawn. */
export function starCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, MAX_STARS) : 0;
}
