// A small raster canvas and PNG encoder, so the stand-in can serve pictures that any image decoder reads.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/** An RGB picture drawn with a few filled shapes. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    ground: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, ground);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Fills the pixels for which `inside` holds within the box (clipped to the picture). */
  private paint(x0: number, y0: number, w: number, h: number, colour: Rgb, inside: (x: number, y: number) => boolean): void {
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.ceil(x0 + w));
    const ye = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour);
  }

  fill(x: number, y: number, w: number, h: number, colour: Rgb): void {
    this.paint(x, y, w, h, colour, () => true);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgb): void {
    this.paint(x, y, w, h, colour, (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    this.paint(cx - r, cy - r, 2 * r, 2 * r, colour, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r);
  }

  /** The picture as PNG bytes (8-bit RGB, no interlace). */
  toPng(): Buffer {
    const row = this.width * 3;
    const raw = Buffer.alloc((row + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0 (none) before each row.
      raw[y * (row + 1)] = 0;
      raw.set(this.pixels.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** An sRGB colour from hue (degrees), saturation and lightness (0 to 1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
