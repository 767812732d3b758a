import { HttpRequest } from './HttpRequest';
import { LIST, MAP, pathValue, resultOf, type JsonMap } from './ApiPatterns';

export class ApiCategory {
  static async loadCategory(cateId: number | string): Promise<JsonMap> {
    const id = pathValue(cateId);
    if (id === undefined) return MAP.empty();
    return resultOf(await HttpRequest.get('/wc/' + id), MAP);
  }

  /** The child categories; id 0 gives the top-level ones. */
  static async loadSubCategory(cateId: number | string): Promise<JsonMap[]> {
    const id = pathValue(cateId);
    if (id === undefined) return [];
    return resultOf(await HttpRequest.get('/wc/list/' + id), LIST) as JsonMap[];
  }
}
