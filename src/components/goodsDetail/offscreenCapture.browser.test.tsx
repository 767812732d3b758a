/*
 * Captures a plain block off-screen and reads back its colour, to prove that album pictures ignore
 * a dark theme set on the page.
 */
import { afterEach, expect, it } from 'vitest';
import { installAppTheme } from '../../theme/themeCss';
import { captureOffscreen } from './offscreenCapture';

// The property sits on the shared root element and would otherwise leak into later tests.
afterEach(() => document.documentElement.style.removeProperty('--qv-primary-dark'));

async function centrePixel(png: Uint8Array): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // One pixel from the middle, away from edges, as red, green and blue without alpha.
  return [...context.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data.subarray(0, 3)];
}

it('draws with the light theme’s colours on a device in dark mode', async () => {
  // The light theme's variables must exist in the page before the capture can resolve them.
  installAppTheme();
  // What the dark theme puts on the page: a near-white "dark primary".
  document.documentElement.style.setProperty('--qv-primary-dark', '#f8fafc');
  const png = await captureOffscreen(<div style={{ height: 40, background: 'var(--qv-primary-dark)' }} />);
  // The light theme's gray 900.
  expect(await centrePixel(png!)).toEqual([0x11, 0x18, 0x27]);
});
