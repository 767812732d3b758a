import { FormatterUtils } from '../../utils/FormatterUtils';
import { mapOf } from '../../vo/fields';

/** The goods' own value of a goods norm: the entry's value under the key its `firstKey` names. */
export function normOwnValue(norm: unknown): string {
  const entry = mapOf(norm);
  if (!entry) return '';
  const key = entry.firstKey;
  return typeof key === 'string' ? FormatterUtils.textOf(entry[key]) : '';
}
