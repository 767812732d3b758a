/*
 * Shows the offers of a goods, one tab for each specification, inside a goods sheet.
 * `showPromotionSheet` turns the wanted `txt` into a tab index, and the view keeps the selected
 * index from then on. Both read the specifications through `recordsOf`, so an index means the same
 * entry in both places. Each tab's content gets its figures from `specificationOffers` and passes
 * the same lowest prices to the header line and to every group. Where there are no specifications
 * or no offers, the shop search takes their place.
 */
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import type { PageRoute } from '../base/State';
import { presentGoodsSheet } from './GoodsSheetFrame';
import { useBrightness, type Brightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { PRICE_FONT, PRIMARY, PRIMARY_DARK, pick } from '../goods/goodsStyle';
import { firstNonNullText, specificationOffers } from '../goods/promotionGroups';
import { QvPromotionGroup } from '../goods/QvPromotionGroup';
import { CompactGoodsSearch } from '../goods/ThirdPlatformSearch';
import { doubleText } from '../goods/unitPrice';
import { listOf, recordsOf, textOf } from '../../vo/fields';
import './PromotionSheet.css';

const log = getLogger('Promotionsheet');

/** Sheet heights as parts of the screen: opens at 0.8, drags between 0.5 and 0.9, closes below. */
const SHEET = { breakpoints: [0, 0.5, 0.8, 0.9], initialBreakpoint: 0.8 };

/** Whoever opens the sheet (a state); nothing opens once it has gone, or while its page is covered. */
export interface SheetOpener {
  /**
   * Read when the sheet is asked for; false means that nothing opens.
   */
  readonly mounted: boolean;
  /**
   * Handed on as the caller's page when the sheet is presented.
   */
  readonly pageRoute?: PageRoute;
}

const lineLabel: CSSProperties = { fontSize: 12, color: PRIMARY_DARK, fontFamily: PRICE_FONT };
const lineYuan: CSSProperties = { fontSize: 9, color: PRIMARY, fontFamily: PRICE_FONT };
const lineUnit: CSSProperties = { fontSize: 11, color: PRIMARY_DARK };

/**
 * The lowest price per measure. The amount stands before the unit only when `count` is above 1 and
 * the goods gives it as a number: with a price of 1.99, an amount of 100 and the unit g the line
 * reads "最低：¥1.99/100g", with a count of 1 it ends in "/g".
 */
function minMeasureSpan(goods: GoodsItem, minM: number, unit: string, count: number) {
  log.info('Min Measure Unit Price: ' + String(minM));
  return (
    <span className="qv-offers-min-measure">
      <span style={lineLabel}>最低：</span>
      <span style={lineYuan}>¥</span>
      <span style={{ fontSize: 16, fontWeight: 600, color: '#EF4444', fontFamily: PRICE_FONT }}>{doubleText(minM)}</span>
      <span style={lineUnit}>
        /{count > 1 && typeof goods.basic_measure_count === 'number' ? String(goods.basic_measure_count) : ''}
        {unit}
      </span>
    </span>
  );
}

function minPackSpan(goods: GoodsItem, spec: GoodsSpecification, minK: number) {
  // A pack price given with the specification is shown just as it stands, without the formatting
  // of `doubleText`; the minimum worked out from the offers is used only when the field is neither
  // a number nor a text.
  const given = spec.min_pack_price;
  const value = typeof given === 'number' || typeof given === 'string' ? String(given) : doubleText(minK);
  // The specification's own unit goes before the two of the goods. With the `txt` "500g" and the
  // unit "袋" the line ends in "/500g/袋".
  const unit = firstNonNullText(spec.proposed_unit, goods.proposed_unit, goods.pack_unit) ?? '';
  return (
    <span className="qv-offers-min-pack">
      <span style={lineLabel}>最低：</span>
      <span style={lineYuan}>¥</span>
      <span style={{ fontSize: 16, fontWeight: 600, color: QvTailColor.red.v500.toCss(), fontFamily: PRICE_FONT }}>{value}</span>
      <span style={lineUnit}>/{textOf(spec.txt)}/{unit}</span>
    </span>
  );
}

/** The scrolling content of one specification's tab: its lowest prices, its offer groups, the notice. */
function PromotionItem({ goods, spec, brightness }: { goods: GoodsItem; spec: GoodsSpecification; brightness: Brightness }) {
  // Leaves before any figures are worked out: without offers there is no lowest price to show, so
  // header, groups and notice all give way to the search.
  if (listOf(spec.promotionList).length === 0) return <ShopSearchArea goods={goods} />;
  const offers = specificationOffers(goods, spec);
  return (
    <>
      <div
        className="qv-offers-header"
        style={{
          background: pick(brightness, QvTailColor.white.v100, QvTailColor.neutral.v900),
          borderBottomColor: pick(brightness, QvTailColor.gray.v200, QvTailColor.gray.v800),
        }}
      >
        {minMeasureSpan(goods, offers.minMeasureUnitPrice, offers.measureUnit, offers.count)}
        {minPackSpan(goods, spec, offers.minPackUnitPrice)}
      </div>
      {offers.groups.map((group) => (
        <QvPromotionGroup
          key={group.items}
          goodsItem={goods}
          minMeasureUnitPrice={offers.minMeasureUnitPrice}
          minPackUnitPrice={offers.minPackUnitPrice}
          specification={spec}
          promotionGroup={group}
        />
      ))}
      <div className="qv-offers-notice">注：部分打开商品详情页可能包含多款不同类型产品【名字、系列、质量有差异】，请仔细选择</div>
      <QvBottomSlogan topMargin={20} />
    </>
  );
}

/** Where the server knows no offer: the goods searched on the outside shops, never an empty body. */
function ShopSearchArea({ goods }: { goods: GoodsItem }) {
  return (
    <div className="qv-offers-search">
      <CompactGoodsSearch goodsItem={goods} />
    </div>
  );
}

/**
 * Three layouts: a single specification fills the sheet without tabs, several get a tab bar above
 * the content, none gets the shop search. `height` matters only for the tabs, whose column holds
 * both bar and content.
 */
function PromotionSheetView({ goods, initialIndex, height }: { goods: GoodsItem; initialIndex: number; height: number }) {
  const brightness = useBrightness();
  const specs = recordsOf<GoodsSpecification>(goods.specifications);
  // Tabs are known by their index, not their `txt`, because two specifications may share one. The
  // segment carries values as text, so the index goes in through `String` and comes back through
  // `Number`. The content is keyed by the index too: a change of tab builds it anew, so it starts
  // at the top instead of at the last tab's scroll position.
  const [index, setIndex] = useState(initialIndex);
  const tabBackground = pick(brightness, QvTailColor.white.v100, QvTailColor.neutral.v900);
  const area = specs.length === 1 ? (
    <IonContent className="qv-offers-page" style={{ '--background': 'transparent' } as CSSProperties}>
      <PromotionItem goods={goods} spec={specs[0]} brightness={brightness} />
    </IonContent>
  ) : specs.length > 1 ? (
    <div className="qv-offers-tabs" style={{ height, background: tabBackground }}>
      <IonSegment
        className="qv-offers-tab-bar"
        scrollable={specs.length >= 6}
        value={String(index)}
        onIonChange={(e) => setIndex(Number(e.detail.value))}
        style={{ background: tabBackground, borderBottomColor: pick(brightness, QvTailColor.gray.v200, QvTailColor.gray.v700) }}
      >
        {specs.map((spec, i) => (
          <IonSegmentButton key={i} value={String(i)} className="qv-offers-tab">
            <IonLabel style={{ fontFamily: PRICE_FONT }}>{textOf(spec.txt)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent key={index} className="qv-offers-page" style={{ '--background': 'transparent' } as CSSProperties}>
        <PromotionItem goods={goods} spec={specs[index]} brightness={brightness} />
      </IonContent>
    </div>
  ) : (
    <ShopSearchArea goods={goods} />
  );
  return <div className="qv-offers-sheet">{area}</div>;
}

export class PromotionSheet {
  /**
   * Opens the offers sheet of a goods that carries its `specifications`, on the tab of the first
   * specification whose `txt` is the given one (the first tab when none is). Completes once the
   * sheet is asked for, not when it closes.
   */
  static async showPromotionSheet(opener: SheetOpener | undefined, goodsItem: GoodsItem, txt: string): Promise<void> {
    const screenHeight = window.innerHeight;
    log.info('load specification ' + String(goodsItem._id) + ' ' + String(screenHeight));
    // An opener that has gone stops the sheet here; without an opener this check is skipped.
    if (opener && !opener.mounted) return;
    // -1 when no specification has this `txt`, which `Math.max` below turns into the first tab. Of
    // several with the same `txt` the first is taken.
    const found = recordsOf<GoodsSpecification>(goodsItem.specifications).findIndex((s) => textOf(s.txt) === txt);
    // Not awaited, so the caller goes on while the sheet is open. The height is the sheet's
    // opening share of the screen less the 50 header and the 3 gap: on a screen 800 high, 640 - 53
    // = 587. It has to follow `initialBreakpoint` and the header's height if either changes.
    // `expandToScroll: false` lets the offers scroll at the lower rests too, not only at the
    // highest.
    void presentGoodsSheet(goodsItem, <PromotionSheetView goods={goodsItem} initialIndex={Math.max(found, 0)} height={screenHeight * 0.8 - 53} />, {
      ...SHEET,
      breakpoints: [...SHEET.breakpoints],
      expandToScroll: false,
      label: '商品优惠',
      background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v800 },
      caller: { page: opener?.pageRoute },
    });
  }
}
