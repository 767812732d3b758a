import type { ReactNode } from 'react';
import { QvSplitTag } from '../base/QvSplitTag';
import { QvTag } from '../base/QvTag';
import { FormatterUtils } from '../../utils/FormatterUtils';
import type { QvTailColor } from '../../utils/QvThemeUtils';
import { mapOf } from '../../vo/fields';

export interface ValueCellProps {
  value: unknown;
  color: QvTailColor;
  size: number;
  /** Between the key and the value of a map entry. */
  separator: string;
  /** Map entries one under the other instead of wrapping along the line. */
  mapColumn?: boolean;
  align?: 'center' | 'flex-start';
}

/** A table cell's server value by kind: text as text, a list as chips, a map as split tags. */
export function ValueCell({ value, color, size, separator, mapColumn = false, align = 'flex-start' }: ValueCellProps): ReactNode {
  const map = mapOf(value);
  if (!Array.isArray(value) && !map) return FormatterUtils.textOf(value);
  const column = map !== undefined && mapColumn;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        flexWrap: column ? 'nowrap' : 'wrap',
        gap: 2,
        justifyContent: align,
        alignItems: column ? 'flex-start' : undefined,
      }}
    >
      {Array.isArray(value)
        ? value.map((v, i) => <QvTag key={i} name={FormatterUtils.textOf(v)} color={color} txtSize={size} />)
        : Object.entries(map!).map(([k, v]) => (
            <QvSplitTag key={k} txt={k} separator={separator} title={FormatterUtils.textOf(v)} color={color} size={size} />
          ))}
    </div>
  );
}
