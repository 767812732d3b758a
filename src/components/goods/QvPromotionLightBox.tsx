/*
 * Draws one offer as a card that opens the offer when tapped: the shop with its chips first, then
 * up to three price boxes. The state made from the props works out the price texts, the marks
 * below them and which boxes to show. Sales, free-shipping and tag chips come from helper
 * functions that read the raw offer. What remains here is layout and the choice of colours by
 * brightness.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useWidgetState } from '../base/State';
import { useBrightness, type Brightness } from '../../theme/brightness';
import { Color } from '../../theme/Color';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { PRICE_FONT, PRIMARY, pick } from './goodsStyle';
import { QvPromotionPlatformLogo } from './QvPromotionPlatformLogo';
import {
  hasFreeShipment,
  promotionTags,
  QvPromotionLightBoxState,
  salesText,
  type PriceMark,
  type QvPromotionLightBoxProps,
} from './QvPromotionLightBoxState';
import { textOf } from '../../vo/fields';
import './QvPromotionLightBox.css';

const log = getLogger('QvPromotionLightBox');

/**
 * Colours are packed 32-bit ARGB numbers. The background is a pair, light first and dark second,
 * while the text colour stays the same in both: the sales chip goes from 0xffe0f2fe to 0xff0c4a6e
 * under the same blue text.
 */
function Chip({ text, color, size, background }: { text: string; color: number; size: number; background: [number, number] }) {
  const dark = useBrightness() === 'dark';
  return (
    <span
      className="qv-offer-chip"
      style={{
        color: Color.fromARGB32(color).toCss(),
        fontSize: size,
        background: Color.fromARGB32(dark ? background[1] : background[0]).toCss(),
      }}
    >
      {text}
    </span>
  );
}

/**
 * An undefined mark draws nothing, which is how a price that could not be worked out ends up
 * without a mark. The state hands over either a badge or a difference, not both.
 */
function Mark({ mark, brightness, textColor }: { mark: PriceMark; brightness: Brightness; textColor: string }) {
  if (!mark) return null;
  const red = pick(brightness, QvTailColor.red.v500, QvTailColor.red.v600);
  // Testing for the key narrows the union, so the code after this branch may read diff.
  if ('badge' in mark) {
    return (
      <span className="qv-offer-badge" style={{ background: red }}>
        {mark.badge}
      </span>
    );
  }
  // The difference arrives as finished text and only gets its plus sign here: 2.4 against a lowest
  // price of 1.99 reads "+0.41".
  return (
    <span className="qv-offer-diff">
      <span style={{ fontSize: 8, color: textColor }}>较最低</span>
      <span style={{ fontSize: 11, fontWeight: 600, textDecoration: 'underline', color: red }}>+{mark.diff}</span>
    </span>
  );
}

function PriceLine({ children }: { children: ReactNode }) {
  return <div className="qv-offer-price-line">{children}</div>;
}

const yuan: CSSProperties = { fontSize: 9, fontWeight: 600, color: PRIMARY };
/**
 * A function rather than a constant like the one above, because the boxes use different reds.
 */
const figure = (color: string): CSSProperties => ({ fontSize: 17, fontWeight: 600, color, fontFamily: PRICE_FONT });

/** One outside-shop offer of a specification; a tap opens it in the platform's app or on the web. */
export function QvPromotionLightBox(props: QvPromotionLightBoxProps) {
  // The state takes the props over into its own fields in initState, and its getters read those
  // fields. Only the margin is read straight from the props below.
  const s = useWidgetState((w: QvPromotionLightBoxProps) => new QvPromotionLightBoxState(w), props);
  const brightness = useBrightness();
  const text = pick(brightness, QvTailColor.gray.v800, QvTailColor.slate.v50);
  const small = (size: number, weight?: number): CSSProperties => ({ fontSize: size, fontWeight: weight, color: text });
  const offer = s.promotion;
  // Undefined means no chip at all, so the check below compares with undefined; a yearly figure of
  // 0 still gives a chip.
  const sales = salesText(offer);
  // Runs during render, so it logs again on each render of a card whose pack price is known and
  // not 0. Both records must be free of cycles, or JSON.stringify throws and the render fails.
  if (s.showsPackBox) {
    log.info('specification: ' + JSON.stringify(s.specification) + ', goodsItem: ' + JSON.stringify(s.goodsItem));
  }
  // The measure box is drawn in every case and shows "--" without a price, while the pack and
  // total boxes depend on their getters. The tap drops the promise because openLink itself toasts
  // when a link is missing or cannot be opened. In the total box a null item count leaves just the
  // unit; 2 items of 袋 at 19.9 read "¥19.9/2袋".
  return (
    <div
      className="qv-offer-card"
      role="button"
      onClick={() => void s.openLink(offer)}
      style={{
        margin: props.margin,
        background: pick(brightness, QvTailColor.stone.v100, QvTailColor.neutral.v950),
        borderColor: pick(brightness, QvTailColor.gray.v200, QvTailColor.gray.v800),
      }}
    >
      <div className="qv-offer-shop">
        <div className="qv-offer-mall">
          <QvPromotionPlatformLogo promotion={offer} />
          <span className="qv-offer-mall-name" style={{ color: text }}>
            {textOf(offer.mall_name)}
          </span>
        </div>
        <div className="qv-offer-chips">
          {sales !== undefined && <Chip text={sales} color={0xff0ea5e9} size={12} background={[0xffe0f2fe, 0xff0c4a6e]} />}
          {hasFreeShipment(offer) && <Chip text="包邮" color={0xff10b981} size={12} background={[0xffecfdf5, 0xff14532d]} />}
          {promotionTags(offer).map((tag, i) => (
            <Chip key={i} text={tag} color={0xfff59e0b} size={10} background={[0xfffef9c3, 0xff78350f]} />
          ))}
        </div>
      </div>
      <div className="qv-offer-prices">
        <div className="qv-offer-box qv-offer-measure">
          <PriceLine>
            <span style={yuan}>¥</span>
            <span style={figure(QvTailColor.red.v600.toCss())}>{s.measurePriceText}</span>
            <span style={small(10)}>{s.measureSuffix}</span>
          </PriceLine>
          <Mark mark={s.measureMark} brightness={brightness} textColor={text} />
        </div>
        {s.showsPackBox && (
          <div className="qv-offer-box qv-offer-pack">
            <PriceLine>
              <span style={yuan}>¥</span>
              <span style={figure(QvTailColor.red.v500.toCss())}>{s.packPriceText}</span>
              <span style={small(10)}>/{s.packUnit}</span>
            </PriceLine>
            <Mark mark={s.packMark} brightness={brightness} textColor={text} />
          </div>
        )}
        {s.showsPriceBox && (
          <div className="qv-offer-box qv-offer-total">
            <PriceLine>
              <span style={yuan}>¥</span>
              <span style={figure('#EF4444')}>{s.priceText}</span>
              <span style={small(11)}>/</span>
              <span style={small(11, 600)}>
                {offer.items == null ? '' : String(offer.items)}
                {textOf(offer.unit)}
              </span>
            </PriceLine>
            <Mark mark={s.priceMark} brightness={brightness} textColor={text} />
          </div>
        )}
      </div>
    </div>
  );
}
