/*
 * Lays out the pictures of a goods album as React markup: a poster, a norm table, additives,
 * standards, promotion prices and a contrast with other goods. The components here keep no state
 * and fetch nothing themselves; goods, picture addresses and QR codes come in as props, and a
 * picture without an address ends as Picture's grey square. The norm, additive, standard and
 * promotion pictures open with AlbumHeading and GoodsStrip, while the poster and the contrast
 * picture arrange the goods themselves and add a QR row. The text helpers normsLine and
 * standardLine go from a goods' own field to its lists when that field is empty.
 */
import type { ReactNode } from 'react';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { AdditiveTable } from '../goods/AdditiveTable';
import { calculateBrandNameWidth } from '../goods/GoodsCard';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { QvPromotionGroup } from '../goods/QvPromotionGroup';
import type { PromotionGroup } from '../goods/promotionGroups';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { CornerDirection, RectCornerBox } from '../layout/RectCornerBox';
import { NormTableView } from '../norm/NormTableView';
import { NormTags } from '../norm/NormTags';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { StandardCompare } from '../standard/StandardCompare';
import { StandardData } from '../standard/StandardData';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { CategoryNorm, GoodsItem, GoodsSpecification, StandardItem } from '../../vo/GoodsItem';
import { listOf, mapOf, textOf } from '../../vo/fields';
import './AlbumPictures.css';

const { gray, red, neutral, stone, slate, white } = QvTailColor;
/**
 * Series and title are joined before the blanks go, so spaces, tabs and line breaks inside and
 * between the two parts vanish alike: "A b" and " c" give "Abc".
 */
const name = (goods: GoodsItem) => (FormatterUtils.textOf(goods.series) + FormatterUtils.textOf(goods.title)).replace(/\s/g, '');
/**
 * Guards each grade label, so goods without a grade get no empty wrapper or corner box.
 */
const hasGrade = (goods: GoodsItem) => textOf(goods.slevel) !== '';

/** Pictures a capture draws at once: fetched and decoded beforehand, by address. */
export type AlbumPictureData = ReadonlyMap<string, string | undefined>;

/** A fetched picture, or the grey square with a picture mark where there is none. */
function Picture({ src, width, height, fit }: { src: string | undefined; width: number | string; height: number; fit: 'cover' | 'contain' }) {
  // An undefined address and an empty one both land here. The mark is sized from the height, since
  // the width may be a text such as "auto": half the height, at most 50, so a 50 high strip gets
  // 25 and the 375 poster gets 50.
  if (!src)
    return (
      <div className="album-picture__none" style={{ width, height, background: gray.v300.toCss() }}>
        <svg viewBox="0 0 24 24" width={Math.min(50, height / 2)} height={Math.min(50, height / 2)} aria-hidden="true">
          <path fill={gray.v500.toCss()} d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2M8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z" />
        </svg>
      </div>
    );
  // The empty alt marks the picture as decoration, and display block removes the gap an inline
  // image leaves below itself for the text baseline.
  return <img src={src} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />;
}

/** The brand in red, then series and title with every blank removed, in at most `lines` lines. */
function GoodsNameText({ goods, lines, size = 13 }: { goods: GoodsItem; lines: number; size?: number }) {
  // The brand keeps its own blanks here, unlike in BrandLabel and on the contrast cards; just the
  // name after it is stripped. Without a brand its span is left out and the name starts the line.
  const brand = textOf(goods.brand_name_cn);
  return (
    <span className="album-name" style={{ WebkitLineClamp: lines }}>
      {brand !== '' && <span style={{ color: red.v500.toCss(), fontSize: 14, fontWeight: 800, fontFamily: 'ZiKuJiangHuGuFengTi-2' }}>{brand}</span>}
      <span style={{ color: gray.v800.toCss(), fontSize: size, fontWeight: 700 }}>{name(goods)}</span>
    </span>
  );
}

/** Every album picture: its content on white, the app's logo badge at the top left. */
export function AlbumFrame({ icon, children }: { icon: string | undefined; children: ReactNode }) {
  // The badge box is drawn even without an icon and then stays empty; the content is laid out the
  // same either way.
  return (
    <div className="album-frame">
      {children}
      <div className="album-frame__logo">{icon && <img src={icon} alt="" />}</div>
    </div>
  );
}

/**
 * The category name runs straight into the text with no separator: "牛奶" with "执行标准" reads
 * "牛奶执行标准". Callers that want a gap have to put it into `text`.
 */
export function AlbumHeading({ goods, text }: { goods: GoodsItem; text: string }) {
  return <div className="album-heading">{textOf(goods.cate_name) + text}</div>;
}

/** The goods strip under a heading: picture, grade and name. */
export function GoodsStrip({ goods, pictures }: { goods: GoodsItem; pictures: AlbumPictureData }) {
  // The map is read with the text of `white_image`, so its keys must be exactly that text; a miss
  // shows the grey square. Height 50 with automatic width and "contain" shows the whole picture in
  // its own proportions, where the larger pictures crop with "cover".
  return (
    <div className="album-strip" style={{ background: white.v100.toCss() }}>
      <Picture src={pictures.get(textOf(goods.white_image))} width="auto" height={50} fit="contain" />
      {hasGrade(goods) && <QvLevelTxt goodsItem={goods} tappable={false} fontSize={14} prefix="" suffix="" />}
      <GoodsNameText goods={goods} lines={2} />
    </div>
  );
}

/** The QR box with its three lines. */
function QrRow({ qr, lines, height }: { qr: string; lines: [string, string, string]; height?: number }) {
  // Without `height` the inline style sets none and the row is left to its stylesheet and content;
  // the contrast picture passes 70. The tuple type makes every caller supply exactly three lines,
  // the first of them drawn as the title.
  return (
    <div className="album-qr-row" style={{ height }}>
      <div className="album-qr-row__code" style={{ borderColor: gray.v300.toCss() }}>
        <img src={qr} alt="" />
      </div>
      <div className="album-qr-row__text">
        <div style={{ color: gray.v700.toCss(), fontSize: 16, fontWeight: 700 }}>{lines[0]}</div>
        <div style={{ color: gray.v600.toCss(), fontSize: 12 }}>{lines[1]}</div>
        <div style={{ color: gray.v600.toCss(), fontSize: 12 }}>{lines[2]}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the QR rows of the poster and the contrast picture, so a change shows in both.
 */
const DOWNLOAD_LINE = '下载QuvelleAPP享更多优质低价好物';

/** The poster: 375 by 630, the goods picture 375 square above its grade, name, labels and QR code. */
export function AlbumPoster({ goods, picture, qr }: { goods: GoodsItem; picture: string | undefined; qr: string }) {
  // Takes its picture address directly instead of looking it up in the map as the strip does. The
  // 375 square leaves 255 of the 630 height for everything below it, which is why the name is held
  // to two lines; taller content there has to be made up elsewhere. The full-width spacer keeps
  // the additive analysis off the norm tags' row.
  return (
    <div className="album-poster">
      <Picture src={picture} width={375} height={375} fit="cover" />
      <div className="album-poster__body">
        <div className="album-poster__title">
          {hasGrade(goods) && (
            <span className="album-poster__grade">
              <QvLevelTxt goodsItem={goods} tappable={false} fontSize={14} prefix="Quvel" suffix={textOf(goods.cate_name)} />
            </span>
          )}
          <GoodsNameText goods={goods} lines={2} />
        </div>
        <div style={{ height: 12 }} />
        <div className="album-wrap">
          {listOf(goods.norms).length > 0 && NormTags.buildNormTags(goods, QvTailColor.emerald)}
          <div style={{ height: 8, width: '100%' }} />
          <QvAdditiveAnalysis goods={goods} fullWidth={false} compact={false} padding={0} />
        </div>
        <div style={{ height: 16 }} />
        <QrRow qr={qr} lines={['扫码查看详情', '更多不同的好物等你来发现', DOWNLOAD_LINE]} />
        <QvBottomSlogan topMargin={10} />
      </div>
    </div>
  );
}

/**
 * Draws one norm category; goods with several need one rendering for each. `value` and `firstKey`
 * go to NormTableView untouched, so the caller must choose the pair that belongs to `cateNorm`.
 * The slogan is asked for through `withSlogan` instead of being added below the table as in the
 * other pictures.
 */
export function NormPicture({ goods, pictures, cateNorm, value, firstKey }: { goods: GoodsItem; pictures: AlbumPictureData; cateNorm: CategoryNorm; value: string; firstKey: string }) {
  return (
    <div style={{ padding: 16 }}>
      <AlbumHeading goods={goods} text={textOf(cateNorm.title)} />
      <GoodsStrip goods={goods} pictures={pictures} />
      <NormTableView cateNorm={cateNorm} normValue={value} firstKey={firstKey} withSlogan />
    </div>
  );
}

export function AdditivePicture({ goods, pictures }: { goods: GoodsItem; pictures: AlbumPictureData }) {
  // Used when the field holds something. The loose null test below also catches undefined and
  // shows "待整理"; an empty text is not null, so it gets no such placeholder.
  const ingredients = textOf(goods.ingredientsContent);
  return (
    <div style={{ padding: 16 }}>
      <AlbumHeading goods={goods} text="配料添加剂" />
      <GoodsStrip goods={goods} pictures={pictures} />
      <div className="album-ingredients" style={{ background: neutral.v100.toCss(), color: gray.v700.toCss() }}>
        <b>配料：</b>
        {goods.ingredientsContent == null ? '待整理' : ingredients}
      </div>
      <div style={{ height: 6 }} />
      <QvAdditiveAnalysis goods={goods} fullWidth compact={false} padding={0} />
      <div style={{ height: 6 }} />
      <AdditiveTable additives={goods.additives} />
      <QvBottomSlogan topMargin={10} />
    </div>
  );
}

/**
 * `standards` may be undefined and is handed on as it is, next to the goods, for StandardData to
 * deal with. StandardCompare takes no props, so nothing of the goods reaches it from here.
 */
export function StandardPicture({ goods, pictures, standards }: { goods: GoodsItem; pictures: AlbumPictureData; standards: StandardItem[] | undefined }) {
  return (
    <div style={{ padding: 5 }}>
      <AlbumHeading goods={goods} text="执行标准" />
      <GoodsStrip goods={goods} pictures={pictures} />
      <StandardData goodsItem={goods} standards={standards} />
      <div style={{ height: 10 }} />
      <StandardCompare />
      <QvBottomSlogan topMargin={10} />
    </div>
  );
}

/** A price with two decimals; one that cannot be computed shows "--". */
export const priceText = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : '--');

/**
 * The figures of the promotion picture, worked out before it is drawn; the picture formats them
 * and computes no price.
 */
export interface PromotionContent {
  /**
   * Its `txt` names the pack after the pack price; when empty, "-" stands there instead.
   */
  spec: GoodsSpecification;
  /**
   * Printed before the unit only when above 1: 100 with unit "g" reads "/100g", 1 reads "/g".
   */
  measureCount: number;
  measureUnit: string;
  /**
   * A plain number, so a missing price has to come as a value that is not finite, such as the
   * +Infinity of lowestPrice; it then shows as "--".
   */
  minMeasureUnitPrice: number;
  minPackUnitPrice: number;
  /**
   * `items` serves as the React key of a group, so no two groups may share it. Each group also
   * carries its own lowest prices, which are passed on in place of the overall ones.
   */
  groups: PromotionGroup[];
}

export function PromotionPicture({ goods, pictures, offers }: { goods: GoodsItem; pictures: AlbumPictureData; offers: PromotionContent }) {
  // Adds the yen sign outside priceText, so 3.5 shows "¥3.50" and an infinite price "¥--".
  const figure = (x: number) => <span style={{ color: red.v500.toCss(), fontSize: 12, fontWeight: 600 }}>¥{priceText(x)}</span>;
  return (
    <div style={{ padding: 12 }}>
      <AlbumHeading goods={goods} text="商家推广" />
      <GoodsStrip goods={goods} pictures={pictures} />
      <div style={{ height: 8 }} />
      <div className="album-price-box" style={{ background: slate.v50.toCss(), borderColor: slate.v200.toCss() }}>
        <span>
          最低：{figure(offers.minMeasureUnitPrice)}/{offers.measureCount > 1 ? offers.measureCount : ''}
          {offers.measureUnit}
        </span>
        <span>
          最低：{figure(offers.minPackUnitPrice)}/{textOf(offers.spec.txt) || '-'}
        </span>
      </div>
      <div style={{ height: 8 }} />
      {offers.groups.map((group) => (
        <QvPromotionGroup
          key={group.items}
          goodsItem={goods}
          minMeasureUnitPrice={group.minMeasureUnitPrice}
          minPackUnitPrice={group.minPackUnitPrice}
          specification={offers.spec}
          promotionGroup={group}
        />
      ))}
      <QvBottomSlogan topMargin={12} />
    </div>
  );
}

/** The norms line of a contrast goods: its `val`, else the `val`s of its first 8 norms. */
export function normsLine(goods: GoodsItem): string {
  const own = textOf(goods.val);
  if (own !== '') return own;
  // The cut to 8 comes before the empty values are dropped, so later norms do not fill the gaps:
  // of 10 norms with 2 empty among the first 8, 6 values are shown. Entries without a usable map
  // count as empty.
  return listOf(goods.norms)
    .slice(0, 8)
    .map((n) => textOf(mapOf(n)?.val))
    .filter((v) => v !== '')
    .join(' ');
}

/** The standard line: its `std_code`, else those of its first 3 standards, else how many it has. */
export function standardLine(goods: GoodsItem): string {
  const own = textOf(goods.std_code);
  if (own !== '') return own;
  const standards = listOf(goods.standards);
  // Without this exit, goods with no standards would reach the count below and read "共0条"; the
  // empty text lets the contrast picture leave the line out.
  if (standards.length === 0) return '';
  // Cut first, filtered after: a code on the fourth standard is not looked at, even when the first
  // three have none.
  const codes = standards
    .slice(0, 3)
    .map((s) => textOf(mapOf(s)?.std_code))
    .filter((c) => c !== '');
  // The count covers the whole list, not the three examined: 5 standards whose first three lack a
  // code give "共5条".
  return codes.length > 0 ? codes.join('/') : `共${standards.length}条`;
}

function BrandLabel({ goods }: { goods: GoodsItem }) {
  const brand = textOf(goods.brand_name_cn);
  // Leaves no empty corner box over the picture when the brand is missing.
  if (brand === '') return null;
  return (
    <div className="album-corner album-corner--top-left">
      <RectCornerBox
        direction={CornerDirection.topLeft}
        fillColor={gray.v100}
        borderColor={stone.v100}
        width={calculateBrandNameWidth(brand)}
        height={35}
        child={
          <span className="album-brand-label" style={{ color: red.v500.toCss() }}>
            {brand.replace(/\s/g, '')}
          </span>
        }
      />
    </div>
  );
}

function ContrastCard({ goods, picture }: { goods: GoodsItem; picture: string | undefined }) {
  // The list decides whether the line appears at all: goods with a `val` but no norms show
  // nothing, although normsLine alone would return that `val`. ContrastPicture applies the same
  // test to the current goods.
  const norms = listOf(goods.norms).length > 0 ? normsLine(goods) : '';
  return (
    <div className="album-card" style={{ borderColor: stone.v200.toCss() }}>
      <div className="album-card__picture">
        <Picture src={picture} width={171.5} height={171.5} fit="cover" />
        <BrandLabel goods={goods} />
        {hasGrade(goods) && (
          <div className="album-corner album-corner--bottom-right">
            <RectCornerBox
              direction={CornerDirection.bottomRight}
              fillColor={stone.v100}
              borderColor={stone.v100}
              width={55}
              height={50}
              child={<QvLevelTxt goodsItem={goods} tappable={false} fontSize={20} prefix="" suffix="" />}
            />
          </div>
        )}
      </div>
      <div className="album-card__info" style={{ background: stone.v100.toCss() }}>
        <div className="album-card__name" style={{ color: gray.v800.toCss() }}>
          {textOf(goods.brand_name_cn).replace(/\s/g, '') + name(goods)}
        </div>
        {norms !== '' && <div className="album-line" style={{ color: gray.v600.toCss(), fontSize: 10, marginTop: 4 }}>{norms}</div>}
        <div className="album-card__row">
          <GoodsStandardTag goodsItem={goods} maxWidth={120} />
          <QvAdditiveAnalysis goods={goods} fullWidth={false} compact padding={0} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the current goods in a box of its own, then one card for each of `others`, in the order
 * given. The cards are keyed by position, so the same goods may appear twice; that suits a list
 * drawn once, not one reordered on screen. The additive analysis of the current goods needs
 * `top_classification` to be the number 10001, while the cards show theirs in compact form without
 * that test.
 */
export function ContrastPicture({ goods, others, pictures, qr }: { goods: GoodsItem; others: GoodsItem[]; pictures: AlbumPictureData; qr: string }) {
  // Used in the grade suffix and in two of the QR lines, so an empty category shortens those texts
  // but breaks nothing.
  const category = textOf(goods.cate_name);
  const std = standardLine(goods);
  return (
    <div style={{ padding: 12 }}>
      <AlbumHeading goods={goods} text="同分类不同等级对比" />
      <div className="album-current" style={{ background: neutral.v50.toCss(), borderColor: stone.v200.toCss() }}>
        <div className="album-current__picture">
          <Picture src={pictures.get(textOf(goods.white_image))} width={110} height={110} fit="cover" />
          <BrandLabel goods={goods} />
        </div>
        <div className="album-current__text">
          {hasGrade(goods) && (
            <div style={{ margin: '3px 0' }}>
              <QvLevelTxt goodsItem={goods} tappable={false} fontSize={16} prefix="Quvel" suffix={category} />
            </div>
          )}
          <GoodsNameText goods={goods} lines={2} />
          {listOf(goods.norms).length > 0 && <div className="album-line" style={{ color: gray.v600.toCss(), fontSize: 11, marginTop: 6 }}>{normsLine(goods)}</div>}
          {goods.top_classification === 10001 && <QvAdditiveAnalysis goods={goods} fullWidth={false} compact={false} padding={0} />}
          {std !== '' && <div className="album-line" style={{ color: gray.v600.toCss(), fontSize: 11, marginTop: 4 }}>执行标准: {std}</div>}
        </div>
      </div>
      <div className="album-cards">
        {others.map((g, i) => (
          <ContrastCard key={i} goods={g} picture={pictures.get(textOf(g.white_image))} />
        ))}
      </div>
      <div className="album-qr-frame" style={{ borderColor: gray.v300.toCss() }}>
        <QrRow qr={qr} height={70} lines={[`扫码查看所有${category}`, `更多不同的${category}等你来发现`, DOWNLOAD_LINE]} />
      </div>
      <QvBottomSlogan topMargin={12} />
    </div>
  );
}
