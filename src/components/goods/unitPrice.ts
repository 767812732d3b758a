import Decimal from 'decimal.js';
import { stripZeros } from '../../utils/FormatterUtils';
import type { GoodsItem, GoodsSpecification, PromotionOffer } from '../../vo/GoodsItem';
import { firstTextOf } from '../../vo/fields';

// Enough digits that a price times a count over a capacity is exact before it becomes a double.
const Exact = Decimal.clone({ precision: 60 });
type Exact = Decimal;

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * A number, or a text holding a decimal number, as an exact decimal; anything else is undefined.
 * "Infinity", "NaN", hexadecimal and empty texts are no numbers here.
 */
export function exactOf(value: unknown): Exact | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(String(value)) : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new Exact(value.trim());
  return undefined;
}

/** A number as it is, a numeric text parsed, anything else (null included) 0. */
export function asNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return exactOf(value)?.toNumber() ?? 0;
}

/** The text of a value parsed as a whole number: 2 and "2" give 2; "2.0", "2x" and null give undefined. */
export function wholeOf(value: unknown): number | undefined {
  const text = String(value);
  return WHOLE_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Rounds to two decimals through the nearest double, so a tie goes by the double's exact value:
 * 0.125 gives 0.13, 1.005 gives 1.
 */
export function r2(q: Exact): number {
  return Number(q.toNumber().toFixed(2));
}

/** The offer's price in yuan (it arrives in fen). */
export function offerPriceYuan(offer: PromotionOffer): Exact | undefined {
  return exactOf(offer.final_promotion_price)?.div(100);
}

/** How many measure units a measure price refers to: the goods' count when it is above 1, else 1. */
export function basicMeasureCount(goods: GoodsItem): number {
  const n = goods.basic_measure_count;
  return typeof n === 'number' && n > 1 ? n : 1;
}

function quotient(dividend: Exact | undefined, divisor: Exact | undefined): number | undefined {
  if (!dividend || !divisor || divisor.isZero()) return undefined;
  return r2(dividend.div(divisor));
}

/** Price per `count` measure units; undefined when price or capacity is missing, no number or 0. */
export function measureUnitPrice(offer: PromotionOffer, count: number): number | undefined {
  return quotient(offerPriceYuan(offer)?.times(new Exact(String(count))), exactOf(offer.total_capacity));
}

/** Price per pack; undefined when price or pack count is missing, no number or 0. */
export function packUnitPrice(offer: PromotionOffer): number | undefined {
  return quotient(offerPriceYuan(offer), exactOf(offer.items));
}

/** The lowest of the prices; an offer without one counts as +Infinity, so none at all gives +Infinity. */
export function lowestPrice(prices: ReadonlyArray<number | undefined>): number {
  return prices.reduce<number>((low, p) => (p !== undefined && p < low ? p : low), Number.POSITIVE_INFINITY);
}

/** The unit a measure price is given in. */
export function measureUnitText(spec: GoodsSpecification, goods: GoodsItem): string {
  return firstTextOf(spec.base_unit, spec.base_measure_unit, goods.base_measure_unit, goods.measure_unit);
}

/** A price as a double's shortest text, whole numbers with ".0" (12 shows 12.0); "--" for none. */
export function doubleText(x: number | undefined): string {
  if (x === undefined || !Number.isFinite(x)) return '--';
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Fixed two decimals with the trailing zeros and a bare point dropped: 0.50 -> 0.5, 2.00 -> 2. */
export function twoDecimalsText(x: number): string {
  return stripZeros(x.toFixed(2));
}

/** `a` - `b`, both read exactly from their shortest texts; undefined when either is no finite price. */
export function exactDifference(a: number | undefined, b: number | undefined): Exact | undefined {
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  return new Exact(String(a)).minus(new Exact(String(b)));
}

export { Exact };
