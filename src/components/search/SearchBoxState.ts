import { getLogger } from '../../utils/logger';
import { STALE, State } from '../base/State';
import { DEFAULT_SEARCH_PLACEHOLDERS, loadPlaceholders, searchBarRoutes, type SearchBarSource } from './searchPlaceholders';

const log = getLogger('SearchBox');

/** The ready-made search bar: loads the server's placeholders once and leads into search. */
export class SearchBoxState extends State implements SearchBarSource {
  _searchRecommands: readonly string[] = DEFAULT_SEARCH_PLACEHOLDERS;
  /** The placeholder the ticker shows, as an index into any list shown so far. */
  _currentIndex = 0;

  override initState(): void {
    void this._loadSearchRecommands();
  }

  async _loadSearchRecommands(): Promise<void> {
    const list = await this.guardedLoad('placeholders', (signal) => loadPlaceholders(log, signal));
    if (list !== STALE && list.length > 0) this.setState(() => (this._searchRecommands = list));
  }

  _onPlaceholderChanged = (index: number): void => {
    this.setState(() => (this._currentIndex = index));
  };

  _onSearchTap = (): void => searchBarRoutes.search(this._searchRecommands, this._currentIndex);
}
