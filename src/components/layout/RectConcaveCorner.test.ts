/*
 * Checks the corner shape as plain numbers and path text, without drawing it: first the points,
 * arc centres and path of one box, then which changed values call for a repaint.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../theme/Color';
import { RectConcaveCorner } from './RectConcaveCorner';

/**
 * The defaults give a width of 100 + 20 = 120 and a height of 1.5 * 20 = 30.
 */
const painter = (fill = 0xffef4444, border = 0x00000000, radius = 20, length = 100) =>
  new RectConcaveCorner({ fillColor: Color.fromARGB32(fill), borderColor: Color.fromARGB32(border), radius, length });

describe('RectConcaveCorner', () => {
  it('lays the shape of a 120 x 30 box out as the box', () => {
    const p = painter();
    expect([p.x_width, p.y_height]).toEqual([120, 30]);
    expect([p.point_A, p.point_B, p.point_C, p.point_D, p.point_E]).toEqual([
      [0, 30],
      [20, 10],
      [110, 10],
      [120, 0],
      [120, 30],
    ]);
    expect([p.circleCenter_1, p.circleCenter_2, p.circleCenter_3]).toEqual([
      [0, 20],
      [20, 20],
      [110, 0],
    ]);
    // Concave up from A, convex into B, straight to C, concave flare to D; then down and back.
    expect(p._buildPath()).toBe('M 0 30 A 10 10 0 0 0 10 20 A 10 10 0 0 1 20 10 L 110 10 A 10 10 0 0 0 120 0 L 120 30 Z');
    // The outline strokes `upperEdge` alone, so it must trace the same curve as the filled path.
    expect(p._buildPath().startsWith(p.upperEdge)).toBe(true);
  });

  // Each row after the first changes one value; `undefined` takes the default.
  it.each([
    ['equal values', painter(), false],
    ['another fill', painter(0xff22c55e), true],
    ['another border', painter(undefined, 0xff000000), true],
    ['another radius', painter(undefined, undefined, 21), true],
    ['another length', painter(undefined, undefined, undefined, 90), true],
  ])('repaints for %s: %s', (_case, next, repaint) => {
    expect(next.shouldRepaint(painter())).toBe(repaint);
  });
});
