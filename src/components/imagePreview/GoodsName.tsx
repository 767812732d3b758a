import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { textOf, textsOf } from '../../vo/fields';

/** Brand in orange, then series and title, each only when the goods has it, one space apart. */
export function GoodsName({ goods, className }: { goods: GoodsItem; className?: string }) {
  const brand = textOf(goods.brand_name_cn);
  const rest = textsOf([goods.series, goods.title]).join(' ');
  return (
    <span className={className}>
      {brand !== '' && <span style={{ color: QvTailColor.orange.v500.toCss(), fontWeight: 800 }}>{brand}</span>}
      {brand !== '' && rest && ' '}
      {rest}
    </span>
  );
}
