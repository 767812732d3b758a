/*
 * Reads one category or the children of one. The id goes through `pathValue` before it joins the
 * path, and the answer is unwrapped to a map or a list.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { map, pathValue, records, resultOf } from './ApiPatterns';
import type { CategoryItem } from '../vo/Records';

export class ApiCategory {
  static async loadCategory(cateId: number | string, options?: RequestOptions): Promise<CategoryItem> {
    const id = pathValue(cateId);
    // An id unfit for a path, such as '..', sends no request and gives the empty value.
    if (id === undefined) return {};
    return resultOf(await HttpRequest.get('/wc/' + id, undefined, options), map<CategoryItem>());
  }

  /** The child categories; id 0 gives the top-level ones. */
  static async loadSubCategory(cateId: number | string, options?: RequestOptions): Promise<CategoryItem[]> {
    const id = pathValue(cateId);
    if (id === undefined) return [];
    return resultOf(await HttpRequest.get('/wc/list/' + id, undefined, options), records<CategoryItem>());
  }
}
