import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { State, STALE, useWidgetState } from '../base/State';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { useBrightness, type Brightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { CompactGoodsSearch } from './ThirdPlatformSearch';
import { PRICE_FONT, PRIMARY, pick } from './goodsStyle';
import { joinStripClock } from './stripClock';
import { asNum } from './unitPrice';
import { firstTextOf, idOf, listOf, mapOf, textOf } from '../../vo/fields';
import './QvSpecificationV2.css';

const log = getLogger('QvSpecificationV2');

export interface QvSpecificationV2Props {
  goodsItem: GoodsItem;
  /** Size of the two price figures. */
  fontSize: number;
  height: number;
}

function hasOffers(spec: unknown): spec is GoodsSpecification {
  const count = mapOf(spec)?.promotion_cnt;
  return typeof count === 'number' && count > 0;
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
    this.specifications = listOf(goods.specifications).filter(hasOffers);
    const n = goods.basic_measure_count;
    this.basicMeasureCount = typeof n === 'number' && n > 1 ? n : 1;
    this.baseMeasureUnit = firstTextOf(goods.measure_unit, goods.base_unit);
  }

  /** "/", the count when above 1, the unit when there is one. */
  get unitSuffix(): string {
    return '/' + (this.basicMeasureCount > 1 ? String(this.basicMeasureCount) : '') + this.baseMeasureUnit;
  }

  /** Loads the goods' full specifications and opens its offers on the tapped one. */
  async onTapSpecification(spec: GoodsSpecification): Promise<void> {
    log.info('Tap on specification: ' + JSON.stringify(spec));
    const id = idOf(this.goodsItem._id);
    const answer = await this.guardedLoad('specifications', (signal) => ApiGoodsBase.getGoodsSpecifications(id, { signal }));
    if (answer === STALE) return;
    await GoodsSheets.showPromotionSheet(this, { ...this.goodsItem, ...answer }, textOf(spec.txt));
  }
}

export interface SpecificationLineProps {
  spec: GoodsSpecification;
  /** After the measure price: "/", a count, a unit. */
  suffix: string;
  fontSize: number;
  /** Absent: as high as its text. */
  height?: number;
  /** Ends the pack price after the specification, as "/" and the unit, when given. */
  packUnit?: string;
  brightness: Brightness;
  onTap: (spec: GoodsSpecification) => void;
}

/** One specification's lowest measure and pack prices in a row; a tap hands the specification over. */
export const SpecificationLine = memo(function SpecificationLine({ spec, suffix, fontSize, height, packUnit, brightness, onTap }: SpecificationLineProps) {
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
        <span style={{ fontSize: 9, fontWeight: 400, color: small }}>
          /{textOf(spec.txt)}
          {packUnit === undefined ? '' : '/' + packUnit}
        </span>
      </span>
    </div>
  );
});

const SLIDE_MS = 800;
/** Fast out, slow in. */
const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * At rest the track holds the one line shown; for a turn it holds that line and the next; under
 * a finger it holds the line before, the line shown and the line after.
 */
type Turn = { at: number; mode: 'rest' } | { at: number; mode: 'slide'; to: number } | { at: number; mode: 'drag' };

/**
 * A vertical carousel of the lines that turns on the shared clock while it is on screen, going
 * round without end; a finger on it stops the turning and can drag it a line up or down. It is
 * plain DOM work with one line in the page at rest: grids hold hundreds of strips.
 */
function TurningLines(props: Omit<SpecificationLineProps, 'spec' | 'height'> & { height: number; specs: GoodsSpecification[] }) {
  const { specs, height } = props;
  const n = specs.length;
  const wrap = (i: number) => ((i % n) + n) % n;
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [turn, setTurn] = useState<Turn>({ at: 0, mode: 'rest' });
  const current = useRef(turn);
  current.current = turn;
  const finger = useRef({ down: false, startY: 0, dragged: 0 });
  /** The slide that settles a drag; it holds the track where it ended until the lines it showed are gone. */
  const settling = useRef<Animation[]>([]);

  /** Slides the track between two offsets; the line leaving shrinks and the line entering grows. */
  const slide = (from: number, to: number, leaving?: Element, entering?: Element): Animation[] => {
    const el = track.current!;
    const timing = { duration: SLIDE_MS, fill: 'forwards' as const };
    return [
      el.animate([{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], { ...timing, easing: SLIDE_EASING }),
      ...(leaving ? [leaving.animate([{ transform: 'none' }, { transform: 'scale(0.7)' }], { ...timing, easing: 'ease-out' })] : []),
      ...(entering ? [entering.animate([{ transform: 'scale(0.7)' }, { transform: 'none' }], { ...timing, easing: 'ease-out' })] : []),
    ];
  };
  const rest = (at: number) => setTurn({ at: wrap(at), mode: 'rest' });

  useEffect(
    () =>
      joinStripClock(box.current!, () => {
        const t = current.current;
        if (t.mode === 'slide') rest(t.to);
        else if (t.mode === 'rest') setTurn({ at: t.at, mode: 'slide', to: t.at + 1 });
      }),
    [],
  );

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    // The lines have changed under it: the track goes back to the offset this turn sets.
    for (const a of settling.current) a.cancel();
    settling.current = [];
    el.style.transform = turn.mode === 'drag' ? `translateY(${-height}px)` : '';
    if (turn.mode !== 'slide') return;
    const animations = slide(0, -height, el.children[0], el.children[1]);
    animations[0].finished.then(
      () => current.current === turn && rest(turn.to),
      () => undefined,
    );
    return () => animations.forEach((a) => a.cancel());
  }, [turn, height]);

  const release = () => {
    const f = finger.current;
    if (!f.down) return;
    f.down = false;
    const step = f.dragged < -height / 3 ? 1 : f.dragged > height / 3 ? -1 : 0;
    const to = current.current.at + step;
    if (f.dragged === 0) {
      rest(to);
      return;
    }
    const t = current.current;
    settling.current = slide(-height + f.dragged, -height - step * height);
    settling.current[0].finished.then(
      () => current.current === t && rest(to),
      () => undefined,
    );
  };

  const lines =
    turn.mode === 'rest' ? [turn.at] : turn.mode === 'slide' ? [turn.at, turn.to] : [turn.at - 1, turn.at, turn.at + 1];
  return (
    <div
      ref={box}
      className="qv-spec-turning"
      style={{ height }}
      onPointerDown={(e) => {
        const t = current.current;
        Object.assign(finger.current, { down: true, startY: e.clientY, dragged: 0 });
        setTurn({ at: t.mode === 'slide' ? wrap(t.to) : t.at, mode: 'drag' });
      }}
      onPointerMove={(e) => {
        const f = finger.current;
        if (!f.down || e.buttons === 0) return;
        f.dragged = Math.max(-height, Math.min(height, e.clientY - f.startY));
        if (Math.abs(f.dragged) > 4) track.current!.style.transform = `translateY(${-height + f.dragged}px)`;
        else f.dragged = 0;
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClickCapture={(e) => {
        // A drag is no tap on the line it started on.
        if (finger.current.dragged !== 0) e.stopPropagation();
      }}
    >
      <div
        ref={track}
        className="qv-spec-track"
      >
        {lines.map((i) => (
          <div key={i} className="qv-spec-slot">
            <SpecificationLine {...props} spec={specs[wrap(i)]} />
          </div>
        ))}
      </div>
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
        <CompactGoodsSearch goodsItem={s.goodsItem} />
      ) : specs.length === 1 ? (
        <SpecificationLine {...line} spec={specs[0]} />
      ) : (
        <TurningLines key={s.generation} {...line} specs={specs} />
      )}
    </div>
  );
}
