import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCreative } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { State, STALE, useWidgetState } from '../base/State';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { useBrightness, type Brightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { PromotionSheet } from '../bottomSheet/PromotionSheet';
import { PRICE_FONT, PRIMARY, pick } from './goodsStyle';
import { joinStripClock, useOnScreen } from './stripClock';
import { asNum } from './unitPrice';
import './QvSpecificationV2.css';

const log = getLogger('QvSpecificationV2');

export interface QvSpecificationV2Props {
  goodsItem: GoodsItem;
  /** Size of the two price figures. */
  fontSize: number;
  height: number;
}

function hasOffers(spec: unknown): spec is GoodsSpecification {
  if (typeof spec !== 'object' || spec === null) return false;
  const count = (spec as GoodsSpecification).promotion_cnt;
  return typeof count === 'number' && count > 0;
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The lowest prices of a goods' specifications that have offers, one line at a time. */
export class QvSpecificationV2State extends State<QvSpecificationV2Props> {
  goodsItem: GoodsItem = {};
  specifications: GoodsSpecification[] = [];
  basicMeasureCount = 1;
  baseMeasureUnit = '';
  /** Counts the records shown, so that a new one starts its lines over. */
  generation = 0;

  override initState(): void {
    this._derive();
  }

  override didUpdateWidget(old: QvSpecificationV2Props): void {
    // A reused card never shows the prices of the goods it showed before.
    if (old.goodsItem !== this.widget.goodsItem) this._derive();
  }

  private _derive(): void {
    const goods = this.widget.goodsItem;
    this.goodsItem = goods;
    this.generation++;
    const list: unknown[] = Array.isArray(goods.specifications) ? goods.specifications : [];
    this.specifications = list.filter(hasOffers);
    const n = goods.basic_measure_count;
    this.basicMeasureCount = typeof n === 'number' && n > 1 ? n : 1;
    this.baseMeasureUnit = filledText(goods.measure_unit) ?? filledText(goods.base_unit) ?? '';
  }

  /** "/", the count when above 1, the unit when there is one. */
  get unitSuffix(): string {
    return '/' + (this.basicMeasureCount > 1 ? String(this.basicMeasureCount) : '') + this.baseMeasureUnit;
  }

  /** Loads the goods' full specifications and opens its offers on the tapped one. */
  async onTapSpecification(spec: GoodsSpecification): Promise<void> {
    log.info('Tap on specification: ' + JSON.stringify(spec));
    const id = typeof this.goodsItem._id === 'string' ? this.goodsItem._id : '';
    const answer = await this.guardedLoad('specifications', (signal) => ApiGoodsBase.getGoodsSpecifications(id, { signal }));
    if (answer === STALE) return;
    await PromotionSheet.showPromotionSheet(this, { ...this.goodsItem, ...answer }, typeof spec.txt === 'string' ? spec.txt : '');
  }
}

interface LineProps {
  spec: GoodsSpecification;
  suffix: string;
  fontSize: number;
  height: number;
  brightness: Brightness;
  onTap: (spec: GoodsSpecification) => void;
}

const SpecificationLine = memo(function SpecificationLine({ spec, suffix, fontSize, height, brightness, onTap }: LineProps) {
  const small = pick(brightness, QvTailColor.gray.v600, QvTailColor.slate.v50);
  const figure: CSSProperties = { fontSize, fontWeight: 600, fontFamily: PRICE_FONT, color: PRIMARY };
  return (
    <div className="qv-spec-line" role="button" style={{ height }} onClick={() => onTap(spec)}>
      <span className="qv-spec-line__measure">
        <span style={{ fontSize: 9, fontWeight: 600, color: PRIMARY }}>¥</span>
        <span style={figure}>{FormatterUtils.formatCNMoney(asNum(spec.min_base_measure_price))}</span>
        <span style={{ fontSize: 9, fontWeight: 500, color: small }}>{suffix}</span>
      </span>
      <span className="qv-spec-line__pack">
        <span style={{ fontSize: 8, fontWeight: 600, color: PRIMARY }}>¥</span>
        <span style={figure}>{FormatterUtils.formatCNMoney(asNum(spec.min_pack_price))}</span>
        <span style={{ fontSize: 9, fontWeight: 400, color: small }}>/{typeof spec.txt === 'string' ? spec.txt : ''}</span>
      </span>
    </div>
  );
});

const CREATIVE = {
  limitProgress: 1,
  prev: { translate: [0, '-100%', 0] as [number, string, number], scale: 0.7 },
  next: { translate: [0, '100%', 0] as [number, string, number], scale: 0.7 },
};

/**
 * The lines turn on the shared clock while the strip is on screen; off screen the carousel is
 * taken down and the line it stood on stays, so nothing of it runs.
 */
function TurningLines(props: Omit<LineProps, 'spec'> & { specs: GoodsSpecification[] }) {
  const { specs, height } = props;
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const at = useRef(0);
  const touched = useRef(false);
  const [swiper, setSwiper] = useState<SwiperClass>();
  useEffect(() => {
    if (!onScreen || !swiper || swiper.destroyed) return;
    return joinStripClock(() => {
      if (!touched.current && !swiper.destroyed) swiper.slideNext(800);
    });
  }, [onScreen, swiper]);
  // The loop needs more slides than one screenful on each side: two lines go round twice.
  const slides = specs.length === 2 ? [...specs, ...specs] : specs;
  const line = (spec: GoodsSpecification) => <SpecificationLine {...props} spec={spec} />;
  return (
    <div ref={box} className="qv-spec-turning" style={{ height }}>
      {onScreen ? (
        <Swiper
          className="qv-spec-swiper"
          modules={[EffectCreative]}
          direction="vertical"
          loop
          speed={800}
          effect="creative"
          creativeEffect={CREATIVE}
          initialSlide={at.current}
          style={{ height }}
          onSwiper={setSwiper}
          onRealIndexChange={(s) => (at.current = s.realIndex % specs.length)}
          onTouchStart={() => (touched.current = true)}
          onTouchEnd={() => (touched.current = false)}
        >
          {slides.map((spec, i) => (
            <SwiperSlide key={i}>{line(spec)}</SwiperSlide>
          ))}
        </Swiper>
      ) : (
        line(specs[at.current] ?? specs[0])
      )}
    </div>
  );
}

/** The price strip at the foot of a goods card. */
export function QvSpecificationV2(props: QvSpecificationV2Props) {
  const s = useWidgetState((w: QvSpecificationV2Props) => new QvSpecificationV2State(w), props);
  const brightness = useBrightness();
  const [onTap] = useState(() => (spec: GoodsSpecification) => void s.onTapSpecification(spec));
  const specs = s.specifications;
  const line = { suffix: s.unitSuffix, fontSize: props.fontSize, height: props.height, brightness, onTap };
  return (
    <div
      className="qv-spec-strip"
      style={{ height: props.height, borderTopColor: pick(brightness, QvTailColor.gray.v50, QvTailColor.gray.v800) }}
    >
      {specs.length === 0 ? (
        // SLOT(ThirdPlatformSearch): the compact outside-shop search buttons go here once they are on main.
        <div className="qv-spec-search-slot" data-keyword={[s.goodsItem.brand_name_cn, s.goodsItem.series, s.goodsItem.title].map((t) => (typeof t === 'string' ? t : '')).join('')} />
      ) : specs.length === 1 ? (
        <SpecificationLine {...line} spec={specs[0]} />
      ) : (
        <TurningLines key={s.generation} {...line} specs={specs} />
      )}
    </div>
  );
}
