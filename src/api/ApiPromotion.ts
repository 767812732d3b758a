import { HttpRequest } from './HttpRequest';
import { MAP, resultOf, type JsonMap } from './ApiPatterns';

export class ApiPromotion {
  /** The web and app links of an outside-shop offer ({`url`, `scheme_url`}), or {}. */
  static async apiGetPromotionUrl(query: JsonMap): Promise<JsonMap> {
    return resultOf(await HttpRequest.get('/goods/promotion/url', query), MAP);
  }
}
