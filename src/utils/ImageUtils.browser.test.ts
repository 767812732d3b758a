/*
 * Exercises thumbnail making and logo loading with the browser's own fetch and codecs. Generated
 * pictures and broken bodies are served from object URLs, which are collected in one list and
 * revoked after each test. Log lines help tell the outcomes apart, as the thumbnail function
 * itself does not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchImageAsUint8List, loadLocalImageAsUint8List } from './ImageUtils';
import { logged } from '../test/logs';

/** What the picture code logged so far in the test, as one text. */
const infoText = () => logged('ImageUtils', 'info').flat().join(' ');

const urls: string[] = [];
function serve(body: Blob): string {
  const url = URL.createObjectURL(body);
  urls.push(url);
  return url;
}

async function photo(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c0392b');
  gradient.addColorStop(1, '#2980b9');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

afterEach(() => {
  urls.splice(0).forEach((u) => URL.revokeObjectURL(u));
  vi.restoreAllMocks();
});

describe('fetchImageAsUint8List', () => {
  it('makes a 100 x 100 JPEG of a real picture, whatever its proportions', async () => {
    const jpeg = await fetchImageAsUint8List(serve(await photo(800, 300)));
    expect(jpeg).toBeInstanceOf(Uint8Array);
    expect(jpeg!.byteLength).toBeLessThanOrEqual(32768);
    const thumbnail = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
    // Kept proportions would give about 100 x 38, so a square result shows the stretching.
    expect([thumbnail.width, thumbnail.height]).toEqual([100, 100]);
    expect(infoText()).toContain(`图片处理成功: ${jpeg!.byteLength} bytes`);
  });

  // Addresses are made by functions run inside the test; object URLs created while the table is
  // built would be revoked after the first row.
  it.each([
    ['an answer that is not a picture', () => serve(new Blob(['<html>not found</html>'], { type: 'text/html' }))],
    ['picture-looking bytes the codec refuses', () => serve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2])]))],
    ['a status other than 200', () => '/no-such-picture.png'],
    ['an address that cannot be reached', () => 'http://127.0.0.1:9/x.png'],
  ])('gives nothing for %s', async (_, url) => {
    await expect(fetchImageAsUint8List(url())).resolves.toBeUndefined();
    // The HTML answer is dropped without a failure line, so only the missing success line holds
    // for every row.
    expect(infoText()).not.toContain('图片处理成功');
  });
});

describe('loadLocalImageAsUint8List', () => {
  it('gives the shipped logo as stored', async () => {
    const bytes = await loadLocalImageAsUint8List();
    const stored = new Uint8Array(await (await fetch('/assets/images/logo.png')).arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Equality with the served file shows that the logo is not re-encoded.
    expect(bytes).toEqual(stored);
  });
});
