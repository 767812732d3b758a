import type { GoodsAdditive, GoodsItem } from '../../vo/GoodsItem';
import { mapOf, textOf } from '../../vo/fields';

// Readers of the goods keys that several panels share. A value of the wrong kind reads as absent.

/** The goods' grade letter, or the empty text. */
export function slevelOf(goods: GoodsItem): string {
  return typeof goods.slevel === 'string' ? goods.slevel : '';
}

/** The code of the goods' origin country, or undefined when it has none. */
export function originCountryCode(goods: GoodsItem): string | undefined {
  return textOf(mapOf(goods.originCountry)?.code) || undefined;
}

/** Only goods of this top class show their additives and ingredients. */
export const ADDITIVE_CLASS = 10001;

/** Whether the goods' additive panels apply: the number 10001, not its text. */
export function hasAdditivePanels(goods: GoodsItem): boolean {
  return goods.top_classification === ADDITIVE_CLASS;
}

/** The entries of `list` that are counted additives (`ht_type` 1), in order. */
export function countedAdditives(list: unknown): GoodsAdditive[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (a): a is GoodsAdditive => typeof a === 'object' && a !== null && !Array.isArray(a) && (a as GoodsAdditive).ht_type === 1,
  );
}

/** A count sent as a number or as the text of a whole number; anything else is no count. */
export function countValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The additive count to show: `additive_cnt` wins over the listed additives when it is given. */
export function additiveCountOf(goods: GoodsItem): number {
  return countValue(goods.additive_cnt) ?? countedAdditives(goods.additives).length;
}

/** The kind names of the standards, by level. */
export const STANDARD_KIND_NAMES = ['', '企标', '团标', '地标', '行标', '国标'] as const;

/** A standard level 1..5 given as a whole number; anything else, 0 and levels outside the list included, is 0. */
export function standardLevel(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < STANDARD_KIND_NAMES.length
    ? value
    : 0;
}

/** The name of a standard level, the empty text for 0 or a level outside the list. */
export function standardKindName(value: unknown): string {
  return STANDARD_KIND_NAMES[standardLevel(value)];
}

/** Whether the standard chip and text show: the goods has the key `std_code` and a kind. */
export function showsStandard(goods: GoodsItem): boolean {
  return 'std_code' in goods && standardLevel(goods.std_level) > 0;
}

/**
 * The width of a brand label for its name as stored: 15, plus `hanWidth` per CJK ideograph
 * (U+4E00 to U+9FA5), 1 per space and 8 per other UTF-16 code unit.
 */
export function brandNameWidth(name: string, hanWidth: number): number {
  let width = 15;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    width += c >= 0x4e00 && c <= 0x9fa5 ? hanWidth : c === 0x20 ? 1 : 8;
  }
  return width;
}
