import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';

export const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Brand in orange, then series and title, each only when the goods has it, one space apart. */
export function GoodsName({ goods, className }: { goods: GoodsItem; className?: string }) {
  const rest = [goods.series, goods.title].filter(filled).join(' ');
  return (
    <span className={className}>
      {filled(goods.brand_name_cn) && (
        <span style={{ color: QvTailColor.orange.v500.toCss(), fontWeight: 800 }}>{goods.brand_name_cn}</span>
      )}
      {filled(goods.brand_name_cn) && rest && ' '}
      {rest}
    </span>
  );
}
