/*
 * Runs one table of cases through nextCategory and passes each result on to linksTo, as both must
 * agree on when there is a category to link to.
 */
import { describe, expect, it } from 'vitest';
import { linksTo, nextCategory, type CategoryMap } from './nextCategory';

const A = { id: 1, name: 'A' };
const B = { id: 2, name: 'B' };
const C = { id: 3, name: 'C' };
const D = { id: 4, name: 'D' };

describe('the next category of the list footers', () => {
  // Columns are the case name, the list, the current category, the expected next one and whether
  // it is linked. For D, findIndex gives -1, and -1 < 2 picks index 0, which is A.
  it.each<[string, CategoryMap[], CategoryMap, CategoryMap, boolean]>([
    ['follows the current one', [A, B, C], B, C, true],
    ['wraps round after the last', [A, B, C], C, A, true],
    ['is the first when the current one is not listed', [A, B, C], D, A, true],
    ['is the current one itself in a list of one', [A], A, A, false],
    ['is the other one in a list of one other', [B], A, B, true],
    ['is nothing without categories', [], A, {}, false],
    ['is nothing without a current category', [A, B], {}, {}, false],
    ['matches ids only, not names', [A, { id: 2, name: 'renamed' }, C], { id: 2 }, C, true],
  ])('%s', (_case, categories, current, next, linked) => {
    const found = nextCategory(categories, current);
    expect(found).toEqual(next);
    expect(linksTo(found, current)).toBe(linked);
  });
});
