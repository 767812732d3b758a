import { HttpRequest, type RequestOptions } from './HttpRequest';
import { BOOL, map, pathValue, resultOf } from './ApiPatterns';
import type { GoodsItem } from '../vo/GoodsItem';
import type { PagedQuery, PagedResult } from '../vo/Paged';

/** The signed-in user's visit log kept by the server. */
export class ApiGoodsVisitLog {
  /** Records are goods summaries; a record's `_id` is both its log id and the goods id. */
  static async apiGetUserGoodsVisitLogPage(query: PagedQuery, options?: RequestOptions): Promise<PagedResult<GoodsItem>> {
    return resultOf(await HttpRequest.post('/gvl/user/page', query, options), map<PagedResult<GoodsItem>>());
  }

  static async apiDeletePiece(logId: string, options?: RequestOptions): Promise<boolean> {
    const id = pathValue(logId);
    if (id === undefined) return false;
    return resultOf(await HttpRequest.get('/gvl/delete/piece' + '?logId=' + id, undefined, options), BOOL);
  }
}
