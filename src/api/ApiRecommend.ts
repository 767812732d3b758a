/*
 * Fetches the texts and items that help a user search. Placeholders are plain strings and are read
 * with `TEXTS`; discoveries and suggestions are records and share one private reader. A failed
 * call gives an empty list in all three cases.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { TEXTS, logText, records, resultOf } from './ApiPatterns';
import type { SearchRecommendItem } from '../vo/Records';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiRecommend');

/** Search placeholders, discoveries and suggestions. */
export class ApiRecommend {
  static async loadSearchHolders(options?: RequestOptions): Promise<string[]> {
    return resultOf(await HttpRequest.get('/rcmd/search/placeholders', undefined, options), TEXTS);
  }

  static async loadDiscovers(options?: RequestOptions): Promise<SearchRecommendItem[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/discovers', undefined, options));
  }

  static async loadSearchSuggestions(text: string, options?: RequestOptions): Promise<SearchRecommendItem[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/suggestions', { s: text }, options));
  }

  /**
   * Logs the raw answer before reducing it, so a failed envelope shows up in the log although the
   * caller just sees []. List entries that are not objects are dropped.
   */
  private static _items(answer: unknown): SearchRecommendItem[] {
    log.info('discvoers ' + logText(answer));
    return resultOf(answer, records<SearchRecommendItem>());
  }
}
