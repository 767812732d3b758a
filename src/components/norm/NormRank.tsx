import type { CSSProperties } from 'react';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';

export interface NormRankProps {
  rank: string;
  rankList: readonly unknown[];
  /** Where the line sits in its box. */
  alignment: CSSProperties['textAlign'];
  normValue: string;
}

/** The rank line of a norm, the goods' own entry in bold. Nothing without a rank or a value. */
export function NormRank({ rank, rankList, alignment, normValue }: NormRankProps) {
  const dark = useBrightness() === 'dark';
  if (rank === '' || normValue === '') return null;
  const plain = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  const strong = (dark ? QvTailColor.gray.v300 : QvTailColor.gray.v700).toCss();
  return (
    <div className="norm-rank" style={{ textAlign: alignment, margin: '5px 0 3px', fontSize: 12, whiteSpace: 'pre-wrap' }}>
      {rankList.map((entry, i) => {
        const text = FormatterUtils.textOf(entry);
        const own = text === normValue;
        return (
          <span key={i} className={own ? 'norm-rank__own' : undefined} style={{ color: own ? strong : plain, fontWeight: own ? 700 : 400 }}>
            {text}
          </span>
        );
      })}
    </div>
  );
}
