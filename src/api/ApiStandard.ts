import { HttpRequest } from './HttpRequest';
import { LIST, pathValue, resultOf, type JsonMap } from './ApiPatterns';

export class ApiStandard {
  /** The executive standards of a category; [] unless the server lists at least one. */
  static async getStandardsOfCate(cateId: number | string): Promise<JsonMap[]> {
    const id = pathValue(cateId);
    if (id === undefined) return [];
    return resultOf(await HttpRequest.get('/wc/std/' + id), LIST) as JsonMap[];
  }
}
