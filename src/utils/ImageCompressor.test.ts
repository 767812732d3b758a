/*
 * Checks the size arithmetic and the order of quality steps without real codecs. The mocked
 * encoder returns as many bytes as sizeAt gives for the requested quality, and its recorded calls
 * show which qualities were tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The encoder answers with a size that depends on the quality asked for.
const sizeAt = vi.fn<(quality: number) => number>();
vi.mock('./ImageCodec', () => ({
  drawPictureBytes: vi.fn(async () => ({})),
  encodeJpeg: vi.fn(async (_canvas: unknown, quality: number) => new Uint8Array(sizeAt(quality))),
}));

const { ImageCompressor, fitWithin } = await import('./ImageCompressor');
const { encodeJpeg } = await import('./ImageCodec');

describe('fitWithin 1920 x 1080', () => {
  const box = { width: 1920, height: 1080 };
  // The last row has scale 0.0192: 10 x 0.0192 rounds to 0, and the lower bound raises it to 1.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [6000, 1000, 1920, 320],
    [1920, 1080, 1920, 1080],
    [3840, 2160, 1920, 1080],
    [800, 600, 800, 600],
    [100000, 10, 1920, 1],
  ])('%i x %i -> %i x %i', (w, h, width, height) => {
    expect(fitWithin({ width: w, height: h }, box)).toEqual({ width, height });
  });
});

describe('ImageCompressor quality steps', () => {
  const LIMIT = 524288;
  beforeEach(() => vi.clearAllMocks());

  // A result of exactly LIMIT bytes counts as fitting, so the first case stops at 70; the last
  // runs all ten steps and keeps a result still twice the limit.
  it.each<[string, (q: number) => number, number[], number]>([
    ['stops at the first quality that fits', (q) => (q > 70 ? LIMIT + 1 : LIMIT), [100, 90, 80, 70], LIMIT],
    ['keeps quality 100 when it already fits', () => 1000, [100], 1000],
    ['ends at quality 10 whatever its size', () => LIMIT * 2, [100, 90, 80, 70, 60, 50, 40, 30, 20, 10], LIMIT * 2],
  ])('%s', async (_case, size, qualities, bytes) => {
    sizeAt.mockImplementation(size);
    const jpeg = await ImageCompressor.compressImage(new Blob(['x']));
    expect(vi.mocked(encodeJpeg).mock.calls.map((c) => c[1])).toEqual(qualities);
    expect(jpeg.byteLength).toBe(bytes);
  });
});
