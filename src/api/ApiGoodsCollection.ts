/*
 * Saves, removes, checks and pages the goods a user has collected, one HTTP call for each
 * operation. The yes/no operations share one helper that reduces the answer to a boolean, so a
 * refusal and a failed call both end as false. The page operation goes through `resultOf` instead
 * and gives {} when the answer is not a success or its result is not a map.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { envelopeOf, isSuccess, logText, map, resultOf } from './ApiPatterns';
import type { GoodsItem } from '../vo/GoodsItem';
import type { PagedQuery, PagedResult } from '../vo/Paged';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsCollection');

/** True only for a 200 answer whose `result` is true; a 200 with false is a refusal. */
async function confirmed(path: string, goodsId: string, options?: RequestOptions): Promise<boolean> {
  // The id travels as a query value, not as a path segment, so it does not pass through
  // `pathValue` first.
  const env = envelopeOf(await HttpRequest.get(path, { goodsBaseId: goodsId }, options));
  return isSuccess(env) && env.result === true;
}

/** The signed-in user's collected goods. */
export class ApiGoodsCollection {
  static async apiCollectGoods(goodsId: string, options?: RequestOptions): Promise<boolean> {
    const result = await confirmed('/collect/save', goodsId, options);
    log.info('apiCollectTheGoods ' + result);
    return result;
  }

  static async apiCancelGoodsCollection(goodsId: string, options?: RequestOptions): Promise<boolean> {
    const result = await confirmed('/collect/delete', goodsId, options);
    log.info('apiCancelCollectTheGoods ' + result);
    return result;
  }

  /**
   * False means either that the goods is not collected or that the check itself failed; the caller
   * cannot tell which.
   */
  static async apiCheckGoodsCollected(goodsId: string, options?: RequestOptions): Promise<boolean> {
    const result = await confirmed('/collect/verify', goodsId, options);
    log.info('apiCheckGoodsCollected ' + result);
    return result;
  }

  static async apiGetUserCollectionGoods(query: PagedQuery, options?: RequestOptions): Promise<PagedResult<GoodsItem>> {
    const answer = await HttpRequest.post('/collect/user/page', query, options);
    const result = resultOf(answer, map<PagedResult<GoodsItem>>());
    // `result` is {} after a failure too, so the envelope is tested again to log successful pages
    // only.
    if (isSuccess(envelopeOf(answer))) log.info('apiGetUserCollectionGoods ' + logText(result));
    return result;
  }
}
