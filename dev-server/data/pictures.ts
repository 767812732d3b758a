// Pictures drawn by the stand-in itself: SVG with a colour and a few lines of text.

export type PictureKind = 'goods' | 'brand' | 'avatar' | 'comment';

/** Path of a picture; the API layer turns it into an absolute address for the asking host. */
export function picturePath(kind: PictureKind, id: string, variant = 'main'): string {
  return `/static/pic/${kind}/${encodeURIComponent(id)}/${encodeURIComponent(variant)}.svg`;
}

export interface PictureText {
  lines: string[];
  hue: number;
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

function textLines(lines: string[], x: number, y: number, size: number, fill: string, step = size * 1.4): string {
  return lines
    .map((l, i) => `<text x="${x}" y="${y + i * step}" font-size="${size}" fill="${fill}" text-anchor="middle">${escapeXml(l)}</text>`)
    .join('');
}

const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, PingFang SC, sans-serif"`;

/** A goods picture: a white or coloured ground with a pack drawn in the goods' colour. */
function goodsPicture(variant: string, t: PictureText): string {
  const c = `hsl(${t.hue},60%,45%)`;
  const light = `hsl(${t.hue},70%,92%)`;
  if (variant.startsWith('intro')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000" ${FONT}>`
      + `<rect width="750" height="1000" fill="${light}"/><rect x="40" y="40" width="670" height="920" rx="24" fill="#fff"/>`
      + textLines([t.lines[0] ?? '', '产品介绍 ' + variant.slice(5)], 375, 160, 44, c, 70)
      + textLines(['精选原料 · 严格品控', '配料表请以实物包装为准', '开封后请尽快食用'], 375, 420, 32, '#555', 80)
      + '</svg>';
  }
  const ground = variant === 'white' ? '#fff' : light;
  const n = Number(variant.replace(/\D/g, '')) || 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800" ${FONT}>`
    + `<rect width="800" height="800" fill="${ground}"/>`
    + `<rect x="${230 - n * 10}" y="140" width="${340 + n * 20}" height="480" rx="36" fill="${c}"/>`
    + `<rect x="${260 - n * 10}" y="300" width="${280 + n * 20}" height="170" rx="12" fill="#fff" opacity="0.92"/>`
    + textLines(t.lines.slice(0, 1), 400, 250, 56, '#fff')
    + textLines(t.lines.slice(1, 3).map((l) => (l.length > 9 ? l.slice(0, 8) + '…' : l)), 400, 370, 30, c, 52)
    + '</svg>';
}

/** A round badge with one or two characters: brand logos and avatars. */
function badgePicture(t: PictureText): string {
  const c = `hsl(${t.hue},55%,50%)`;
  const label = (t.lines[0] ?? '?').slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" ${FONT}>`
    + `<circle cx="120" cy="120" r="120" fill="${c}"/>`
    + textLines([label], 120, 120 + (label.length > 1 ? 28 : 36), label.length > 1 ? 80 : 104, '#fff')
    + '</svg>';
}

function photoPicture(t: PictureText): string {
  const c = `hsl(${t.hue},45%,60%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" ${FONT}>`
    + `<rect width="600" height="600" fill="${c}"/><circle cx="430" cy="170" r="70" fill="#fff" opacity="0.6"/>`
    + `<path d="M0 600 L200 330 L330 470 L420 380 L600 600 Z" fill="#fff" opacity="0.35"/>`
    + textLines(t.lines.slice(0, 1), 300, 300, 40, '#fff')
    + '</svg>';
}

export function drawPicture(kind: PictureKind, variant: string, text: PictureText): string {
  if (kind === 'goods') return goodsPicture(variant, text);
  if (kind === 'comment') return photoPicture(text);
  return badgePicture(text);
}

/** The parts of a picture path, or undefined when it is not one. */
export function parsePicturePath(path: string): { kind: PictureKind; id: string; variant: string } | undefined {
  const m = /^\/static\/pic\/(goods|brand|avatar|comment)\/([^/]+)\/([^/]+)\.svg$/.exec(path);
  if (!m) return undefined;
  try {
    return { kind: m[1] as PictureKind, id: decodeURIComponent(m[2]), variant: decodeURIComponent(m[3]) };
  } catch {
    return undefined;
  }
}
