import { HttpRequest, type RequestOptions } from './HttpRequest';
import { map, resultOf } from './ApiPatterns';
import type { JsonObject } from '../vo/Json';
import type { PromotionLink } from '../vo/GoodsItem';

export class ApiPromotion {
  /** The web and app links of an outside-shop offer; {} when there are none. */
  static async apiGetPromotionUrl(
    query: { platform: string; goodsId: string; searchId: string } & JsonObject,
    options?: RequestOptions,
  ): Promise<PromotionLink> {
    return resultOf(await HttpRequest.get('/goods/promotion/url', query, options), map<PromotionLink>());
  }
}
