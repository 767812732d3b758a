// Pictures of the sample data, drawn on request.
import { drawPicture, parsePicturePath, type PictureText } from '../data/pictures.ts';
import { currentWorld } from './index.ts';
import { currentAccounts } from '../data/accounts.ts';

function describe(kind: string, id: string): PictureText | undefined {
  const world = currentWorld();
  if (kind === 'goods') {
    const g = world.goodsById(id);
    return g && { lines: [String(g.brand_name_cn), String(g.series || g.cate_name), String(g.title)], hue: Number(g.hue) };
  }
  if (kind === 'brand') {
    const b = world.brands.find((x) => x._id === id);
    return b && { lines: [b.brand_name_cn], hue: b.hue };
  }
  if (kind === 'avatar') {
    const u = currentAccounts().byId(id);
    return { lines: [u ? u.nickname.slice(0, 1) : '?'], hue: (id.charCodeAt(id.length - 1) * 47) % 360 };
  }
  return { lines: [''], hue: (id.charCodeAt(0) * 31) % 360 };
}

/** The SVG text of a picture path, or undefined when there is no such picture. */
export function pictureFor(path: string): string | undefined {
  const p = parsePicturePath(path);
  const text = p && describe(p.kind, p.id);
  return p && text ? drawPicture(p.kind, p.variant, text) : undefined;
}
