import { HttpRequest } from './HttpRequest';
import { LIST, logText, resultOf, type JsonMap } from './ApiPatterns';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiRecommend');

/** Search placeholders, discoveries and suggestions. */
export class ApiRecommend {
  static async loadSearchHolders(): Promise<string[]> {
    const list = resultOf(await HttpRequest.get('/rcmd/search/placeholders'), LIST);
    return list.filter((v): v is string => typeof v === 'string');
  }

  static async loadDiscovers(): Promise<JsonMap[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/discovers'));
  }

  static async loadSearchSuggestions(text: string): Promise<JsonMap[]> {
    return ApiRecommend._items(await HttpRequest.get('/rcmd/search/suggestions', { s: text }));
  }

  private static _items(answer: unknown): JsonMap[] {
    log.info('discvoers ' + logText(answer));
    return resultOf(answer, LIST) as JsonMap[];
  }
}
