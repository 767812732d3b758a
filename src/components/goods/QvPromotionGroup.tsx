/*
 * Shows a heading for one promotion group and an offer card for each of its promotions. The
 * heading gives the number of packs, their total capacity, and the group's lowest price per
 * measure unit and per pack. `QvPromotionGroupState` copies the props into fields in `initState`
 * and derives units and capacities there; the component then draws from that state. Two levels of
 * lowest price run side by side: the group's own in the heading, and the specification's, passed
 * on to the cards.
 */
import type { CSSProperties } from 'react';
import { State, useWidgetState } from '../base/State';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { GROUP_FONT, PRICE_FONT, PRIMARY, PRIMARY_DARK, pick } from './goodsStyle';
import { groupCapacity, groupPackUnit, type PromotionGroup } from './promotionGroups';
import { QvPromotionLightBox } from './QvPromotionLightBox';
import { basicMeasureCount, doubleText, measureUnitText } from './unitPrice';

export interface QvPromotionGroupProps {
  goodsItem: GoodsItem;
  /** The specification's lowest prices, handed to every offer card as the reference of its marks. */
  minMeasureUnitPrice: number;
  /**
   * Covers the whole specification, unlike the field of the same name inside `promotionGroup`,
   * which covers this group only; swapping them would change what the cards are compared with.
   */
  minPackUnitPrice: number;
  specification: GoodsSpecification;
  /**
   * Its `items` is the pack count that heads the group and from which the total capacity is worked
   * out.
   */
  promotionGroup: PromotionGroup;
}

/**
 * The initial field values are placeholders that let the fields be typed without undefined;
 * `initState` replaces them from the widget.
 */
export class QvPromotionGroupState extends State<QvPromotionGroupProps> {
  goodsItem: GoodsItem = {};
  /**
   * Infinity is the neutral start for a lowest price, since every finite price is below it.
   */
  minMeasureUnitPrice = Number.POSITIVE_INFINITY;
  minPackUnitPrice = Number.POSITIVE_INFINITY;
  specification: GoodsSpecification = {};
  promotionGroup: PromotionGroup = { items: 1, minPackUnitPrice: Infinity, minMeasureUnitPrice: Infinity, promotions: [] };
  /**
   * The unit of the measure price. It is kept apart from `capacityUnit`, because the unit that
   * `groupCapacity` returns for the capacity need not be the same.
   */
  baseMeasureUnit = '';
  measureUnit = '';
  baseCapacityOfPack = 0;
  totalCapacityOfPacks = 0;
  /** The unit the group's capacity is shown in. */
  capacityUnit = '';
  packUnit = '';

  /**
   * The order matters: specification, goods and group are stored first, because the derivations
   * below read them from the fields.
   */
  override initState(): void {
    const w = this.widget;
    this.goodsItem = w.goodsItem;
    this.minMeasureUnitPrice = w.minMeasureUnitPrice;
    this.minPackUnitPrice = w.minPackUnitPrice;
    this.specification = w.specification;
    this.promotionGroup = w.promotionGroup;
    // Must come before `groupCapacity`, which takes this unit as an argument; with the placeholder
    // it would work from an empty unit.
    this.baseMeasureUnit = measureUnitText(this.specification, this.goodsItem);
    // One call gives all the capacity values, so the total and the unit it is shown in belong
    // together.
    const capacity = groupCapacity(this.goodsItem, this.specification, this.promotionGroup.items, this.baseMeasureUnit);
    this.measureUnit = capacity.measureUnit;
    this.baseCapacityOfPack = capacity.baseCapacityOfPack;
    this.totalCapacityOfPacks = capacity.totalCapacityOfPacks;
    this.capacityUnit = capacity.unit;
    this.packUnit = groupPackUnit(this.goodsItem, this.specification);
  }

  /** The measure price's "/", count above 1 and unit. */
  get measureSuffix(): string {
    // The count comes from the goods, not from the specification. With unit "ml", a count of 100
    // gives "/100ml", while 1 or less gives just "/ml".
    const n = basicMeasureCount(this.goodsItem);
    return '/' + (n > 1 ? String(n) : '') + this.baseMeasureUnit;
  }
}

/** The offers of one specification that sell the same number of packs, under their lowest prices. */
export function QvPromotionGroup(props: QvPromotionGroupProps) {
  // The factory receives the widget and builds the state object; everything drawn below is read
  // from it, apart from the brightness.
  const s = useWidgetState((w: QvPromotionGroupProps) => new QvPromotionGroupState(w), props);
  const brightness = useBrightness();
  const heading = brightness === 'dark' ? '#fff' : QvTailColor.gray.v800.toCss();
  // The heading prints this group's minimums, while each card gets `s.minMeasureUnitPrice` and
  // `s.minPackUnitPrice`. If a group's lowest pack price is 12 and the specification's is 10, the
  // heading shows 12 and the cards are given 10.
  const group = s.promotionGroup;
  // Shared by both heading prices, so the measure price and the pack price keep the same look.
  const minFigure: CSSProperties = { fontSize: 18, fontWeight: 800, color: QvTailColor.red.v600.toCss(), fontFamily: PRICE_FONT };
  const yuan: CSSProperties = { fontSize: 9, fontWeight: 600, color: PRIMARY };
  const unit: CSSProperties = { fontSize: 11, color: PRIMARY_DARK };
  return (
    <div className="qv-offer-group" style={{ background: pick(brightness, QvTailColor.white.v100, QvTailColor.neutral.v800), padding: '10px 5px 5px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px' }}>
        <span className="qv-offer-group-title" style={{ width: 150, flex: 'none', fontSize: 12, color: heading, fontFamily: GROUP_FONT, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span style={{ fontWeight: 700 }}>{group.items}</span>
          <span>{s.packUnit}装</span>
          <span style={{ fontFamily: PRICE_FONT }}> | </span>
          <span style={{ fontWeight: 700 }}>
            {String(s.totalCapacityOfPacks)}
            {s.capacityUnit}
          </span>
        </span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'space-between', whiteSpace: 'nowrap', minWidth: 0 }}>
          <span className="qv-offer-group-measure">
            <span style={{ fontSize: 14, fontWeight: 500, color: PRIMARY_DARK, fontFamily: PRICE_FONT }}>最低: </span>
            <span style={yuan}>¥</span>
            <span style={minFigure}>{doubleText(group.minMeasureUnitPrice)}</span>
            <span style={unit}>{s.measureSuffix}</span>
          </span>
          <span className="qv-offer-group-pack">
            <span style={yuan}>¥</span>
            <span style={minFigure}>{doubleText(group.minPackUnitPrice)}</span>
            <span style={unit}>/{s.packUnit}</span>
          </span>
        </span>
      </div>
      <div style={{ height: 3 }} />
      {group.promotions.map((offer, i) => (
        <QvPromotionLightBox
          key={i}
          goodsItem={s.goodsItem}
          minMeasureUnitPrice={s.minMeasureUnitPrice}
          minPackUnitPrice={s.minPackUnitPrice}
          specification={s.specification}
          promotion={offer}
          margin="0 5px 8px"
        />
      ))}
    </div>
  );
}
