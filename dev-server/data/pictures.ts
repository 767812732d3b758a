// Pictures drawn by the stand-in itself: PNG, so the app can decode them as it decodes real ones.
import { hsl, Raster, type Rgb } from '../png.ts';

export type PictureKind = 'goods' | 'brand' | 'avatar' | 'comment';

/** Path of a picture; the API layer turns it into an absolute address for the asking host. */
export function picturePath(kind: PictureKind, id: string, variant = 'main'): string {
  return `/static/pic/${kind}/${encodeURIComponent(id)}/${encodeURIComponent(variant)}.png`;
}

/** What tells pictures apart: their colour, and for goods the number in the variant name. */
export interface PictureLook {
  hue: number;
}

const WHITE: Rgb = [255, 255, 255];

/** A goods picture: a white or tinted ground with a pack drawn in the goods' colour. */
function goodsPicture(variant: string, look: PictureLook): Raster {
  const c = hsl(look.hue, 0.6, 0.45);
  const light = hsl(look.hue, 0.7, 0.92);
  const n = Number(variant.replace(/\D/g, '')) || 0;
  if (variant.startsWith('intro')) {
    const p = new Raster(750, 1000, light);
    p.roundRect(40, 40, 670, 920, 24, WHITE);
    for (let line = 0; line < 4 + n; line++) p.roundRect(100, 160 + line * 110, 550 - (line % 3) * 90, 40, 12, line ? hsl(look.hue, 0.2, 0.75) : c);
    return p;
  }
  const p = new Raster(800, 800, variant === 'white' ? WHITE : light);
  p.roundRect(230 - n * 10, 140, 340 + n * 20, 480, 36, c);
  p.roundRect(260 - n * 10, 300, 280 + n * 20, 170, 12, WHITE);
  // One dot per number of the variant, so the pictures of a carousel differ.
  for (let dot = 0; dot < n; dot++) p.circle(400 + (dot - (n - 1) / 2) * 70, 385, 18, c);
  return p;
}

/** A round badge: brand logos and avatars. */
function badgePicture(look: PictureLook): Raster {
  const p = new Raster(240, 240, WHITE);
  p.circle(120, 120, 120, hsl(look.hue, 0.55, 0.5));
  p.circle(120, 100, 46, WHITE);
  p.roundRect(60, 156, 120, 40, 20, WHITE);
  return p;
}

/** A photo-like comment picture: a coloured ground, a sun and two hills. */
function photoPicture(look: PictureLook): Raster {
  const p = new Raster(600, 600, hsl(look.hue, 0.45, 0.6));
  p.circle(430, 170, 70, hsl(look.hue, 0.45, 0.85));
  p.circle(180, 620, 260, hsl(look.hue, 0.35, 0.78));
  p.circle(470, 660, 220, hsl(look.hue, 0.3, 0.7));
  return p;
}

export function drawPicture(kind: PictureKind, variant: string, look: PictureLook): Buffer {
  if (kind === 'goods') return goodsPicture(variant, look).toPng();
  if (kind === 'comment') return photoPicture(look).toPng();
  return badgePicture(look).toPng();
}

/** The parts of a picture path, or undefined when it is not one. */
export function parsePicturePath(path: string): { kind: PictureKind; id: string; variant: string } | undefined {
  const m = /^\/static\/pic\/(goods|brand|avatar|comment)\/([^/]+)\/([^/]+)\.png$/.exec(path);
  if (!m) return undefined;
  try {
    return { kind: m[1] as PictureKind, id: decodeURIComponent(m[2]), variant: decodeURIComponent(m[3]) };
  } catch {
    return undefined;
  }
}
