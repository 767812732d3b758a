import { ApiGoodsBase } from '../api/ApiGoodsBase';
import { ApiRecommend } from '../api/ApiRecommend';
import { STALE, State } from '../components/base/State';
import { goodsPager } from '../components/load/goodsPager';
import { isNearEnd } from '../components/load/ListPager';
import type { CategoryMap } from '../components/load/nextCategory';
import { DEFAULT_SEARCH_PLACEHOLDERS, loadPlaceholders } from '../components/search/searchPlaceholders';
import { navigatorKey } from '../routers/navigator';
import { HistoryStore } from '../store/HistoryStore';
import { getLogger } from '../utils/logger';
import { stepOpacity } from '../utils/opacity';
import type { SearchRecommendItem } from '../vo/Records';
import { textOf } from '../vo/fields';

const log = getLogger('HomePage');

/** The hint moves on to the next placeholder this often. */
export const PLACEHOLDER_TICK_MS = 5000;
/** How much one scroll notification fades the bar in or out. */
const FADE_STEP = 0.05;

/**
 * The search screen: a panel of suggestions, history and discoveries while the user types, and
 * the paged results of the page's own keyword. Every search opens a new page on top.
 */
export class SearchPageState extends State {
  readonly pager = goodsPager(
    { log, load: (query, signal) => ApiGoodsBase.searchGoodsPage(query, { signal }) },
    () => this.setState(),
  );
  /** The keyword in force: the text as last typed, or the one this page searched. */
  searchContent = '';
  _searchRecommands: readonly string[] = DEFAULT_SEARCH_PLACEHOLDERS;
  _searchPlaceHolder = '';
  _searchPlaceHolderIndex = 0;
  _searchSuggestions: readonly SearchRecommendItem[] = [];
  searchHistory: readonly string[] = [];
  discoverGoods: readonly SearchRecommendItem[] = [];
  _searchBarOpacity = 1;
  _lastScrollOffset = 0;
  _isEditing = true;
  /** The field has the focus: the panel stays while it does. */
  _focused = false;
  /** The view gives the field the focus once (a page opened for typing). */
  wantsFocus = false;
  private _timer?: ReturnType<typeof setInterval>;

  get goodsQueryBody() {
    return this.pager.query;
  }

  override initState(): void {
    const args = this.routeArguments;
    log.info('search for ' + JSON.stringify(args ?? null));
    const s = textOf(args?.s);
    if (s !== '') void this._searchForResult(s);
    else this.wantsFocus = true;
    void this._loadSearchHistory();
    void this._loadSearchRecommands();
    void this._loadDiscoverGoods();
    this._timer = setInterval(() => this._nextPlaceholder(), PLACEHOLDER_TICK_MS);
    this.setState();
  }

  override dispose(): void {
    clearInterval(this._timer);
    this.pager.dispose();
  }

  private _nextPlaceholder(): void {
    this.setState(() => {
      this._searchPlaceHolderIndex += 1;
      this._searchPlaceHolder = this._searchRecommands[this._searchPlaceHolderIndex % this._searchRecommands.length];
    });
  }

  async _loadSearchRecommands(): Promise<void> {
    const list = await this.guardedLoad('placeholders', (signal) => loadPlaceholders(log, signal));
    if (list === STALE || list.length === 0) return;
    this.setState(() => {
      this._searchRecommands = list;
      this._searchPlaceHolder = list[0];
    });
  }

  async _loadSearchHistory(): Promise<void> {
    const list = await this.guardedLoad('history', () => HistoryStore.getSearchHistory());
    if (list !== STALE) this.setState(() => (this.searchHistory = list));
  }

  async _loadDiscoverGoods(): Promise<void> {
    const list = await this.guardedLoad('discovers', (signal) => ApiRecommend.loadDiscovers({ signal }));
    if (list !== STALE && list.length > 0) this.setState(() => (this.discoverGoods = list));
  }

  _onSeachContentChanged = (text: string): void => {
    log.info('searching for result: ' + text);
    this.setState(() => {
      this._isEditing = true;
      this.searchContent = text;
    });
    void this._loadSearchSuggestions(text);
  };

  /** One request per change; an answer counts only while its text is still the field's. */
  async _loadSearchSuggestions(text: string): Promise<void> {
    const answer = await this.guardedLoad('suggestions:' + text, (signal) => ApiRecommend.loadSearchSuggestions(text, { signal }));
    if (answer === STALE || answer.length === 0 || text !== this.searchContent) return;
    this.setState(() => (this._searchSuggestions = answer));
  }

  _onFocusChanged = (focused: boolean): void => {
    if (focused) log.info('聚焦了');
    this.setState(() => {
      this._focused = focused;
      if (focused) this._isEditing = true;
    });
  };

  /** A new page for the keyword, or for the hint shown when the keyword is empty; nothing when both are. */
  _jumpToSearch = (keyword: string): void => {
    const s = keyword || this._searchPlaceHolder;
    if (!s) return;
    void navigatorKey.current?.pushNamed('/search', { s });
  };

  async _searchForResult(keyword: string): Promise<void> {
    const s = keyword || this._searchPlaceHolder;
    if (!s || !this.mounted) return;
    log.info('searching for result: ' + s);
    this.searchContent = s;
    const done = this._loadSearchGoods();
    HistoryStore.updateSearchHistory(s).catch(() => {});
    await done;
  }

  async _loadSearchGoods(): Promise<void> {
    if (this.pager.isLoading) return;
    this.setState(() => {
      this._isEditing = this._focused;
      (this.pager.query.params ??= {}).keyword = this.searchContent;
    });
    await this.pager.loadFirstPage();
    this.setState(() => (this._isEditing = this._focused));
    await this._loadSearchHistory();
  }

  async _loadMoreData(): Promise<void> {
    await this.pager.loadNextPage();
    this.setState(() => (this._isEditing = this._focused));
  }

  /** Every scroll of the page: fades the bar, and near the end of the results asks for more. */
  _onScrolled = (offset: number, maxExtent: number): void => {
    if (offset < 5) this.setState(() => (this._searchBarOpacity = 1));
    if (offset !== this._lastScrollOffset) {
      const delta = offset - this._lastScrollOffset;
      if (delta > 0 && this._searchBarOpacity > 0) {
        this.setState(() => (this._searchBarOpacity = stepOpacity(this._searchBarOpacity, -FADE_STEP)));
      } else if (delta < 0) {
        this.setState(() => (this._searchBarOpacity = stepOpacity(this._searchBarOpacity, FADE_STEP)));
      }
      this._lastScrollOffset = offset;
    }
    if (!this._isEditing && !this.pager.isLoading && isNearEnd(offset, maxExtent)) {
      log.info('loading more');
      void this._loadMoreData();
    }
  };

  _clearSearchHistory = async (): Promise<void> => {
    try {
      await HistoryStore.clearSearchHistory();
    } catch {
      return;
    }
    this.setState(() => (this.searchHistory = []));
  };

  _onCateClicked = (c: CategoryMap): void => {
    log.info('Cate clicked ' + JSON.stringify(c));
    void navigatorKey.current?.pushNamed('/', { id: c.id });
  };
}
