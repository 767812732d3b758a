import { ApiRecommend } from '../../api/ApiRecommend';
import { navigatorKey } from '../../routers/navigator';
import type { Logger } from '../../utils/logger';

/** What every search bar offers until the server's own list arrives (and when it is empty). */
export const DEFAULT_SEARCH_PLACEHOLDERS: readonly string[] = ['酱油', '醋', '纯牛奶', '冰激淋', '饮用水'];

/** The placeholder at a ticker's index, which may be from a longer list shown before. */
export function placeholderAt(placeholders: readonly string[], index: number): string {
  return placeholders.length === 0 ? '' : placeholders[index % placeholders.length];
}

/** What the taps of a search bar open. */
export const searchBarRoutes = {
  /** "搜索": a search for the placeholder shown. */
  search(placeholders: readonly string[], index: number): void {
    void navigatorKey.current?.pushNamed('/search', { s: placeholderAt(placeholders, index) });
  },
  /** The placeholder itself: an empty search page, ready for typing. */
  typing(): void {
    void navigatorKey.current?.pushNamed('/search');
  },
  scanner(): void {
    void navigatorKey.current?.pushNamed('/scanner');
  },
};

/** The server's placeholders (empty on any failure), logged to the bar's own logger. */
export async function loadPlaceholders(log: Logger, signal: AbortSignal): Promise<string[]> {
  log.info('placeholders 搜索推荐');
  const list = await ApiRecommend.loadSearchHolders({ signal });
  log.info('placeholders 搜索推荐内容 ' + JSON.stringify(list));
  return list;
}

/** What a search bar shows and does; the states of the bars offer it. */
export interface SearchBarSource {
  readonly _searchRecommands: readonly string[];
  _onPlaceholderChanged: (index: number) => void;
  _onSearchTap: () => void;
}
