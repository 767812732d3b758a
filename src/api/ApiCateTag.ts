/*
 * Fetches the filter tags of one category as a list, which is empty when the answer holds no
 * usable one.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { records, resultOf } from './ApiPatterns';
import type { CategoryTag } from '../vo/Records';

export class ApiCateTag {
  static async getCateFilterTags(cateId: number, options?: RequestOptions): Promise<CategoryTag[]> {
    return resultOf(await HttpRequest.get('/cateTag/list', { cateId }, options), records<CategoryTag>());
  }
}
