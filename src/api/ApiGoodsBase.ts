import { HttpRequest } from './HttpRequest';
import { envelopeOf, isSuccess, map, pathValue, records, resultOf } from './ApiPatterns';
import type { GoodsItem } from '../vo/GoodsItem';
import type { PagedQuery, PagedResult } from '../vo/Paged';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsBase');

/** Goods: lists, detail and the parts of a goods loaded on demand. */
export class ApiGoodsBase {
  static async loadGoodsPage(query: PagedQuery): Promise<PagedResult<GoodsItem>> {
    const answer = await HttpRequest.post('/goods/page', query);
    const result = resultOf(answer, map<PagedResult<GoodsItem>>());
    if (isSuccess(envelopeOf(answer))) log.info('get result ' + String(result.total));
    return result;
  }

  static async searchGoodsPage(query: PagedQuery): Promise<PagedResult<GoodsItem>> {
    return resultOf(await HttpRequest.post('/goods/page', query), map<PagedResult<GoodsItem>>());
  }

  static getGoodsDetail(goodsId: string): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/detail/', goodsId);
  }

  /** {`additives`, `additivesAnalysis`, `additive_cnt`, `ingredientsContent`}. */
  static getGoodsAdditives(goodsId: string): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/additives/', goodsId);
  }

  /** A goods object holding `norms` and `cateNorms`. */
  static getGoodsNorms(goodsId: string): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/norms/', goodsId);
  }

  /** {`specifications`}. */
  static getGoodsSpecifications(goodsId: string): Promise<GoodsItem> {
    return ApiGoodsBase._byId('/goods/specifications/', goodsId);
  }

  /** {`cateNorms`, `norms`, `additives`, `additive_cnt`, `ingredientsContent`, `std_code`}. */
  static async getGoodsLevelSupport(goodsId: string): Promise<GoodsItem> {
    return resultOf(await HttpRequest.get('/goods/level/support', { goodsId }), map<GoodsItem>());
  }

  static async getSameBrandGoods(goodsId: string): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods//same/brand', { goodsId }), records<GoodsItem>());
  }

  static async getSimilarGoods(goodsId: string): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods/similar', { goodsId }), records<GoodsItem>());
  }

  static async getGoodsListToContrast(goodsId: string): Promise<GoodsItem[]> {
    return resultOf(await HttpRequest.get('/goods/list/to/contrast', { goodsId, limitCount: 4 }), records<GoodsItem>());
  }

  private static async _byId(prefix: string, goodsId: string): Promise<GoodsItem> {
    const id = pathValue(goodsId);
    if (id === undefined) return {};
    return resultOf(await HttpRequest.get(prefix + id), map<GoodsItem>());
  }
}
