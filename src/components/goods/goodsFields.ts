import { countOf, mapOf, recordsOf, textOf } from '../../vo/fields';
import type { GoodsAdditive, GoodsItem } from '../../vo/GoodsItem';

// The goods keys that several panels share, read with the domain rules the record readers leave out.

/** The goods' grade letter, or the empty text. */
export function slevelOf(goods: GoodsItem): string {
  return textOf(goods.slevel);
}

/** The code of the goods' origin country, or undefined when it has none. */
export function originCountryCode(goods: GoodsItem): string | undefined {
  return textOf(mapOf(goods.originCountry)?.code) || undefined;
}

/** The entries of `list` that are counted additives (`ht_type` 1), in order. */
export function countedAdditives(list: unknown): GoodsAdditive[] {
  return recordsOf<GoodsAdditive>(list).filter((a) => a.ht_type === 1);
}

/** The additive count to show: `additive_cnt` wins over the listed additives when it is given. */
export function additiveCountOf(goods: GoodsItem): number {
  return countOf(goods.additive_cnt) ?? countedAdditives(goods.additives).length;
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
