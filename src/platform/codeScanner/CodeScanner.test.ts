/*
 * Checks which codes of a camera frame count as visible in a preview box that the frame covers.
 * Each row gives a code, a box and the expected answer, and codesInView is run on that single
 * code.
 */
import { describe, expect, it } from 'vitest';
import { codesInView, type ScannedCode } from './CodeScanner';
import { codeAt } from './FakeCodeScanner';

// A landscape camera frame of 1280 x 720 in a portrait preview of 390 x 764: scaled by 764 / 720,
// it shows the frame's middle 367.5 columns (456 to 824) and all of its rows.
const FRAME = { width: 1280, height: 720 };
const PORTRAIT = { width: 390, height: 764 };

describe('what the preview shows of a frame', () => {
  // The corners' centre decides. In the portrait box, a 200 wide code at x 400 has its centre at
  // 500, which lands near 46 and is kept; at x 300 the centre 400 lands near -60 and is dropped.
  it.each<[string, ScannedCode, { width: number; height: number }, boolean]>([
    ['a code in the middle', codeAt('in', 'product', 560, 300, 100), PORTRAIT, true],
    ['a code left of what shows', codeAt('left', 'product', 100, 300, 200), PORTRAIT, false],
    ['a code right of what shows', codeAt('right', 'product', 900, 300, 200), PORTRAIT, false],
    ['a code cut by the edge, its centre inside', codeAt('edge', 'product', 400, 300, 200), PORTRAIT, true],
    ['a code cut by the edge, its centre outside', codeAt('edge', 'product', 300, 300, 200), PORTRAIT, false],
    ['a code without corners, which cannot be placed', { rawValue: 'x', type: 'text', corners: [] }, PORTRAIT, true],
    ['any code in a box of the frame\'s own shape', codeAt('left', 'product', 100, 300, 200), { width: 640, height: 360 }, true],
    ['a code below a wide box, which crops rows', codeAt('low', 'product', 600, 600, 100), { width: 390, height: 100 }, false],
    ['any code in a box without a size', codeAt('in', 'product', 560, 300, 100), { width: 0, height: 0 }, false],
  ])('%s', (_, code, box, shown) => {
    expect(codesInView([code], FRAME, box)).toEqual(shown ? [code] : []);
  });
});
