/*
 * Draws the cells of the goods comparison: the label cell that starts a row and the metric cells
 * that follow it. A metric cell passes its key to metricContent, which picks the content, and
 * norms and prices have small components of their own. The cells hold no state; removing goods and
 * opening a specification go up to the page through ComparisonCellActions. Norm sheets open from
 * here, bound to the page's abort signal.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { CachedImage } from '../base/CachedImage';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { BRAND_FONT } from '../goods/goodsStyle';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { SpecificationLine } from '../goods/QvSpecificationV2';
import { CornerDirection, RectCornerBox } from '../layout/RectCornerBox';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { GoodsStandardTxt } from '../standard/GoodsStandardTxt';
import { GOODS_SEARCH_PLATFORMS, ThirdPlatformSearch } from '../goods/ThirdPlatformSearch';
import { navigatorKey } from '../../routers/navigator';
import type { Brightness } from '../../theme/brightness';
import { Color } from '../../theme/Color';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import {
  brandLabelWidth,
  goodsNameLine,
  normOfGoods,
  offeredSpecifications,
  PRICE_CELL_SPECIFICATIONS,
  shopSearchKeyword,
  specificationPackUnit,
  specificationUnitSuffix,
  starCount,
} from './comparisonFields';
import './ComparisonCells.css';

const log = getLogger('GoodsComparationPage');
const { neutral, gray, amber } = QvTailColor;
/**
 * Called without its class from here on, so textOf must not depend on `this`.
 */
const text = FormatterUtils.textOf;
/** The height of a goods' row. */
export const ROW_HEIGHT = 128;

/** What the cells ask of the page they are on. */
export interface ComparisonCellActions {
  /**
   * Receives the goods object itself, not an id or a row index, so the page has to find the row to
   * drop.
   */
  removeGoods: (goods: GoodsItem) => void;
  openSpecification: (goods: GoodsItem, spec: GoodsSpecification) => void;
  /** Aborted once the page is covered or gone: a sheet asked for by a tap then opens nowhere. */
  tapSignal: () => AbortSignal;
}

/**
 * The cell is memoised on these three props by reference: an actions object built anew on each
 * page render would redraw every label, and a goods edited in place would not redraw its own.
 */
interface GoodsLabelCellProps {
  goods: GoodsItem;
  brightness: Brightness;
  actions: ComparisonCellActions;
}

/** The frozen left cell of a goods: its picture, brand and grade corners, and the remove button. */
export const GoodsLabelCell = memo(function GoodsLabelCell({ goods, brightness, actions }: GoodsLabelCellProps) {
  const dark = brightness === 'dark';
  // The brand corner is drawn even when this is empty, and brandLabelWidth then gives 15. The
  // grade corner differs: it is left out altogether when slevel has no text.
  const brand = text(goods.brand_name_cn);
  const name = goodsNameLine(goods);
  return (
    <div className="qv-compare-label">
      <button
        type="button"
        className="qv-compare-label__picture"
        aria-label={name}
        onClick={() => {
          log.info('Container double clicked');
          // Without a mounted navigator the tap does nothing. The promise is dropped on purpose
          // with void, as nothing here waits for the detail page.
          void navigatorKey.current?.pushNamed('/goodsDetail', { id: goods._id });
        }}
      >
        <CachedImage url={text(goods.white_image)} fit="contain" width={120} height={127} />
      </button>
      {/* The label takes its taps: they do not open the goods. */}
      <div className="qv-compare-label__brand">
        <RectCornerBox
          direction={CornerDirection.topLeft}
          fillColor={dark ? neutral.v900 : gray.v50}
          borderColor={Color.transparent()}
          width={brandLabelWidth(brand)}
          height={40}
          child={
            <span className="qv-compare-label__brand-name" style={{ fontFamily: BRAND_FONT }}>
              {brand}
            </span>
          }
        />
      </div>
      {text(goods.slevel) !== '' && (
        <div className="qv-compare-label__grade">
          <RectCornerBox
            direction={CornerDirection.bottomLeft}
            fillColor={dark ? neutral.v800 : gray.v100}
            borderColor={dark ? neutral.v900 : gray.v50}
            width={55}
            height={50}
            child={<QvLevelTxt goodsItem={goods} tappable fontSize={20} prefix="" suffix="" />}
          />
        </div>
      )}
      <button type="button" className="qv-compare-label__remove" aria-label={'移除' + name} onClick={() => actions.removeGoods(goods)}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Hidden from screen readers, because the span around the stars already speaks their count once.
 */
function Star() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" fill={amber.v500.toCss()} />
    </svg>
  );
}

/**
 * Shows one norm of the goods, found by title, as a button that opens the norm's sheet. An empty
 * value draws a dash but leaves the button working. The signal is asked for inside the click
 * handler, so each tap gets the one current at that moment, not one captured at render that may
 * have been aborted since.
 */
function NormCell({ goods, title, actions }: { goods: GoodsItem; title: string; actions: ComparisonCellActions }) {
  const norm = normOfGoods(goods, title);
  const value = text(norm?.val);
  // Gives 0 for anything but a positive whole number and stops at 10, so the count is fit for the
  // array length below and a huge value cannot flood the cell.
  const stars = starCount(norm?.star_count);
  return (
    <button
      type="button"
      className="qv-compare-cell__norm"
      onClick={() => void GoodsSheets.showNormSheet(goods, title, { signal: actions.tapSignal() })}
    >
      <span className={value === '' ? 'qv-compare-cell__none' : 'qv-compare-cell__value'}>{value === '' ? '-' : value}</span>
      {stars > 0 && (
        <span className="qv-compare-cell__stars" aria-label={String(stars) + '星'}>
          {Array.from({ length: stars }, (_, i) => (
            <Star key={i} />
          ))}
        </span>
      )}
    </button>
  );
}

/**
 * Lists the goods' specifications on offer, or shop search buttons when there are none, so the
 * cell still leads to a place to buy.
 */
function PriceCell({ goods, brightness, actions }: { goods: GoodsItem; brightness: Brightness; actions: ComparisonCellActions }) {
  const offered = offeredSpecifications(goods);
  // Tests the filtered list: goods whose specifications all lack a positive promotion_cnt land
  // here too, not only goods without specifications.
  if (offered.length === 0) {
    return (
      <ThirdPlatformSearch
        keyword={shopSearchKeyword(goods)}
        platforms={GOODS_SEARCH_PLATFORMS}
        layout="scroll"
        style="icon"
        iconSize={36}
        spacing={3}
        buttonWidth={75}
        buttonHeight={30}
        compact={false}
      />
    );
  }
  // Adds the goods to the tap, since a SpecificationLine hands back only its specification while
  // the page needs both.
  const onTap = (spec: GoodsSpecification) => actions.openSpecification(goods, spec);
  return (
    <div className="qv-compare-cell__prices">
      {offered.slice(0, PRICE_CELL_SPECIFICATIONS).map((spec, i) => (
        <SpecificationLine
          key={i}
          spec={spec}
          suffix={specificationUnitSuffix(goods, spec)}
          packUnit={specificationPackUnit(goods, spec)}
          fontSize={16}
          brightness={brightness}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/**
 * Maps a column's key to its content. Fixed keys have their own case; a norm column carries its
 * title in the key, so "norm:含糖量" is cut after the five characters of "norm:" and looks up 含糖量. An
 * unknown key gives null, which leaves an empty cell that still keeps its width, so the columns
 * after it stay under their titles.
 */
function metricContent(key: string, goods: GoodsItem, brightness: Brightness, actions: ComparisonCellActions): ReactNode {
  switch (key) {
    case 'slevel':
      return (
        <div className="qv-compare-cell__grade">
          <QvLevelTxt goodsItem={goods} tappable={false} fontSize={16} prefix="Quvel" suffix="" />
          <span className="qv-compare-cell__name">{goodsNameLine(goods)}</span>
        </div>
      );
    case 'std_code':
      return <GoodsStandardTxt goodsItem={goods} levelFontSize={14} codeFontSize={13} maxWidth={90} />;
    // Empty ingredients show the same dash as an empty norm, so a gap in the data reads alike in
    // both kinds of column.
    case 'ingredients': {
      const ingredients = text(goods.ingredientsContent);
      return ingredients === '' ? (
        <span className="qv-compare-cell__none">-</span>
      ) : (
        <span className="qv-compare-cell__ingredients">{ingredients}</span>
      );
    }
    case 'additives':
      return <QvAdditiveAnalysis goods={goods} tappable fullWidth compact padding="8px 0" />;
    case 'price':
      return <PriceCell goods={goods} brightness={brightness} actions={actions} />;
    default:
      return key.startsWith('norm:') ? <NormCell goods={goods} title={key.slice('norm:'.length)} actions={actions} /> : null;
  }
}

interface MetricCellProps {
  metricKey: string;
  goods: GoodsItem;
  /**
   * Has to equal the width of the header titles; ComparisonTable passes one columnWidth to both.
   */
  width: number;
  brightness: Brightness;
  actions: ComparisonCellActions;
}

/** One goods' value of one metric, in a cell of the column's width and the row's height. */
export const MetricCell = memo(function MetricCell({ metricKey, goods, width, brightness, actions }: MetricCellProps) {
  return (
    <div className="qv-compare-cell" style={{ width }}>
      {metricContent(metricKey, goods, brightness, actions)}
    </div>
  );
});
