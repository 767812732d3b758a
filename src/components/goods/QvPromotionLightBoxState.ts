import { State } from '../base/State';
import { ApiPromotion } from '../../api/ApiPromotion';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import type { GoodsItem, GoodsSpecification, PromotionLink, PromotionOffer } from '../../vo/GoodsItem';
import {
  basicMeasureCount,
  doubleText,
  exactDifference,
  exactOf,
  Exact,
  measureUnitPrice,
  measureUnitText,
  offerPriceYuan,
  packUnitPrice,
  twoDecimalsText,
} from './unitPrice';
import { firstTextOf, idOf, textOf, textsOf } from '../../vo/fields';

const log = getLogger('QvPromotionLightBox');

export interface QvPromotionLightBoxProps {
  goodsItem: GoodsItem;
  /** The specification's lowest measure unit price, the reference of the marks. */
  minMeasureUnitPrice: number;
  minPackUnitPrice: number;
  specification: GoodsSpecification;
  promotion: PromotionOffer;
  /** CSS margin of the card. */
  margin?: string;
}

/** Under a price: the lowest-price badge, or how much more than the lowest it costs; none when unknown. */
export type PriceMark = { badge: string } | { diff: string } | undefined;

/** The app schemes of the outside shops an offer may open; any other is refused. */
const OFFER_APP_SCHEMES = new Set(['taobao', 'tmall', 'pinduoduo', 'openapp.jdmobile']);

const PLATFORM_SCHEMES: Record<string, string> = {
  taobao: 'taobao://',
  duoduo: 'pinduoduo://',
  jd: 'openApp.jdMobile://',
};

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}

/** The app link of an offer: the server's, else its web address with the platform's scheme in front. */
export function promotionAppLink(link: PromotionLink, platform: unknown): string {
  const given = textOf(link.scheme_url);
  if (given !== '') return given;
  const scheme = typeof platform === 'string' && Object.hasOwn(PLATFORM_SCHEMES, platform) ? PLATFORM_SCHEMES[platform] : undefined;
  if (!scheme || typeof link.url !== 'string') return '';
  // Only the leading scheme: addresses nested in the query stay as they are.
  return link.url.replace(/^https?:\/\//i, scheme);
}

/** Whether the app may hand this address to the system: a known shop app, or an https page. */
export function isLaunchableOfferAddress(url: string, kind: 'app' | 'web'): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  return kind === 'app' ? OFFER_APP_SCHEMES.has(scheme) : scheme === 'https' && url.length > 'https://'.length;
}

function volumeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** "月销…" while the monthly figure counts (present, not empty, not 0), else "年销…"; none without either. */
export function salesText(offer: PromotionOffer): string | undefined {
  const month = volumeText(offer.month_volume);
  if (month !== undefined && offer.month_volume !== 0) return '月销' + month;
  const year = volumeText(offer.annual_volume);
  return year === undefined ? undefined : '年销' + year;
}

export function hasFreeShipment(offer: PromotionOffer): boolean {
  return textOf(offer.free_shipment) !== '';
}

export function promotionTags(offer: PromotionOffer): string[] {
  return textsOf(offer.promotion_tag_list);
}

function markOf(price: number | undefined, lowest: number, badge: string, diff: (d: Exact) => string): PriceMark {
  const d = exactDifference(price, lowest);
  if (!d) return undefined;
  return d.isZero() ? { badge } : { diff: diff(d) };
}

/** One outside-shop offer: its unit prices against the specification's lowest, and its link. */
export class QvPromotionLightBoxState extends State<QvPromotionLightBoxProps> {
  goodsItem: GoodsItem = {};
  specification: GoodsSpecification = {};
  promotion: PromotionOffer = {};
  minMeasureUnitPrice = Number.POSITIVE_INFINITY;
  minPackUnitPrice = Number.POSITIVE_INFINITY;
  basicMeasureCount = 1;
  /** Undefined when the offer's price, capacity or pack count gives none. */
  unitMeasurePrice: number | undefined;
  unitPackPrice: number | undefined;
  baseMeasureUnit = '';
  packUnit = '';
  launcher: UrlLauncher = urlLauncher;

  override initState(): void {
    const w = this.widget;
    this.goodsItem = w.goodsItem;
    this.specification = w.specification;
    this.promotion = w.promotion;
    this.minMeasureUnitPrice = w.minMeasureUnitPrice;
    this.minPackUnitPrice = w.minPackUnitPrice;
    this.basicMeasureCount = basicMeasureCount(this.goodsItem);
    this.unitMeasurePrice = measureUnitPrice(this.promotion, this.basicMeasureCount);
    this.unitPackPrice = packUnitPrice(this.promotion);
    this.baseMeasureUnit = measureUnitText(this.specification, this.goodsItem);
    this.packUnit = firstTextOf(
      this.promotion.unit,
      this.specification.proposed_unit,
      this.goodsItem.proposed_unit,
      this.specification.pack_unit,
    );
  }

  /** "/", the count when above 1, and the measure unit. */
  get measureSuffix(): string {
    return '/' + (this.basicMeasureCount > 1 ? String(this.basicMeasureCount) : '') + this.baseMeasureUnit;
  }

  get measurePriceText(): string {
    return doubleText(this.unitMeasurePrice);
  }

  get measureMark(): PriceMark {
    return markOf(this.unitMeasurePrice, this.minMeasureUnitPrice, '最低价', (d) => d.toFixed());
  }

  /** The pack price box is left out for a pack price of 0 or none. */
  get showsPackBox(): boolean {
    return this.unitPackPrice !== undefined && this.unitPackPrice !== 0;
  }

  get packPriceText(): string {
    return doubleText(this.unitPackPrice);
  }

  get packMark(): PriceMark {
    return markOf(this.unitPackPrice, this.minPackUnitPrice, '最低价', (d) => d.toFixed());
  }

  /** The price box is left out for a measure price of 0 or none. */
  get showsPriceBox(): boolean {
    return this.unitMeasurePrice !== undefined && this.unitMeasurePrice !== 0;
  }

  /** The offer's price in yuan without trailing zeros: 1990 fen shows 19.9. */
  get priceText(): string {
    return offerPriceYuan(this.promotion)?.toFixed() ?? '--';
  }

  /** "最优" for the lowest measure price, else what it costs above the same capacity at that price. */
  get priceMark(): PriceMark {
    const minM = this.minMeasureUnitPrice;
    return markOf(this.unitMeasurePrice, minM, '最优', () => {
      const price = offerPriceYuan(this.promotion) ?? new Exact(0);
      const capacity = exactOf(this.promotion.total_capacity) ?? new Exact(1);
      const atLowest = new Exact(String(minM)).times(capacity).div(new Exact(String(this.basicMeasureCount)));
      return twoDecimalsText(price.minus(atLowest).toNumber());
    });
  }

  /** Asks for the offer's links and opens the platform's app, else its web page. */
  async openLink(promotion: PromotionOffer): Promise<void> {
    const goodsId = idOf(promotion.goods_id);
    const link =
      goodsId === ''
        ? {}
        : await ApiPromotion.apiGetPromotionUrl({ platform: textOf(promotion.platform), goodsId, searchId: idOf(promotion.search_id) });
    if (Object.keys(link).length === 0 || typeof link.url !== 'string') {
      // Without a link nothing was visited: no footprint.
      showToast('链接获取失败');
      return;
    }
    try {
      const appLink = promotionAppLink(link, promotion.platform);
      if (await this._tryLaunch(appLink, 'app')) return;
      if (await this._tryLaunch(link.url, 'web')) return;
      showToast('无法打开链接: ' + link.url);
    } finally {
      this.saveFootprint(promotion);
    }
  }

  private async _tryLaunch(url: string, kind: 'app' | 'web'): Promise<boolean> {
    if (!isLaunchableOfferAddress(url, kind)) return false;
    return (await this.launcher.canLaunch(url)) && (await this.launcher.launch(url));
  }

  saveFootprint(promotion: PromotionOffer): void {
    log.info('Saving footprint for ' + String(promotion.goods_id));
  }
}
