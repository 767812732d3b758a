/*
 * Runs the real scanner and decoder in a browser, with a canvas stream in place of the camera.
 * `cameraShowing` draws the codes and replaces `navigator.mediaDevices`; `scanning` then mounts a
 * preview box, starts a scanner on it and collects its captures in an array. Decoding takes real
 * time, so the tests poll that array instead of expecting a capture at once. What `scanning` sets
 * up is torn down after the test through the shared `cleanup` list. The last group checks
 * `codeTypeOf` alone, without a camera.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawFrame, type PlacedCode } from '../../../scripts/codePictures';
import type { ScanCapture, ScannedCode } from './CodeScanner';
import { codeTypeOf, WebCodeScanner } from './webCodeScanner';

const EAN = '6901234567892';
const LINK = 'https://quvelle.com/g/abcde12345';

/** A camera stream showing `codes`, redrawn like a live camera. */
function cameraShowing(codes: PlacedCode[], width = 1280, height = 720) {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const luma = drawFrame(width, height, codes);
  const image = new ImageData(width, height);
  // One grey byte per pixel becomes four RGBA bytes, fully opaque: pixel 2 fills bytes 8 to 11.
  luma.forEach((v, i) => image.data.set([v, v, v, 255], i * 4));
  const ctx = canvas.getContext('2d')!;
  const paint = () => ctx.putImageData(image, 0, 0);
  paint();
  // A canvas stream takes a new frame only when the canvas is drawn to, so the still picture is
  // painted again every 50 ms, which matches the 20 frames a second asked for below.
  const timer = setInterval(paint, 50);
  const stream = canvas.captureStream(20);
  const getUserMedia = vi.fn(async () => stream);
  // `configurable` lets the next test define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { stream, getUserMedia, stop: () => clearInterval(timer) };
}

let cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // One after another in the order they were added, so the scanner is disposed before its host
  // leaves the page.
  for (const c of cleanup) await c();
  cleanup = [];
});

/** Scans a 1280 x 720 camera shown in a preview box of `box` (the whole frame by default). */
async function scanning(codes: PlacedCode[], box = 'width: 640px; height: 360px') {
  const camera = cameraShowing(codes);
  const captures: ScanCapture[] = [];
  const scanner = new WebCodeScanner((c) => captures.push(c));
  const host = document.createElement('div');
  host.style.cssText = box + '; position: relative; overflow: hidden';
  document.body.append(host);
  scanner.attachPreview(host);
  // Registered before the start, so a start that throws is still cleaned up.
  cleanup.push(() => scanner.dispose(), camera.stop, () => host.remove());
  await scanner.start();
  return { camera, scanner, captures, host };
}

describe('the browser camera scanner', () => {
  it('reads a barcode and a QR code of one frame, with their corners, the frame size and its picture', async () => {
    const { captures, host } = await scanning([
      { kind: 'ean13', value: EAN, x: 200, y: 300, module: 3 },
      { kind: 'qr', value: LINK, x: 800, y: 200, module: 8 },
    ]);
    expect(host.querySelector('video')).not.toBeNull();
    await expect.poll(() => captures.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [capture] = captures;
    // Looked up by value, so the test does not depend on the order in which the decoder reports
    // the codes.
    const byValue: Record<string, ScannedCode> = Object.fromEntries(capture.barcodes.map((b) => [b.rawValue ?? '', b]));
    expect(Object.keys(byValue).sort()).toEqual([EAN, LINK]);
    expect(byValue[EAN].type).toBe('product');
    expect(byValue[LINK].type).toBe('url');
    expect(capture.size).toEqual({ width: 1280, height: 720 });
    // The QR code's corners lie where it was drawn (29 modules of 8 pixels from 800, 200).
    const xs = byValue[LINK].corners.map((p) => p.x);
    const ys = byValue[LINK].corners.map((p) => p.y);
    expect(byValue[LINK].corners).toHaveLength(4);
    // A precision of -1 allows a difference of less than 5 pixels, since the decoder's corners
    // need not be exact. The lower edge is expected at 200 + 232 = 432.
    expect(Math.min(...xs)).toBeCloseTo(800, -1);
    expect(Math.max(...ys)).toBeCloseTo(200 + 29 * 8, -1);
    expect(capture.picture?.()).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('reads only what the preview shows of the frame', async () => {
    // A portrait box shows the middle 360 of the frame's 1280 columns: the QR code, not the barcode at its left.
    const { captures } = await scanning(
      [
        { kind: 'ean13', value: EAN, x: 100, y: 300, module: 3 },
        { kind: 'qr', value: LINK, x: 520, y: 200, module: 8 },
      ],
      'width: 180px; height: 360px',
    );
    // The 720 rows are shown at half size in the box of 360, so its 180 columns show 360 of the
    // frame: 460 to 820. The QR code spans 520 to 752, while the barcode starts at 100. Waiting
    // for three captures checks more than one frame.
    await expect.poll(() => captures.length, { timeout: 10_000 }).toBeGreaterThan(2);
    for (const capture of captures) expect(capture.barcodes.map((b) => b.rawValue)).toEqual([LINK]);
  });

  it('loads its decoder from the app itself', async () => {
    const { captures } = await scanning([{ kind: 'ean13', value: EAN, x: 200, y: 300, module: 3 }]);
    await expect.poll(() => captures.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The entries cover the page since it loaded, so the file is found even when an earlier test
    // caused its loading.
    const wasm = performance.getEntriesByType('resource').filter((e) => e.name.includes('.wasm'));
    expect(wasm.length).toBeGreaterThan(0);
    for (const entry of wasm) expect(new URL(entry.name).origin).toBe(location.origin);
  });

  it('hands over nothing once stopped, and lets the camera go', async () => {
    const { captures, scanner, camera } = await scanning([{ kind: 'ean13', value: EAN, x: 200, y: 300, module: 3 }]);
    await expect.poll(() => captures.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await scanner.stop();
    // Counted after the stop; the wait gives a detection that was under way time to finish, and
    // its result must be dropped.
    const seen = captures.length;
    await new Promise((r) => setTimeout(r, 800));
    expect(captures.length).toBe(seen);
    expect(camera.stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('refuses to start without a camera', async () => {
    // `start` checks for the camera before it changes any state, so this scanner needs no cleanup.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const scanner = new WebCodeScanner(() => {});
    await expect(scanner.start()).rejects.toThrow(/camera not available/);
  });
});

describe('code kinds', () => {
  it.each([
    ['ean_13', EAN, 'product'],
    ['upc_a', '012345678905', 'product'],
    ['qr_code', LINK, 'url'],
    ['qr_code', 'hello https://x.cn', 'text'],
    ['data_matrix', 'abc', 'text'],
    ['code_128', '6901234567892', 'unknown'],
  ])('%s "%s" is %s', (format, value, kind) => {
    // The format decides first: the digits of an EAN are no product in a Code 128. A matrix code
    // is a link only when its whole value is one, so text with a link inside stays text.
    expect(codeTypeOf(format, value)).toBe(kind);
  });
});
