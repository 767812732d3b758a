/*
 * Shows a norm's title and value on one line, with the rank line below when the norm has a rank
 * list. The value is converted to text once and serves both the display and the comparison inside
 * NormRank. Shades follow the current brightness.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { CategoryNorm } from '../../vo/GoodsItem';
import { listOf, textOf } from '../../vo/fields';
import { NormRank } from './NormRank';

/** One norm as "title：value" over its rank line, with a "详情" hint; the caller adds the tap. */
export function NormLine({ cateNorm }: { cateNorm: CategoryNorm }) {
  const dark = useBrightness() === 'dark';
  // NormRank converts its entries with this same function and compares them with this text, so
  // another conversion here could leave the goods' own entry unmarked. An empty value leaves the
  // rank line out.
  const value = FormatterUtils.textOf(cateNorm.normValue);
  const emerald = (dark ? QvTailColor.emerald.v700 : QvTailColor.emerald.v400).toCss();
  return (
    <div className="norm-line" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>
          <span style={{ fontSize: 13 }}>{textOf(cateNorm.title)}：</span>
          <span style={{ fontSize: 12, color: (dark ? QvTailColor.gray.v500 : QvTailColor.gray.v400).toCss() }}>{value}</span>
        </div>
        {Array.isArray(cateNorm.rankList) && (
          <NormRank rank={textOf(cateNorm.rank)} rankList={listOf(cateNorm.rankList)} alignment="start" normValue={value} />
        )}
      </div>
      <div style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color: emerald }}>
        <span style={{ fontSize: 12 }}>详情</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 12 }} />
      </div>
    </div>
  );
}
