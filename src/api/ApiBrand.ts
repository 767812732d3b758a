/*
 * Asks the server about brands with GET requests and returns what `envelopeOf` makes of each
 * answer, without unwrapping the result. Callers therefore see failures and business codes as they
 * came and must look at the code before they use the result.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { envelopeOf, logText } from './ApiPatterns';
import type { ResponseEnvelope } from './ResponseEnvelope';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiBrand');

/** Brand operations hand the whole envelope to the brand page, which checks `code` itself. */
export class ApiBrand {
  static async getBrandByName(brandName: string, options?: RequestOptions): Promise<ResponseEnvelope> {
    return envelopeOf(await HttpRequest.get('/brand/by/name', { brandName }, options));
  }

  static async getCatesByBrand(brandName: string, options?: RequestOptions): Promise<ResponseEnvelope> {
    // One object feeds both the log line and the request, so the two cannot drift apart.
    const params = { brandName, limit: 50 };
    log.info('Fetching categories for brand: ' + brandName + ' with params: ' + logText(params));
    return envelopeOf(await HttpRequest.get('/cate-brand/cates/by/brand', params, options));
  }

  static async getGoodsByCategoryAndBrand(brandName: string, cateId: number, options?: RequestOptions): Promise<ResponseEnvelope> {
    return envelopeOf(await HttpRequest.get('/goods/by/cate/brand', { cateId, brandName, sortBy: 'score' }, options));
  }
}
