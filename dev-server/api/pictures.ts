// Pictures of the sample data, drawn on request.
import { drawPicture, parsePicturePath, type PictureLook } from '../data/pictures.ts';
import { currentWorld } from './index.ts';

function lookOf(kind: string, id: string): PictureLook | undefined {
  const world = currentWorld();
  if (kind === 'goods') {
    const g = world.goodsById(id);
    return g && { hue: Number(g.hue) };
  }
  if (kind === 'brand') {
    const b = world.brands.find((x) => x._id === id);
    return b && { hue: b.hue };
  }
  return { hue: (id.charCodeAt(id.length - 1) * 47 + id.charCodeAt(0) * 31) % 360 };
}

// Drawn once per path: the sample pictures never change within a run.
const drawn = new Map<string, Buffer>();

/** The PNG bytes of a picture path, or undefined when there is no such picture. */
export function pictureFor(path: string): Buffer | undefined {
  const cached = drawn.get(path);
  if (cached) return cached;
  const p = parsePicturePath(path);
  const look = p && lookOf(p.kind, p.id);
  if (!p || !look) return undefined;
  const png = drawPicture(p.kind, p.variant, look);
  drawn.set(path, png);
  return png;
}
