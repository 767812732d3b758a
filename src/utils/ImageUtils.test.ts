/*
 * Drives the thumbnail function into its size limit with a stubbed download and a mocked encoder
 * that returns 32769 bytes, one over the 32768 allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { logged } from '../test/logs';

vi.mock('./ImageCodec', () => ({
  drawPictureBytes: vi.fn(async () => ({})),
  encodeJpeg: vi.fn(async () => new Uint8Array(32769)),
}));

const { fetchImageAsUint8List } = await import('./ImageUtils');

describe('fetchImageAsUint8List', () => {
  it('gives nothing, with the reason logged, when the thumbnail is over 32 KB', async () => {
    // The JPEG signature is needed: without it the function returns undefined earlier and logs no
    // reason.
    const jpegHead = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]);
    vi.stubGlobal('fetch', async () => new Response(jpegHead, { status: 200 }));
    await expect(fetchImageAsUint8List('https://img.example/a.jpg')).resolves.toBeUndefined();
    expect(logged('ImageUtils', 'info')).toContainEqual(['图片处理失败: Error: 缩略图大小超过 32 KB']);
    vi.unstubAllGlobals();
  });
});
