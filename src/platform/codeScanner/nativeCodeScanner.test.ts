/*
 * Checks how corner points given in device pixels of the screen become coordinates of the preview
 * box, and which codes are dropped because the box does not show them. Each case builds one square
 * code with `reported` and hands it to `previewCapture` at a pixel ratio of 3, so no camera runs.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeFormat, BarcodeValueType, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import { previewCapture } from './nativeCodeScanner';

/** A square code the plug-in reports at (x, y), `side` wide, in device pixels. */
function reported(rawValue: string, x: number, y: number, side: number): Barcode {
  return {
    rawValue,
    displayValue: rawValue,
    format: BarcodeFormat.QrCode,
    valueType: BarcodeValueType.Url,
    cornerPoints: [
      [x, y],
      [x + side, y],
      [x + side, y + side],
      [x, y + side],
    ],
  };
}

// A 390 x 844 window at 3 device pixels each; the preview box ends 80 above its bottom, at the bar.
const BOX = { left: 0, top: 0, width: 390, height: 764 };

describe('the plug-in\'s codes in the preview box', () => {
  it('maps device pixels of the screen into the box, one to one in CSS pixels', () => {
    // 300 / 3 = 100 and 600 / 3 = 200; the side of 300 shrinks to 100 as well.
    const capture = previewCapture([reported('a', 300, 600, 300)], 3, BOX)!;
    expect(capture.size).toEqual({ width: 390, height: 764 });
    expect(capture.barcodes[0].corners).toEqual([
      { x: 100, y: 200 },
      { x: 200, y: 200 },
      { x: 200, y: 300 },
      { x: 100, y: 300 },
    ]);
  });

  it('takes a box lower in the window from its own top', () => {
    // The box's top comes off after the division: 600 / 3 - 40 = 160.
    const capture = previewCapture([reported('a', 300, 600, 300)], 3, { ...BOX, top: 40 })!;
    expect(capture.barcodes[0].corners[0]).toEqual({ x: 100, y: 160 });
  });

  it.each([
    ['in the box', 600, 1800, ['a']],
    ['under the bar', 600, 2350, []],
  ])('keeps a code %s only when the box shows it', (_, x, y, values) => {
    // 1800 / 3 = 600 lies above the box's bottom at 764, while 2350 / 3 is about 783 and lies
    // below it.
    const capture = previewCapture([reported('a', x, y, 150)], 3, BOX);
    expect(capture?.barcodes.map((b) => b.rawValue) ?? []).toEqual(values);
  });
});
