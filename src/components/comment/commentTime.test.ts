/*
 * Checks formatCommentTime on printable dates and on refused input; the machine's time zone has no
 * effect on the results, because the formatter touches Date only through its UTC calls.
 */
import { describe, expect, it } from 'vitest';
import { formatCommentTime } from './commentTime';

describe('formatCommentTime', () => {
  it.each([
    ['midnight hour reads 00, not 24', '2024-03-01T00:30:00+08:00', '2024年03月01日 00:30'],
    ['the text zone is kept, not converted', '2024-03-01T13:05:00+08:00', '2024年03月01日 13:05'],
    ['UTC text stays UTC', '2024-03-01T23:59:59.999Z', '2024年03月01日 23:59'],
    ['negative offset without colon', '2023-12-31T22:10:00-0500', '2023年12月31日 22:10'],
    ['no zone at all', '2024-07-09 08:07:06', '2024年07月09日 08:07'],
    ['date only is midnight', '2024-07-09', '2024年07月09日 00:00'],
    ['24:00 rolls into the next day', '2024-02-29T24:00:00Z', '2024年03月01日 00:00'],
    ['day overflow rolls into the next month', '2023-02-30T10:00:00Z', '2023年03月02日 10:00'],
  ])('%s', (_label, text, shown) => {
    expect(formatCommentTime(text)).toBe(shown);
  });

  // Refusal happens at different steps: month 13 and minute 60 match the pattern but fail the
  // range check, while null and the number are turned away by the type check before any parsing.
  it.each([[''], ['昨天'], ['2024-13-01T00:00:00Z'], ['2024-03-01T12:60Z'], [null], [1709251200000]])(
    'gives nothing for %j',
    (value) => {
      expect(formatCommentTime(value)).toBe('');
    },
  );
});
