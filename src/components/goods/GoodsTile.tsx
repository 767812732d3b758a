/*
 * Lays out one goods tile: a picture with corner labels and a flag, then title, norms, standard
 * and additive count, then the specifications. A `TileVariant` holds what differs between card and
 * box, so the layout is written once and the wrappers supply looks and callbacks. Taps on picture,
 * title and brand push a route through `navigatorKey`, while a tap on the category goes to
 * `onCateTap`. `GoodsTile` wraps `Tile` in `memo` with a comparison of its own, which decides when
 * new props cause another drawing.
 */
import { memo, type ReactNode } from 'react';
import { CachedImage } from '../base/CachedImage';
import { useLongPress } from '../base/useLongPress';
import { CountryFlag } from '../base/CountryFlag';
import { CornerDirection, RectCornerBox } from '../layout/RectCornerBox';
import { navigatorKey } from '../../routers/navigator';
import { useBrightness, type Brightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { Logger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { BRAND_FONT, PRICE_FONT } from './goodsStyle';
import { originCountryCode } from './goodsFields';
import { QvSpecificationV2 } from './QvSpecificationV2';
import { QvAdditiveAnalysis } from './QvAdditiveAnalysis';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { NormTags } from '../norm/NormTags';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { idOf, listOf, textOf } from '../../vo/fields';
import './GoodsTile.css';

/** A corner's fill and outline, light and dark. */
type CornerColors = { fill: [Color, Color]; border: [Color, Color] };

/** How a brand label looks: its shape's colours and size, and how the name is drawn in it. */
export interface BrandCornerLook {
  colors: CornerColors;
  /**
   * Gets the brand name as stored, not the result of `drawn`, so blanks that `drawn` removes can
   * still count towards the width.
   */
  width: (name: string) => number;
  height: number;
  drawn: (name: string) => string;
  size: number;
  color: [Color, Color];
}

/** What tells the goods card and the goods box apart. */
export interface TileVariant {
  /**
   * Sets the class suffix and the borders: the card has a line under its picture, the box one
   * above its info block.
   */
  kind: 'card' | 'box';
  logger: Logger;
  /**
   * Without a look no brand corner is drawn, even when `showBrand` is true.
   */
  brandCorner?: BrandCornerLook;
  categoryCorner: { colors: CornerColors; textColor: Color };
  /** The card draws its brand under the category corner, the box over it. */
  brandFirst: boolean;
  /** What a long press anywhere on the tile does (the card opens the goods' operation sheet). */
  onLongPress?: (goods: GoodsItem) => void;
}

const { stone, gray } = QvTailColor;

export const GRADE_CORNER: CornerColors = { fill: [stone.v50, stone.v950], border: [stone.v100, stone.v800] };

const ARROW = (
  <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
  </svg>
);

function openDetail(goods: GoodsItem, logger: Logger, line: string): void {
  logger.info(line);
  // Without a current navigator the tap is only logged. The push is not awaited, so the click
  // handler returns at once.
  void navigatorKey.current?.pushNamed('/goodsDetail', { id: idOf(goods._id) });
}

/**
 * Builds the shape for the four labels' common needs: each colour pair is [light, dark], so `dark`
 * picks index 1 of both fill and outline.
 */
function corner(direction: CornerDirection, colors: CornerColors, dark: boolean, width: number, height: number, child: ReactNode) {
  const i = dark ? 1 : 0;
  return <RectCornerBox direction={direction} fillColor={colors.fill[i]} borderColor={colors.border[i]} width={width} height={height} child={child} />;
}

/** The goods' brand in a label at the top-left corner of its picture; a tap opens the brand's page. */
export function BrandCorner({ goods, look, className }: { goods: GoodsItem; look: BrandCornerLook; className: string }) {
  const dark = useBrightness() === 'dark';
  // The unchanged name goes to the width rule and to the brand page; only the drawn label passes
  // through `look.drawn`.
  const brand = textOf(goods.brand_name_cn);
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={() => void navigatorKey.current?.pushNamed('/brandDetail', { id: idOf(goods.brand_id), brandName: brand })}
    >
      {corner(
        CornerDirection.topLeft,
        look.colors,
        dark,
        look.width(brand),
        look.height,
        <span className="qv-tile-brand" style={{ fontFamily: BRAND_FONT, fontSize: look.size, color: look.color[dark ? 1 : 0].toCss() }}>
          {look.drawn(brand)}
        </span>,
      )}
    </div>
  );
}

export interface GoodsTileProps {
  variant: TileVariant;
  /**
   * Compared by identity: a record changed in place does not redraw the tile, so a change needs a
   * new object.
   */
  goodsItem: GoodsItem;
  /**
   * Only its `id` is read here and only its `id` is compared by `GoodsTile`; if `Tile` comes to
   * use another key, the comparison must include it.
   */
  currentCate: Record<string, unknown>;
  standardTagWidth: number;
  /** The picture's width; the box's picture is as wide as the box. */
  pictureWidth?: number;
  showBrand: boolean;
  /**
   * Compared by identity too, so a fresh function on each render would defeat the memo; the card
   * and the box wrap theirs in `useLatestCallback` first.
   */
  onCateTap: (goods: GoodsItem) => void;
}

function Tile({ variant, goodsItem: goods, currentCate, standardTagWidth, pictureWidth, showBrand, onCateTap }: GoodsTileProps) {
  // Read by a hook inside the memoised component, so the tile can redraw for a theme change
  // although its props compare equal.
  const brightness: Brightness = useBrightness();
  const dark = brightness === 'dark';
  const i = dark ? 1 : 0;
  const brand = textOf(goods.brand_name_cn);
  const cateName = textOf(goods.cate_name);
  const code = originCountryCode(goods);
  const isCard = variant.kind === 'card';
  // Gives the CSS text of a [light, dark] pair for the current brightness.
  const pick = (pair: [Color, Color]) => pair[i].toCss();

  // Needs a key because both corners are placed in an array whose order depends on `brandFirst`.
  // An empty brand gives false, which React draws as nothing.
  const brandCorner = variant.brandCorner && showBrand && brand !== '' && (
    <BrandCorner key="brand" goods={goods} look={variant.brandCorner} className="qv-tile-corner qv-tile-corner--brand" />
  );
  // Strict comparison: 101 and '101' differ and the corner shows. A goods without `cate_id` in a
  // list without a category has undefined on both sides, so it shows none. The width grows with
  // the name: 4 characters give 15 * 4 + 30 = 90.
  const categoryCorner = currentCate.id !== goods.cate_id && (
    <div key="cate" className="qv-tile-corner qv-tile-corner--cate" role="button" tabIndex={0} onClick={() => onCateTap(goods)}>
      {corner(
        CornerDirection.topRight,
        variant.categoryCorner.colors,
        dark,
        15 * cateName.length + 30,
        35,
        <span className="qv-tile-cate" style={{ color: variant.categoryCorner.textColor.toCss() }}>
          <span style={{ fontSize: 12, fontFamily: PRICE_FONT }}>{cateName}</span>
          {ARROW}
        </span>,
      )}
    </div>
  );
  const slevel = textOf(goods.slevel);
  // The hook is called for every variant, as hooks must not depend on a condition; a variant
  // without `onLongPress` passes undefined.
  const longPress = useLongPress(variant.onLongPress && (() => variant.onLongPress?.(goods)));

  // The long-press handlers sit on the outermost element, so a press on the picture, a corner or
  // the text reaches them. The corners are siblings of the picture, not its children, so their
  // clicks do not bubble into its handler.
  return (
    <div className={`qv-tile qv-tile--${variant.kind}`} {...longPress}>
      <div className="qv-tile-picture-area">
        <div
          className="qv-tile-picture"
          role="button"
          tabIndex={0}
          aria-label={textOf(goods.brand_name_cn) + textOf(goods.series) + textOf(goods.title)}
          onClick={() => openDetail(goods, variant.logger, 'Container double clicked')}
          style={{ width: pictureWidth, borderBottomColor: isCard ? pick([stone.v100, stone.v800]) : 'transparent' }}
        >
          <CachedImage url={textOf(goods.white_image)} fit="contain" height={130} width={pictureWidth} />
        </div>
        {code && (
          <div
            className="qv-tile-flag"
            style={{ background: gray.v800.withAlpha(dark ? 180 : 60).toCss(), borderColor: pick([stone.v100, stone.v800]) }}
          >
            <CountryFlag code={code} width={16} height={12} />
          </div>
        )}
        {variant.brandFirst ? [brandCorner, categoryCorner] : [categoryCorner, brandCorner]}
        {slevel !== '' && (
          <div className="qv-tile-corner qv-tile-corner--grade">
            {corner(
              CornerDirection.bottomRight,
              GRADE_CORNER,
              dark,
              55,
              50,
              <QvLevelTxt goodsItem={goods} tappable fontSize={20} prefix="" suffix="" />,
            )}
          </div>
        )}
      </div>
      <div
        className="qv-tile-info"
        style={{
          background: pick([stone.v50, stone.v950]),
          borderTop: isCard ? undefined : `1px solid ${pick([stone.v50, stone.v800])}`,
        }}
      >
        <div
          className="qv-tile-title"
          role="button"
          tabIndex={0}
          onClick={() => openDetail(goods, variant.logger, 'Container clicked')}
          style={{ color: dark ? '#fff' : '#000' }}
        >
          <span style={{ width: 2, display: 'inline-block' }} />
          {brand}
          {textOf(goods.series).replace(/ /g, '')}
          {textOf(goods.title)}
        </div>
        {listOf(goods.norms).length > 0 && (
          <div className="qv-tile-norms">{NormTags.buildNormTags(goods, QvTailColor.gray, { isTxt: true, txtSize: 12 })}</div>
        )}
        <div className="qv-tile-row" style={{ gap: isCard ? undefined : 3 }}>
          <GoodsStandardTag goodsItem={goods} maxWidth={standardTagWidth} />
          <QvAdditiveAnalysis goods={goods} tappable fullWidth compact padding="8px 0" />
        </div>
      </div>
      <QvSpecificationV2 goodsItem={goods} fontSize={18} height={40} />
    </div>
  );
}

/**
 * The shared layout of the goods card and the goods box. It draws again only for another record or
 * settings: a grid that rebuilds with a fresh but equal current category leaves its tiles alone.
 */
export const GoodsTile = memo(
  Tile,
  (a, b) =>
    a.goodsItem === b.goodsItem &&
    a.currentCate.id === b.currentCate.id &&
    a.standardTagWidth === b.standardTagWidth &&
    a.pictureWidth === b.pictureWidth &&
    a.showBrand === b.showBrand &&
    a.variant === b.variant &&
    a.onCateTap === b.onCateTap,
);
