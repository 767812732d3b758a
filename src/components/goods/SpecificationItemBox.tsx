import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { PRICE_FONT, PRIMARY, pick } from './goodsStyle';

const log = getLogger('SpecificationItemBox');

export interface SpecificationItemBoxProps {
  onTap: (specification: GoodsSpecification) => void;
  goodsItem: GoodsItem;
  specification: GoodsSpecification;
  /** CSS padding and margin of the box. */
  padding?: string;
  margin?: string;
  /** The last box of its row has no divider on its right. */
  isLast: boolean;
}

/** A value shown as received: a number or a text as it is, anything else as nothing. */
export function plainValue(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** "/", the goods' count above 1, and the specification's own unit (an empty `measure_unit` included). */
export function specificationBoxSuffix(goods: GoodsItem, spec: GoodsSpecification): string {
  const n = goods.basic_measure_count;
  const count = typeof n === 'number' && n > 1 ? String(n) : '';
  const unit = spec.measure_unit != null ? spec.measure_unit : spec.base_unit != null ? spec.base_unit : '';
  return '/' + count + plainValue(unit);
}

/** One specification's lowest measure and pack prices; a tap hands the specification to the owner. */
export function SpecificationItemBox({ onTap, goodsItem, specification, padding, margin, isLast }: SpecificationItemBoxProps) {
  const brightness = useBrightness();
  const figure = { fontSize: 16, fontWeight: 600, fontFamily: PRICE_FONT, color: PRIMARY } as const;
  const small = pick(brightness, QvTailColor.gray.v600, QvTailColor.slate.v50);
  return (
    <div
      className="qv-spec-box"
      role="button"
      onClick={() => {
        log.info('Tap on specification: ' + JSON.stringify(specification));
        onTap(specification);
      }}
      style={{
        padding,
        margin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderRight: isLast ? undefined : '1px solid rgba(196, 195, 195, 0.122)',
        minWidth: 0,
        cursor: 'pointer',
        lineHeight: 1.2,
      }}
    >
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        <span style={{ fontSize: 9, fontWeight: 600, color: QvTailColor.red.v500.toCss() }}>¥</span>
        <span style={figure}>{plainValue(specification.min_base_measure_price)}</span>
        <span style={{ fontSize: 9, color: pick(brightness, QvTailColor.gray.v800, QvTailColor.slate.v50) }}>
          {specificationBoxSuffix(goodsItem, specification)}
        </span>
      </div>
      <div style={{ whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 8, fontWeight: 600, color: PRIMARY }}>¥</span>
        <span style={figure}>{plainValue(specification.min_pack_price)}</span>
        <span style={{ fontSize: 9, fontWeight: 400, color: small }}>
          /{plainValue(specification.txt)}/{plainValue(goodsItem.proposed_unit)}
        </span>
      </div>
    </div>
  );
}
