/*
 * Runs the real capture in a browser and judges the PNG by its decoded pixels. Each test mounts
 * markup in the page, since a node that is not laid out has no size to draw, and passes the node
 * to capture.png. Remote pictures go through bytesDownloader, which is spied on, so those tests
 * need no network. The last test sends a painted QR code through the same path and reads it back
 * with a decoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import jsQR from 'jsqr';
import { pngPixels } from '../test/pngPixels';
import { capture, CaptureTooLargeError } from './capture';
import { bytesDownloader } from './httpBytes';
import { qrMatrix, qrSvg, svgDataUrl } from '../utils/qrPainter';

function mount(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.firstElementChild as HTMLElement;
}

const RED_PIXEL = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

// Both steps keep tests apart: mounted nodes leave the page and the downloader gets its real get
// back.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('capture.png', () => {
  it('draws the node at the pixel ratio, a remote picture fetched first so the canvas stays clean', async () => {
    const get = vi.spyOn(bytesDownloader, 'get').mockResolvedValue({ status: 200, body: new Blob([RED_PIXEL], { type: 'image/png' }) });
    const node = mount('<div style="width:200px;background:#fff"><img src="https://img.elsewhere.example/a.png" style="display:block;width:200px;height:100px"></div>');
    const png = await capture.png(node, { pixelRatio: 1.5 });
    const { width, height, data } = await pngPixels(png);
    // 200 x 100 CSS pixels at 1.5 give 300 x 150; the height comes from the laid-out picture, as
    // no size is passed.
    expect([width, height]).toEqual([300, 150]);
    expect(get).toHaveBeenCalledWith('https://img.elsewhere.example/a.png');
    // The picture is drawn: red in the middle.
    const mid = (75 * 300 + 150) * 4;
    expect([data[mid], data[mid + 1], data[mid + 2]]).toEqual([255, 0, 0]);
  });

  it('leaves a picture it cannot fetch out, and still draws the rest', async () => {
    // The rejection is caught inside the capture's picture fetch, which then answers false, so a
    // placeholder is drawn.
    vi.spyOn(bytesDownloader, 'get').mockRejectedValue(new TypeError('Failed to fetch'));
    const node = mount('<div style="width:50px;height:40px;background:#00f"><img src="https://img.elsewhere.example/gone.png" style="width:10px;height:10px"></div>');
    const { width, data } = await pngPixels(await capture.png(node, { pixelRatio: 2, width: 50, height: 40 }));
    expect(width).toBe(100);
    // Four bytes per pixel: column 90, row 70 of the 100 x 80 picture, which is CSS point (45,
    // 35), well outside the 10 x 10 image.
    const corner = (70 * 100 + 90) * 4;
    expect([data[corner], data[corner + 1], data[corner + 2]]).toEqual([0, 0, 255]);
  });

  it('refuses a picture past the canvas limit rather than shrink it', async () => {
    // 6000 x 3 = 18000 pixels, past the 16384 edge, while the width of 1125 would fit.
    const node = mount('<div style="width:375px;height:6000px"></div>');
    await expect(capture.png(node, { pixelRatio: 3 })).rejects.toBeInstanceOf(CaptureTooLargeError);
  });
});

describe('the QR painter in a capture', () => {
  it('gives a code a reader decodes, joined modules and the centre icon included', async () => {
    const text = 'https://www.quvelle.com/g/65a1b2c3d4e5f60718293a4b';
    // The icon is inlined as a data URL because an SVG shown through an img element loads no
    // outside files.
    const icon = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      void fetch('/assets/icon/app_icon.png').then((r) => r.blob()).then((b) => reader.readAsDataURL(b));
    });
    const svg = qrSvg(qrMatrix(text, { version: 8 }), { color: '#333333', icon });
    // The poster's box: 80 CSS pixels, captured at 1.5.
    const node = mount(`<div style="width:96px;height:96px;padding:8px;background:#fff"><img src="${svgDataUrl(svg)}" style="width:80px;height:80px;display:block"></div>`);
    const { data, width, height } = await pngPixels(await capture.png(node, { pixelRatio: 1.5 }));
    expect(jsQR(data, width, height)?.data).toBe(text);
  });
});
