import QRCode from 'qrcode';
import { bytesToBase64 } from './base64';

/** The modules of one QR code (ISO/IEC 18004, level H, byte mode). */
export interface QrMatrix {
  version: number;
  /** Modules per side. */
  size: number;
  isDark(x: number, y: number): boolean;
}

/**
 * Encodes `text` at level H in byte mode, at `version` when it holds the text, else at the
 * smallest version that does (a longer link must still give a code, never an error).
 */
export function qrMatrix(text: string, { version }: { version?: number } = {}): QrMatrix {
  const segments = [{ data: new TextEncoder().encode(text), mode: 'byte' as const }];
  let code;
  try {
    code = QRCode.create(segments, { errorCorrectionLevel: 'H', version });
  } catch (e) {
    if (version === undefined) throw e;
    code = QRCode.create(segments, { errorCorrectionLevel: 'H' });
  }
  const { modules } = code;
  return {
    version: code.version,
    size: modules.size,
    isDark: (x, y) => x >= 0 && y >= 0 && x < modules.size && y < modules.size && modules.get(x, y) === 1,
  };
}

export interface QrPaint {
  /** The modules' colour. */
  color: string;
  /** A picture (a data URL, so the SVG draws it as an image too) laid over the centre. */
  icon?: string;
  /** The icon's side as a share of the code's side. */
  iconFraction?: number;
  /** Light modules around the code, in modules. */
  margin?: number;
}

const n = (v: number) => +v.toFixed(3);

/** One dark module with its outer corners rounded where neither neighbour beside that corner is dark. */
function modulePath(m: QrMatrix, x: number, y: number): string {
  const free = (dx: number, dy: number) => !m.isDark(x + dx, y) && !m.isDark(x, y + dy);
  const r = 0.5;
  const [tl, tr, br, bl] = [free(-1, -1) ? r : 0, free(1, -1) ? r : 0, free(1, 1) ? r : 0, free(-1, 1) ? r : 0];
  const arc = (radius: number, ex: number, ey: number) => (radius ? `A${radius} ${radius} 0 0 1 ${n(ex)} ${n(ey)}` : '');
  return (
    `M${n(x + tl)} ${n(y)}H${n(x + 1 - tr)}${arc(tr, x + 1, y + tr)}` +
    `V${n(y + 1 - br)}${arc(br, x + 1 - br, y + 1)}` +
    `H${n(x + bl)}${arc(bl, x, y + 1 - bl)}` +
    `V${n(y + tl)}${arc(tl, x + tl, y)}Z`
  );
}

/** The inner curves of a light module whose two neighbours beside a corner are dark, so the dark ones flow together. */
function filletPaths(m: QrMatrix, x: number, y: number): string {
  const r = 0.5;
  let d = '';
  for (const [dx, dy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
    if (!m.isDark(x + dx, y) || !m.isDark(x, y + dy)) continue;
    const cx = dx < 0 ? x : x + 1;
    const cy = dy < 0 ? y : y + 1;
    const sweep = dx * dy > 0 ? 0 : 1;
    d += `M${cx} ${cy}H${n(cx - dx * r)}A${r} ${r} 0 0 ${sweep} ${cx} ${n(cy - dy * r)}Z`;
  }
  return d;
}

/** The code as SVG markup: smoothly joined modules with curved corners, and the icon in the centre. */
export function qrSvg(m: QrMatrix, { color, icon, iconFraction = 0.2, margin = 1 }: QrPaint): string {
  let d = '';
  for (let y = 0; y < m.size; y++) {
    for (let x = 0; x < m.size; x++) d += m.isDark(x, y) ? modulePath(m, x, y) : filletPaths(m, x, y);
  }
  const side = m.size + 2 * margin;
  let centre = '';
  if (icon) {
    const s = m.size * iconFraction;
    const at = n(margin + (m.size - s) / 2);
    // A light pad a module wide keeps the modules from showing through the icon's edges.
    centre =
      `<rect x="${n(at - 1)}" y="${n(at - 1)}" width="${n(s + 2)}" height="${n(s + 2)}" rx="1.5" fill="#fff"/>` +
      `<image href="${icon.replace(/"/g, '&quot;')}" x="${at}" y="${at}" width="${n(s)}" height="${n(s)}" preserveAspectRatio="xMidYMid meet"/>`;
  }
  // The stroke of the fill's colour closes the hairlines between neighbouring modules.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="geometricPrecision">` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path transform="translate(${margin} ${margin})" d="${d}" fill="${color}" stroke="${color}" stroke-width="0.04"/>` +
    centre +
    `</svg>`
  );
}

/** The SVG as an address an <img> can show. */
export const svgDataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

let appIcon: Promise<string | undefined> | undefined;

/** The app icon shipped with the app, as a data address an SVG picture can draw. */
export function appIconDataUrl(): Promise<string | undefined> {
  appIcon ??= (async () => {
    try {
      const response = await fetch(`${import.meta.env.BASE_URL}assets/icon/app_icon.png`);
      if (!response.ok) throw new Error(`app_icon.png: HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return `data:image/png;base64,${bytesToBase64(bytes)}`;
    } catch {
      // Asked again next time; the code is drawn without its icon meanwhile.
      appIcon = undefined;
      return undefined;
    }
  })();
  return appIcon;
}

/**
 * The app's QR code of `text` as a picture address: level H, at `version` when it holds the text,
 * joined modules (dark grey unless told) and the app icon at 0.2 of its side in the centre.
 */
export async function qrPicture(text: string, { version, color = '#333333' }: { version?: number; color?: string } = {}): Promise<string> {
  const icon = await appIconDataUrl();
  return svgDataUrl(qrSvg(qrMatrix(text, { version }), { color, icon }));
}
