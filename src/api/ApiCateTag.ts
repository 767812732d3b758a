import { HttpRequest } from './HttpRequest';
import { LIST, resultOf, type JsonMap } from './ApiPatterns';

export class ApiCateTag {
  /** The filter tags of a category ({`_id`, `tag_name`}). */
  static async getCateFilterTags(cateId: number): Promise<JsonMap[]> {
    return resultOf(await HttpRequest.get('/cateTag/list', { cateId }), LIST) as JsonMap[];
  }
}
