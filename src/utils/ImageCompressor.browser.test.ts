/*
 * Puts pictures through the compressor on the browser's real codecs. The size tests generate a
 * noisy JPEG, compress it and decode the result again to read its dimensions. The other two check
 * the plain-list form and the error for undecodable input.
 */
import { describe, expect, it } from 'vitest';
import { ImageCompressor } from './ImageCompressor';

/** A JPEG of the given size full of noise, so that it does not compress well. */
async function noisyJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const tile = g.createImageData(500, 500);
  // Every fourth byte is alpha and is kept at 255; the others are random, and the clamped array
  // turns fractions into whole bytes.
  for (let i = 0; i < tile.data.length; i++) tile.data[i] = (i + 1) % 4 === 0 ? 255 : Math.random() * 256;
  // One tile is repeated, 8 x 6 times for 4000 x 3000, and parts past the canvas edge are cut off.
  for (let x = 0; x < width; x += 500) for (let y = 0; y < height; y += 500) g.putImageData(tile, x, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

async function sizeOf(bytes: Uint8Array) {
  const picture = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { width: picture.width, height: picture.height };
}

describe('ImageCompressor', () => {
  it('fits a 4000 x 3000 photograph into 1920 x 1080 with its proportions and under 512 KB', async () => {
    const photo = await noisyJpeg(4000, 3000);
    // Without an input above the limit, the check after compression would prove nothing.
    expect(photo.size).toBeGreaterThan(524288);
    const jpeg = await ImageCompressor.compressImage(photo);
    expect(jpeg.byteLength).toBeLessThanOrEqual(524288);
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    // Height is the tighter limit: 1080 / 3000 = 0.36, and 4000 x 0.36 = 1440.
    expect(await sizeOf(jpeg)).toEqual({ width: 1440, height: 1080 });
  });

  it.each([
    [3000, 4000, 810, 1080],
    [640, 480, 640, 480],
  ])('turns %i x %i into %i x %i', async (w, h, width, height) => {
    const jpeg = await ImageCompressor.compressImage(await noisyJpeg(w, h));
    expect(await sizeOf(jpeg)).toEqual({ width, height });
  });

  it('gives the same bytes as a plain list', async () => {
    const photo = await noisyJpeg(300, 200);
    const bytes = await ImageCompressor.compressImageToBytes(photo);
    expect(Array.isArray(bytes)).toBe(true);
    expect(bytes.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
  });

  it('fails with an error for bytes that are not a picture', async () => {
    await expect(ImageCompressor.compressImage(new Blob(['not a picture']))).rejects.toThrow('无法读取图片');
  });
});
