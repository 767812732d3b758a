// Grey camera frames showing EAN-13 barcodes and QR codes where the caller places them.
import QRCode from 'qrcode';

export interface PlacedCode {
  kind: 'ean13' | 'qr';
  value: string;
  /** Top-left corner of the code's dark modules, in frame pixels. */
  x: number;
  y: number;
  /** Pixels per module. */
  module: number;
  /** Bar height of a barcode, in pixels. */
  height?: number;
}

const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R_CODES = L_CODES.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''));
const G_CODES = R_CODES.map((c) => [...c].reverse().join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 barcode, "1" for a bar. */
export function ean13Modules(value: string): string {
  if (!/^\d{13}$/.test(value)) throw new Error('EAN-13 needs 13 digits: ' + value);
  const d = [...value].map(Number);
  const check = (10 - (d.slice(0, 12).reduce((s, n, i) => s + n * (i % 2 ? 3 : 1), 0) % 10)) % 10;
  if (check !== d[12]) throw new Error('wrong EAN-13 check digit: ' + value);
  const parity = PARITY[d[0]];
  const left = d.slice(1, 7).map((n, i) => (parity[i] === 'L' ? L_CODES[n] : G_CODES[n])).join('');
  const right = d.slice(7).map((n) => R_CODES[n]).join('');
  return '101' + left + '01010' + right + '101';
}

/** One greyscale frame (255 white, 0 black), row by row. */
export function drawFrame(width: number, height: number, codes: PlacedCode[]): Uint8Array {
  const luma = new Uint8Array(width * height).fill(235);
  const fill = (x: number, y: number, w: number, h: number, value: number) => {
    for (let row = Math.max(0, y); row < Math.min(height, y + h); row++) {
      luma.fill(value, row * width + Math.max(0, x), row * width + Math.min(width, x + w));
    }
  };
  for (const code of codes) {
    const m = code.module;
    if (code.kind === 'ean13') {
      const modules = ean13Modules(code.value);
      const barHeight = code.height ?? 60 * m;
      fill(code.x - 11 * m, code.y - 6 * m, (95 + 22) * m, barHeight + 12 * m, 255);
      [...modules].forEach((bit, i) => bit === '1' && fill(code.x + i * m, code.y, m, barHeight, 0));
    } else {
      const qr = QRCode.create(code.value, { errorCorrectionLevel: 'M' });
      const size = qr.modules.size;
      fill(code.x - 4 * m, code.y - 4 * m, (size + 8) * m, (size + 8) * m, 255);
      for (let r = 0; r < size; r++) {
        for (let c = 0; c < size; c++) if (qr.modules.get(r, c)) fill(code.x + c * m, code.y + r * m, m, m, 0);
      }
    }
  }
  return luma;
}
