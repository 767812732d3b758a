import type { GoodsItem, GoodsSpecification, PromotionOffer } from '../../vo/GoodsItem';
import { basicMeasureCount, lowestPrice, measureUnitPrice, measureUnitText, packUnitPrice, wholeOf } from './unitPrice';
import { recordsOf, textOf } from '../../vo/fields';

/** The offers of one specification that sell the same number of packs. */
export interface PromotionGroup {
  items: number;
  minPackUnitPrice: number;
  minMeasureUnitPrice: number;
  promotions: PromotionOffer[];
}

/** What a specification's offers tab shows: its minima (+Infinity when none is computable) and groups. */
export interface SpecificationOffers {
  count: number;
  measureUnit: string;
  minMeasureUnitPrice: number;
  minPackUnitPrice: number;
  groups: PromotionGroup[];
}

/** The specification's offers that are records at all; anything else in the list is skipped. */
export function offersOf(spec: GoodsSpecification): PromotionOffer[] {
  return recordsOf<PromotionOffer>(spec.promotionList);
}

/** The pack count an offer is grouped by: its `items` as a whole number, else 1. */
export function packCount(offer: PromotionOffer): number {
  return wholeOf(offer.items) ?? 1;
}

export function specificationOffers(goods: GoodsItem, spec: GoodsSpecification): SpecificationOffers {
  const count = basicMeasureCount(goods);
  const offers = offersOf(spec);
  const prices = new Map(offers.map((o) => [o, { m: measureUnitPrice(o, count), k: packUnitPrice(o) }]));
  const byCount = new Map<number, PromotionOffer[]>();
  for (const offer of offers) {
    const items = packCount(offer);
    const list = byCount.get(items);
    if (list) list.push(offer);
    else byCount.set(items, [offer]);
  }
  const minima = (list: PromotionOffer[]) => ({
    minPackUnitPrice: lowestPrice(list.map((o) => prices.get(o)!.k)),
    minMeasureUnitPrice: lowestPrice(list.map((o) => prices.get(o)!.m)),
  });
  const all = minima(offers);
  return {
    count,
    measureUnit: measureUnitText(spec, goods),
    minMeasureUnitPrice: all.minMeasureUnitPrice,
    minPackUnitPrice: all.minPackUnitPrice,
    groups: [...byCount].map(([items, promotions]) => ({ items, ...minima(promotions), promotions })),
  };
}

/** The first value that is a text, empty ones included; null and other kinds are skipped. */
export function firstNonNullText(...values: unknown[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string');
}

/** The pack unit of a group's heading and pack price. */
export function groupPackUnit(goods: GoodsItem, spec: GoodsSpecification): string {
  return firstNonNullText(spec.proposed_unit, goods.proposed_unit, spec.pack_unit, goods.pack_unit) ?? '';
}

const CAPACITY_RUN = /^([\d.]+)/;
/**
 * Measure units a specification's size may be given in, with the unit the group's capacity is
 * shown in and what the figure is divided by: thousands of g and mL read as kg and L, and a size
 * already in kg or L stays in it (the goods' own measure unit would mislabel it).
 */
const SIZE_UNITS: Record<string, { unit: string; divisor: number }> = {
  g: { unit: 'kg', divisor: 1000 },
  ml: { unit: 'L', divisor: 1000 },
  kg: { unit: 'kg', divisor: 1 },
  l: { unit: 'L', divisor: 1 },
};

/** The capacity of one group's packs together and the unit it is given in. */
export interface GroupCapacity {
  baseCapacityOfPack: number;
  /** The unit after the number of the specification's `txt`. */
  measureUnit: string;
  totalCapacityOfPacks: number;
  unit: string;
}

export function groupCapacity(goods: GoodsItem, spec: GoodsSpecification, items: number, baseMeasureUnit: string): GroupCapacity {
  let baseCapacityOfPack = 0;
  let measureUnit = '';
  const txt = textOf(spec.txt);
  if (txt !== '') {
    const run = CAPACITY_RUN.exec(txt);
    if (run) {
      const value = Number(run[1]);
      if (Number.isFinite(value) && value > 0) baseCapacityOfPack = value;
      const rest = txt.slice(run[1].length).trim();
      if (rest !== '') measureUnit = rest;
    }
  } else {
    // The goods says which keys count; the specification holds the values.
    const steps: Array<[boolean, unknown]> = [
      [true, spec.base_capacity_of_pack],
      [goods.amount != null, spec.amount],
      [goods.measure_capacity != null, spec.measure_capacity],
    ];
    for (const [applies, value] of steps) {
      if (baseCapacityOfPack === 0 && applies && typeof value === 'number' && Number.isFinite(value)) baseCapacityOfPack = value;
    }
  }
  const size = Object.hasOwn(SIZE_UNITS, measureUnit.toLowerCase()) ? SIZE_UNITS[measureUnit.toLowerCase()] : undefined;
  const total = (baseCapacityOfPack * items) / (size?.divisor ?? 1);
  return {
    baseCapacityOfPack,
    measureUnit,
    totalCapacityOfPacks: Number(total.toFixed(3)),
    unit: size?.unit ?? baseMeasureUnit,
  };
}
