/*
 * Draws a bordered three-column table from a raw additive value: name, functions and notice, one
 * row for each entry that `countedAdditives` gives. The cells' text goes through `ValueCell`, and
 * the function tags are first split at "、" with empty pieces dropped, so "甲、、乙" becomes two
 * values. The border colour follows the brightness.
 */
import type { CSSProperties } from 'react';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useScreenWidth } from '../../utils/screenSize';
import { ValueCell } from '../norm/ValueCell';
import { countedAdditives } from './goodsFields';
import { listOf } from '../../vo/fields';
import '../norm/NormTableView.css';

/** The counted additives (`ht_type` 1) with their functions and notes; nothing for an empty list. */
export function AdditiveTable({ additives }: { additives: unknown }) {
  // Both hooks run before the early return below, so their order stays the same when the list
  // changes from empty to filled.
  const dark = useBrightness() === 'dark';
  // The notice cell's `maxWidth` follows the screen: 375 wide gives 375 - 121 = 254.
  const noticeWidth = useScreenWidth() - 121;
  if (listOf(additives).length === 0) return null;
  // Rows are keyed by their index, so two additives with the same name do not clash.
  const rows = countedAdditives(additives);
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
              <ValueCell color={QvTailColor.red} size={8} separator="-" mapColumn value={a.name} />
            </td>
            <td style={{ ...cell, maxWidth: 62 }}>
              <ValueCell color={QvTailColor.red} size={8} separator="-" mapColumn value={FormatterUtils.textOf(a.fun_tag).split('、').filter((f) => f !== '')} />
            </td>
            <td style={{ ...cell, fontSize: 11, maxWidth: noticeWidth }}>
              <ValueCell color={QvTailColor.red} size={8} separator="-" mapColumn value={a.notice ?? ''} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
