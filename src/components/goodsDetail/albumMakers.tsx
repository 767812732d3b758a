/*
 * Makes the album's pictures, one maker per kind, each turning a goods into PNG bytes. A maker
 * gathers its data and pictures, builds the content element and passes it to `framed`, which adds
 * the common frame and captures it off-screen. `undefined` or an empty list means the kind has
 * nothing to show, whereas a thrown error means it failed or was aborted. The makers share the
 * goods object, and the promotion maker writes the API answer into it. Because requests are slow,
 * the abort signal is checked again between steps.
 */
import type { ReactElement } from 'react';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { ApiStandard } from '../../api/ApiStandard';
import { pictureDataUrl } from '../../platform/capture';
import { getLogger } from '../../utils/logger';
import { appIconDataUrl, qrPicture } from '../../utils/qrPainter';
import { categoryQrLink, goodsQrLink } from '../../utils/shareLinks';
import type { CategoryNorm, GoodsItem, GoodsSpecification, PromotionOffer } from '../../vo/GoodsItem';
import { idOf, listOf, mapOf, recordsOf, textOf } from '../../vo/fields';
import { specificationOffers, type PromotionGroup } from '../goods/promotionGroups';
import { asNum } from '../goods/unitPrice';
import { normOwnValue } from '../norm/normFields';
import { withCode } from '../standard/StandardDataState';
import {
  AdditivePicture,
  AlbumFrame,
  AlbumPoster,
  ContrastPicture,
  NormPicture,
  PromotionPicture,
  StandardPicture,
  type AlbumPictureData,
  type PromotionContent,
} from './AlbumPictures';
import type { AlbumMakers } from './AlbumSheetState';
import { captureOffscreen } from './offscreenCapture';

const log = getLogger('GoodsAlbumModal');

/** The poster is exactly 630 high (1890 pixels). */
export const ALBUM_POSTER_HEIGHT = 630;
/** At most this many offers are drawn on the promotion picture. */
export const OFFER_BUDGET = 10;

/** The pictures named by `urls`, fetched (with a time-out) and decoded one after another. */
async function fetchPictures(urls: string[], signal: AbortSignal): Promise<AlbumPictureData> {
  // A failed picture is stored as `undefined`, so `has` is true for it and a repeated URL is not
  // fetched again. Empty URLs get no entry at all.
  const pictures = new Map<string, string | undefined>();
  for (const url of urls) {
    if (url === '' || pictures.has(url)) continue;
    // The download itself does not get the signal, so an abort takes effect before the next
    // picture, not during the current one.
    signal.throwIfAborted();
    const data = await pictureDataUrl(url);
    if (data === undefined) log.warning('图片预加载失败: ' + url);
    pictures.set(url, data);
  }
  return pictures;
}

/** One picture in the common frame, captured when nothing was aborted meanwhile. */
async function framed(content: ReactElement, signal: AbortSignal, height?: number): Promise<Uint8Array | undefined> {
  const icon = await appIconDataUrl();
  // Last check before the capture, which takes no signal and runs to its end once started.
  signal.throwIfAborted();
  return captureOffscreen(<AlbumFrame icon={icon}>{content}</AlbumFrame>, height);
}

const stripPictures = (goods: GoodsItem, signal: AbortSignal) => fetchPictures([textOf(goods.white_image)], signal);

export async function capturePoster(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array | undefined> {
  // The poster falls back to `file_url` when there is no white picture; the smaller strips use the
  // white picture alone.
  const url = textOf(goods.white_image) || textOf(goods.file_url);
  // The map holds at most one entry. With an empty URL it holds none, so `picture` is `undefined`
  // and the poster is drawn without it.
  const [picture] = (await fetchPictures([url], signal)).values();
  const qr = await qrPicture(goodsQrLink(idOf(goods._id)), { color: '#000000' });
  return framed(<AlbumPoster goods={goods} picture={picture} qr={qr} />, signal, ALBUM_POSTER_HEIGHT);
}

/** One picture per category norm; the goods' norm at the same position gives the marked value. */
export async function captureNorms(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array[]> {
  const cateNorms = listOf(goods.cateNorms);
  const norms = listOf(goods.norms);
  // Without category norms there is nothing to list, and without the goods' own norms nothing to
  // mark.
  if (cateNorms.length === 0 || norms.length === 0) return [];
  const pictures = await stripPictures(goods, signal);
  const made: Uint8Array[] = [];
  for (const [i, entry] of cateNorms.entries()) {
    const cateNorm = (mapOf(entry) ?? {}) as CategoryNorm;
    // Paired by index, so both lists must be in the same order. When `norms` is the shorter one,
    // `norm` is missing and the picture is still made.
    const norm = mapOf(norms[i]);
    const png = await framed(
      <NormPicture goods={goods} pictures={pictures} cateNorm={cateNorm} value={normOwnValue(norm)} firstKey={textOf(norm?.firstKey)} />,
      signal,
    );
    // A norm whose capture fails is left out and the others are kept, so the result can be shorter
    // than `cateNorms`.
    if (png) made.push(png);
  }
  return made;
}

export async function captureAdditive(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array | undefined> {
  if (listOf(goods.additives).length === 0) return undefined;
  return framed(<AdditivePicture goods={goods} pictures={await stripPictures(goods, signal)} />, signal);
}

export async function captureStandard(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array | undefined> {
  // Stays `undefined` when the request fails; the picture is then drawn without standards instead
  // of being lost.
  let standards;
  try {
    standards = withCode(await ApiStandard.getStandardsOfCate(goods.cate_id ?? 0, { signal })).map((s) => ({ ...s }));
  } catch (e) {
    // An abort also rejects the request. It is thrown on here so that closing the sheet is not
    // logged as a failed load.
    signal.throwIfAborted();
    log.warning('预加载标准数据失败: ' + String(e));
  }
  return framed(<StandardPicture goods={goods} pictures={await stripPictures(goods, signal)} standards={standards} />, signal);
}

/** The offers to draw: the specification with the longest offer list, its groups cheapest first, 10 offers at most. */
export function promotionContent(goods: GoodsItem): PromotionContent | undefined {
  let spec: GoodsSpecification | undefined;
  let longest = 0;
  for (const entry of listOf(goods.specifications)) {
    const candidate = mapOf(entry) as GoodsSpecification | undefined;
    const offers = candidate?.promotionList;
    if (!candidate || !Array.isArray(offers)) continue;
    // Strictly longer, so the first of equally long lists wins, and an empty list never beats the
    // initial 0.
    if (offers.length > longest) {
      longest = offers.length;
      spec = candidate;
    }
  }
  if (!spec) return undefined;
  // A shallow copy goes into the calculation and the result, so setting a field on it leaves the
  // goods' own entry as it was.
  const target = { ...spec };
  const all = specificationOffers(goods, target);
  const byPrice = (a: PromotionOffer, b: PromotionOffer) => asNum(a.final_promotion_price) - asNum(b.final_promotion_price);
  let left = OFFER_BUDGET;
  const groups: PromotionGroup[] = [];
  // Both sorts work on copies, since `sort` reorders in place. Groups use up the budget in order
  // of pack count: sizes 6, 3 and 4 give 6, 3 and 1 offers.
  for (const group of [...all.groups].sort((a, b) => a.items - b.items)) {
    // Stops before a group that would be drawn with no offers.
    if (left === 0) break;
    // The group's minima stay those of all its offers.
    const promotions = [...group.promotions].sort(byPrice).slice(0, left);
    left -= promotions.length;
    groups.push({ ...group, promotions });
  }
  return {
    spec: target,
    measureCount: all.count,
    measureUnit: all.measureUnit,
    minMeasureUnitPrice: all.minMeasureUnitPrice,
    minPackUnitPrice: all.minPackUnitPrice,
    groups,
  };
}

export async function capturePromotion(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array | undefined> {
  const answer = await ApiGoodsBase.getGoodsSpecifications(idOf(goods._id), { signal });
  // Merged into the shared goods, because `promotionContent` reads `specifications` from there.
  // Later makers see the merged fields too. An answer that is not a record changes nothing.
  Object.assign(goods, mapOf(answer) ?? {});
  const offers = promotionContent(goods);
  if (!offers) return undefined;
  return framed(<PromotionPicture goods={goods} pictures={await stripPictures(goods, signal)} offers={offers} />, signal);
}

/** The other goods of the contrast picture: 6 when there are 6 or more, 4 when 4 or 5, else none. */
export function contrastGoods(goods: GoodsItem, answered: unknown): GoodsItem[] {
  const id = idOf(goods._id);
  // Entries that are not records are dropped and the goods itself is removed before counting, so
  // seven answers including it give 6, and four including it give none.
  const others = recordsOf<GoodsItem>(answered)
    .filter((g) => idOf(g._id) !== id)
    .map((g) => ({ ...g }));
  if (others.length >= 6) return others.slice(0, 6);
  if (others.length >= 4) return others.slice(0, 4);
  return [];
}

export async function captureContrast(goods: GoodsItem, signal: AbortSignal): Promise<Uint8Array | undefined> {
  try {
    // Unlike the promotion maker, this one catches its own failures and answers `undefined`, so a
    // failed request looks like a kind without a picture. Aborts are still thrown.
    const others = contrastGoods(goods, await ApiGoodsBase.getGoodsListToContrast(idOf(goods._id), { signal }));
    if (others.length === 0) return undefined;
    const qr = await qrPicture(categoryQrLink(idOf(goods.cate_id)), { color: '#000000' });
    // The goods comes first, then the others; a URL they share is fetched once.
    const pictures = await fetchPictures([goods, ...others].map((g) => textOf(g.white_image)), signal);
    // The `await` keeps a rejection from `framed` inside this `try`; a bare `return` would let it
    // pass the `catch`.
    return await framed(<ContrastPicture goods={goods} others={others} pictures={pictures} qr={qr} />, signal);
  } catch (e) {
    signal.throwIfAborted();
    log.warning('生成对比图片失败: ' + String(e));
    return undefined;
  }
}

/**
 * A maker may answer one picture, a list of them or `undefined`.
 */
export const albumMakers: AlbumMakers = {
  poster: capturePoster,
  norms: captureNorms,
  additive: captureAdditive,
  standard: captureStandard,
  promotion: capturePromotion,
  contrast: captureContrast,
};
