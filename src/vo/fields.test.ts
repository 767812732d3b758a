/*
 * Pins down what the record readers make of odd server values: one table sends each input through
 * five readers at once, and smaller cases cover the list filters, the first-text pick and the
 * additive-panel check.
 */
import { describe, expect, it } from 'vitest';
import { countOf, firstTextOf, hasAdditivePanels, idOf, listOf, mapOf, recordsOf, textOf, textsOf } from './fields';

describe('record readers', () => {
  // One table of odd values: what each reader makes of it.
  it.each([
    // value, id, text, count, is a map, list length
    [undefined, '', '', undefined, false, 0],
    [null, '', '', undefined, false, 0],
    ['ab', 'ab', 'ab', undefined, false, 0],
    ['', '', '', undefined, false, 0],
    [12, '12', '', 12, false, 0],
    [1.5, '', '', 1.5, false, 0],
    [Number.NaN, '', '', undefined, false, 0],
    [2 ** 53, '', '', 2 ** 53, false, 0],
    ['42', '42', '42', 42, false, 0],
    [true, '', '', undefined, false, 0],
    [[1], '', '', undefined, false, 1],
    [{ a: 1 }, '', '', undefined, true, 0],
  ])('read %o', (value, id, text, count, map, list) => {
    // 2 ** 53 is one past the largest safe integer, so idOf gives the empty text while countOf,
    // which asks only for a finite number, keeps it.
    expect([idOf(value), textOf(value), countOf(value), mapOf(value) !== undefined, listOf(value).length]).toEqual([id, text, count, map, list]);
  });

  it('keeps only the records of a list', () => {
    // Arrays are objects to typeof too; [1] drops out only through the Array.isArray check in
    // mapOf.
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }, 3])).toEqual([{ a: 1 }, { b: 2 }]);
    // A lone record is not wrapped into a one-entry list.
    expect(recordsOf({ a: 1 })).toEqual([]);
  });

  it('keeps only the non-empty texts of a list', () => {
    expect(textsOf(['a', '', null, 7, { u: 'x' }, ['b'], 'c'])).toEqual(['a', 'c']);
    expect(textsOf('a')).toEqual([]);
  });

  it.each([
    [['', null, 7, 'b', 'c'], 'b'],
    [[undefined, { t: 'a' }], ''],
    [[], ''],
  ])('the first non-empty text of %o is %o', (values, first) => {
    expect(firstTextOf(...values)).toBe(first);
  });

  it.each([
    [10001, true],
    ['10001', false],
    [10002, false],
    [undefined, false],
  ])('additive panels for top class %s: %s', (top, shown) => {
    // The comparison is strict, so '10001' fails here although countOf would read it as 10001.
    expect(hasAdditivePanels({ top_classification: top })).toBe(shown);
  });
});
