import { HttpRequest } from './HttpRequest';
import { pathValue, records, resultOf } from './ApiPatterns';
import type { StandardItem } from '../vo/GoodsItem';

export class ApiStandard {
  /** The executive standards of a category; [] unless the server lists at least one. */
  static async getStandardsOfCate(cateId: number | string): Promise<StandardItem[]> {
    const id = pathValue(cateId);
    if (id === undefined) return [];
    return resultOf(await HttpRequest.get('/wc/std/' + id), records<StandardItem>());
  }
}
