import { HttpRequest, type RequestOptions } from './HttpRequest';
import { pathValue, records, resultOf } from './ApiPatterns';
import type { StandardItem } from '../vo/GoodsItem';

export class ApiStandard {
  /** The executive standards of a category; [] unless the server lists at least one. */
  static async getStandardsOfCate(cateId: number | string, options?: RequestOptions): Promise<StandardItem[]> {
    const id = pathValue(cateId);
    if (id === undefined) return [];
    return resultOf(await HttpRequest.get('/wc/std/' + id, undefined, options), records<StandardItem>());
  }
}
