import type { CSSProperties, ReactNode } from 'react';
import { QvSplitTag } from '../base/QvSplitTag';
import { QvTag } from '../base/QvTag';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { asMap } from '../norm/normFields';
import { countedAdditives } from './goodsFields';
import '../norm/NormTableView.css';

const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 2 };

function CellValue({ value }: { value: unknown }): ReactNode {
  if (Array.isArray(value)) {
    return (
      <div style={chips}>
        {value.map((v, i) => (
          <QvTag key={i} name={FormatterUtils.textOf(v)} color={QvTailColor.red} txtSize={8} />
        ))}
      </div>
    );
  }
  const map = asMap(value);
  if (map) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        {Object.entries(map).map(([k, v]) => (
          <QvSplitTag key={k} txt={k} separator="-" title={FormatterUtils.textOf(v)} color={QvTailColor.red} size={8} />
        ))}
      </div>
    );
  }
  return FormatterUtils.textOf(value);
}

/** The counted additives (`ht_type` 1) with their functions and notes; nothing for an empty list. */
export function AdditiveTable({ additives }: { additives: unknown }) {
  const dark = useBrightness() === 'dark';
  if (!Array.isArray(additives) || additives.length === 0) return null;
  const rows = countedAdditives(additives);
  const noticeWidth = window.innerWidth - 121;
  const cell: CSSProperties = { padding: 5, textAlign: 'left' };
  return (
    <table
      className="norm-table additive-table"
      style={{ '--norm-table-border': (dark ? QvTailColor.neutral.v700 : QvTailColor.gray.v200).toCss() } as CSSProperties}
    >
      <colgroup>
        <col style={{ width: 62 }} />
        <col style={{ width: 62 }} />
        <col />
      </colgroup>
      <thead>
        <tr>
          {['名称', '作用', '注意'].map((label) => (
            <th key={label} style={{ padding: 5, fontSize: 12, fontWeight: 700 }}>
              {label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((a, i) => (
          <tr key={i}>
            <td style={{ ...cell, fontSize: 12, fontWeight: 700, maxWidth: 62 }}>
              <CellValue value={a.name} />
            </td>
            <td style={{ ...cell, maxWidth: 62 }}>
              <CellValue value={FormatterUtils.textOf(a.fun_tag).split('、').filter((f) => f !== '')} />
            </td>
            <td style={{ ...cell, fontSize: 11, maxWidth: noticeWidth }}>
              <CellValue value={a.notice ?? ''} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
