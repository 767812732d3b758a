/*
 * Pins the width arithmetic of two tables by calling their pure functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { compareColumnWidths } from './StandardCompare';
import { normCellWidth } from '../norm/NormTableView';

describe('table sizes', () => {
  // The pairs 360/359 and 330/329 sit on either side of a threshold; the last four rows are widths
  // that cannot be laid out and share one fallback.
  it.each([
    [360, [100, 110]],
    [359, [96, 102]],
    [330, [96, 102]],
    [329, [88, 96]],
    [0, [90, 100]],
    [-1, [90, 100]],
    [Number.POSITIVE_INFINITY, [90, 100]],
    [Number.NaN, [90, 100]],
  ])('the kinds table at width %s has first columns %j', (width, columns) => {
    expect(compareColumnWidths(width)).toEqual(columns);
  });

  it.each([
    [390, 4, 84],
    [390, 1, 345],
    [390, 0, 0],
  ])('a norm table on a %s-wide screen with %s bands has cells %s wide', (screen, bands, width) => {
    expect(normCellWidth(screen, bands)).toBe(width);
  });
});
