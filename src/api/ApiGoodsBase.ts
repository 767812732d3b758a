import { HttpRequest } from './HttpRequest';
import { LIST, MAP, envelopeOf, isSuccess, pathValue, resultOf, type JsonMap } from './ApiPatterns';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsBase');

/** Goods: lists, detail and the parts of a goods loaded on demand. */
export class ApiGoodsBase {
  static async loadGoodsPage(query: JsonMap): Promise<JsonMap> {
    const answer = await HttpRequest.post('/goods/page', query);
    const result = resultOf(answer, MAP);
    if (isSuccess(envelopeOf(answer))) log.info('get result ' + String(result.total));
    return result;
  }

  static async searchGoodsPage(query: JsonMap): Promise<JsonMap> {
    return resultOf(await HttpRequest.post('/goods/page', query), MAP);
  }

  static getGoodsDetail(goodsId: string): Promise<JsonMap> {
    return ApiGoodsBase._byId('/goods/detail/', goodsId);
  }

  static getGoodsAdditives(goodsId: string): Promise<JsonMap> {
    return ApiGoodsBase._byId('/goods/additives/', goodsId);
  }

  static getGoodsNorms(goodsId: string): Promise<JsonMap> {
    return ApiGoodsBase._byId('/goods/norms/', goodsId);
  }

  static getGoodsSpecifications(goodsId: string): Promise<JsonMap> {
    return ApiGoodsBase._byId('/goods/specifications/', goodsId);
  }

  static async getGoodsLevelSupport(goodsId: string): Promise<JsonMap> {
    return resultOf(await HttpRequest.get('/goods/level/support', { goodsId }), MAP);
  }

  static async getSameBrandGoods(goodsId: string): Promise<JsonMap[]> {
    return resultOf(await HttpRequest.get('/goods//same/brand', { goodsId }), LIST) as JsonMap[];
  }

  static async getSimilarGoods(goodsId: string): Promise<JsonMap[]> {
    return resultOf(await HttpRequest.get('/goods/similar', { goodsId }), LIST) as JsonMap[];
  }

  static async getGoodsListToContrast(goodsId: string): Promise<JsonMap[]> {
    return resultOf(await HttpRequest.get('/goods/list/to/contrast', { goodsId, limitCount: 4 }), LIST) as JsonMap[];
  }

  private static async _byId(prefix: string, goodsId: string): Promise<JsonMap> {
    const id = pathValue(goodsId);
    if (id === undefined) return MAP.empty();
    return resultOf(await HttpRequest.get(prefix + id), MAP);
  }
}
