/*
 * Checks, as plain functions with no DOM, the arithmetic that limits a grid's drawing: which rows
 * are wanted, how far one frame moves towards them, and how many records show as cells.
 */
import { expect, it } from 'vitest';
import { nextReady, stepRows, visibleRows } from './PagedGrid';

// A screen of 800 px over rows 250 px apart, the grid starting 50 px down the scroll content.
it.each([
  ['at the top: the first screen and one below', 0, 40, [0, 7]],
  ['half way: a screen above and below the visible rows', 5000, 40, [16, 27]],
  ['at the end: never past the last row', 9800, 40, [35, 40]],
  ['a list shorter than the screen', 0, 2, [0, 2]],
  ['an empty list', 0, 0, [0, 0]],
])('%s', (_what, scrollTop, rows, range) => {
  // Half way, the grid is scrolled 5000 - 50 = 4950 px: floor((4950 - 800) / 250) = 16 and
  // ceil((4950 + 1600) / 250) = 27, the end being exclusive.
  expect(visibleRows(scrollTop, 800, 50, 250, rows)).toEqual(range);
});

it('draws the first rows before the grid has been measured', () => {
  // A stride of 0 cannot divide, so the range falls back to at most six rows.
  expect(visibleRows(0, 0, 0, 0, 40)).toEqual([0, 6]);
});

it.each<[string, [number, number], [number, number], [number, number]]>([
  ['scrolling down: the top rows leave, one row comes at the end', [0, 7], [3, 12], [3, 8]],
  ['scrolling up: one row comes at the top, the end rows leave', [10, 20], [6, 15], [9, 15]],
  ['growing at both ends', [5, 8], [2, 12], [4, 9]],
  ['already there', [4, 9], [4, 9], [4, 9]],
  ['a jump far away is taken whole', [30, 40], [0, 6], [0, 6]],
])('a frame towards the rows wanted, %s', (_what, drawn, wanted, next) => {
  // Only additions are limited to one row per end; from [0, 7] towards [3, 12], the start jumps to
  // 3 while the end reaches just 8.
  expect(stepRows(drawn, wanted)).toEqual(next);
});

// Two columns, rows 4 to 9 drawn.
it.each<[string, number, number, number]>([
  ['a page that has come shows its first row in reach', 10, 40, 12],
  ['then the next', 12, 40, 14],
  ['a row part shown is finished', 13, 40, 14],
  ['records above the rows drawn need not wait', 2, 40, 10],
  ['records below them are ready as they come in reach', 18, 40, 40],
  ['never past the records', 15, 16, 16],
  ['all drawn already', 40, 40, 40],
])('a frame of cells shown for a page: %s', (_what, ready, count, next) => {
  // Ready 13 rounds down to its row's start, 12, then adds two columns: 14.
  expect(nextReady(ready, [4, 9], 2, count)).toBe(next);
});
