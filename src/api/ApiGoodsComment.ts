import { HttpRequest } from './HttpRequest';
import { MAP, OPTIONAL_MAP, envelopeOf, isSuccess, logText, pathValue, resultOf, type JsonMap } from './ApiPatterns';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsComment');

/** Comments of a goods and of the signed-in user. */
export class ApiGoodsComment {
  static async apiGetGoodsCommentsPage(goodsId: string, query: JsonMap): Promise<JsonMap> {
    log.info('apiGetGoodsCommentsPage ' + goodsId);
    const id = pathValue(goodsId);
    if (id === undefined) return MAP.empty();
    const answer = await HttpRequest.post('/comment/page/' + id, query);
    const result = resultOf(answer, MAP);
    if (isSuccess(envelopeOf(answer))) log.info('apiGetGoodsCommentsPage ' + logText(result));
    return result;
  }

  /** Posts a comment ({`content`, `imgs`}) on a goods. */
  static async apiSendGoodsComment(goodsId: string, body: { content: string; imgs: string[] }): Promise<JsonMap> {
    const id = pathValue(goodsId);
    if (id === undefined) return MAP.empty();
    return resultOf(await HttpRequest.post('/comment/send/' + id, body), MAP);
  }

  static async apiGetUserCommentPage(query: JsonMap): Promise<JsonMap> {
    return resultOf(await HttpRequest.post('/comment/user/page', query), MAP);
  }

  /** Short-lived object-storage credentials for comment pictures; never stored or logged. */
  static async apiGetCommentImageToken(): Promise<JsonMap | undefined> {
    return resultOf(await HttpRequest.post('/tool/oss/token/comment'), OPTIONAL_MAP);
  }
}
