// A stand-in goods whose album has every kind: norms, additives, offers and at least four other goods of its category.
import type { GoodsItem } from '../src/vo/GoodsItem.ts';

/**
 * Unwraps the envelope without looking at the HTTP status or its code; `T` is the caller's word
 * for what `result` holds.
 */
async function result<T>(base: string, path: string, init?: RequestInit): Promise<T> {
  return ((await (await fetch(base + '/api' + path, init)).json()) as { result: T }).result;
}

/**
 * Tries the first 60 goods in the order listed, with four requests one after another for each, and
 * returns the first that meets every condition.
 */
export async function richAlbumGoods(base: string): Promise<string> {
  const page = await result<{ records: GoodsItem[] }>(base, '/goods/page', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, size: 60, params: { cate_id: 0 } }),
  });
  for (const g of page.records) {
    const id = String(g._id);
    const norms = await result<GoodsItem>(base, `/goods/norms/${id}`);
    const additives = await result<GoodsItem>(base, `/goods/additives/${id}`);
    const specs = await result<GoodsItem>(base, `/goods/specifications/${id}`);
    const others = await result<GoodsItem[]>(base, `/goods/list/to/contrast?goodsId=${id}&limitCount=4`);
    // One specification with a non-empty promotion list is enough; a goods without specifications
    // has no offers.
    const offers = (specs.specifications ?? []).some((s) => Array.isArray(s.promotionList) && s.promotionList.length > 0);
    if (norms.norms?.length && norms.cateNorms?.length && additives.additives?.length && offers && others.filter((o) => o._id !== id).length >= 4) return id;
  }
  // Stops the test here with a clear reason, rather than later at a missing picture.
  throw new Error('the stand-in has no goods with every album kind');
}
