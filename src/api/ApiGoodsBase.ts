/*
 * Fetches goods lists, a goods detail and its separate parts, and unwraps each answer to a map or
 * a list that is empty when nothing usable came back. Ids that become part of the path pass
 * through `pathValue` first; those sent as a query go as they are. Only `findGoodsDetail` keeps a
 * refusal by the server apart from other failures, and `getGoodsDetail` folds the two together
 * again.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { envelopeOf, isBusinessError, isSuccess, map, pathValue, records, resultOf } from './ApiPatterns';
import type { GoodsItem } from '../vo/GoodsItem';
import type { PagedQuery, PagedResult } from '../vo/Paged';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsBase');

/** What `findGoodsDetail` answers for a goods the server does not know. */
export const UNKNOWN_GOODS: unique symbol = Symbol('unknown goods');

/** Goods: lists, detail and the parts of a goods loaded on demand. */
export class ApiGoodsBase {
  static async loadGoodsPage(query: PagedQuery, options?: RequestOptions): Promise<PagedResult<GoodsItem>> {
    const answer = await HttpRequest.post('/goods/page', query, options);
    const result = resultOf(answer, map<PagedResult<GoodsItem>>());
    // Checks the envelope again because `result` is {} after a failure and would log a total of
    // 'undefined'.
    if (isSuccess(envelopeOf(answer))) log.info('get result ' + String(result.total));
    return result;
  }

  static async searchGoodsPage(query: PagedQuery, options?: RequestOptions): Promise<PagedResult<GoodsItem>> {
    return resultOf(await HttpRequest.post('/goods/page', query, options), map<PagedResult<GoodsItem>>());
  }

  static async getGoodsDetail(goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    const detail = await ApiGoodsBase.findGoodsDetail(goodsId, options);
    // For callers that need no reason: an unknown goods looks the same to them as a failed call.
    return detail === UNKNOWN_GOODS ? {} : detail;
  }

  /**
   * The goods, or `UNKNOWN_GOODS` when the server refuses it with a business code ("商品不存在"):
   * asking again will not help, unlike after a failed transport, which gives an empty map.
   */
  static async findGoodsDetail(goodsId: string, options?: RequestOptions): Promise<GoodsItem | typeof UNKNOWN_GOODS> {
    const id = pathValue(goodsId);
    // Nothing was asked, so this is {} and not `UNKNOWN_GOODS`, which stands for a refusal by the
    // server.
    if (id === undefined) return {};
    const answer = await HttpRequest.get('/goods/detail/' + id, undefined, options);
    // The business code is tested first, since `resultOf` would turn it into {} as well: code 610
    // gives the symbol, code 500 gives {}.
    return isBusinessError(envelopeOf(answer)) ? UNKNOWN_GOODS : resultOf(answer, map<GoodsItem>());
  }

  /** {`additives`, `additivesAnalysis`, `additive_cnt`, `ingredientsContent`}. */
  static getGoodsAdditives(goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/additives/', goodsId, options);
  }

  /** A goods object holding `norms` and `cateNorms`. */
  static getGoodsNorms(goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/norms/', goodsId, options);
  }

  /** {`specifications`}. */
  static getGoodsSpecifications(goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/specifications/', goodsId, options);
  }

  /** {`cateNorms`, `norms`, `additives`, `additive_cnt`, `ingredientsContent`, `std_code`}. */
  static async getGoodsLevelSupport(goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    return resultOf(await HttpRequest.get('/goods/level/support', { goodsId }, options), map<GoodsItem>());
  }

  static async getSameBrandGoods(goodsId: string, options?: RequestOptions): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods//same/brand', { goodsId }, options), records<GoodsItem>());
  }

  static async getSimilarGoods(goodsId: string, options?: RequestOptions): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods/similar', { goodsId }, options), records<GoodsItem>());
  }

  static async getGoodsListToContrast(goodsId: string, options?: RequestOptions): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods/list/to/contrast', { goodsId, limitCount: 4 }, options), records<GoodsItem>());
  }

  /**
   * Shared by the parts of a goods that are read by path. The prefix must end in a slash, for the
   * encoded id is appended directly: '/goods/norms/' and 'g1' give '/goods/norms/g1'.
   */
  private static async _byId(prefix: string, goodsId: string, options?: RequestOptions): Promise<GoodsItem> {
    const id = pathValue(goodsId);
    if (id === undefined) return {};
    return resultOf(await HttpRequest.get(prefix + id, undefined, options), map<GoodsItem>());
  }
}
