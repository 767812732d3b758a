import { HttpRequest } from './HttpRequest';
import { BOOL, MAP, pathValue, resultOf, type JsonMap } from './ApiPatterns';

/** The signed-in user's visit log kept by the server. */
export class ApiGoodsVisitLog {
  static async apiGetUserGoodsVisitLogPage(query: JsonMap): Promise<JsonMap> {
    return resultOf(await HttpRequest.post('/gvl/user/page', query), MAP);
  }

  static async apiDeletePiece(logId: string): Promise<boolean> {
    const id = pathValue(logId);
    if (id === undefined) return BOOL.empty();
    return resultOf(await HttpRequest.get('/gvl/delete/piece' + '?logId=' + id), BOOL);
  }
}
