import { HttpRequest } from './HttpRequest';
import { TEXTS, logText, records, resultOf } from './ApiPatterns';
import type { SearchRecommendItem } from '../vo/Records';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiRecommend');

/** Search placeholders, discoveries and suggestions. */
export class ApiRecommend {
  static async loadSearchHolders(): Promise<string[]> {
    return resultOf(await HttpRequest.get('/rcmd/search/placeholders'), TEXTS);
  }

  static async loadDiscovers(): Promise<SearchRecommendItem[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/discovers'));
  }

  static async loadSearchSuggestions(text: string): Promise<SearchRecommendItem[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/suggestions', { s: text }));
  }

  private static _items(answer: unknown): SearchRecommendItem[] {
    log.info('discvoers ' + logText(answer));
    return resultOf(answer, records<SearchRecommendItem>());
  }
}
