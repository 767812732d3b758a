/*
 * Checks the ratio read from SVG text, including the fallback to 1.
 */
import { describe, expect, it } from 'vitest';
import { svgAspectRatio } from './SvgIcon';

describe('svgAspectRatio', () => {
  // For `-10 -10 20, 40` the origin is skipped: 20 / 40 = 0.5.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480"><path/></svg>', 4 / 3],
    ['<svg viewBox="-10 -10 20, 40"/>', 0.5],
    ['<svg width="30px" height="10px"></svg>', 3],
    ['<svg><rect width="5" height="9"/></svg>', 1],
    ['<svg viewBox="0 0 0 0"/>', 1],
  ])('%s -> %s', (svg, ratio) => {
    expect(svgAspectRatio(svg)).toBeCloseTo(ratio);
  });
});
