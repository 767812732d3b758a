import { STALE, State } from '../components/base/State';
import { ApiCategory } from '../api/ApiCategory';
import { applyGoodsFilter, goodsPager, REFRESH_ALL_CATEGORIES_ONLY } from '../components/load/goodsPager';
import type { CategoryMap } from '../components/load/nextCategory';
import { DEFAULT_SEARCH_PLACEHOLDERS, loadPlaceholders, searchBarRoutes, type SearchBarSource } from '../components/search/searchPlaceholders';
import { navigatorKey } from '../routers/navigator';
import { getLogger, type Logger } from '../utils/logger';
import { screenWidth } from '../utils/screenSize';
import { browserColumns } from '../components/cate/browserColumns';

const homeLog = getLogger('HomePage');

const ALL: CategoryMap = { id: 0, name: '全部' };

const isEmpty = (m: object) => Object.keys(m).length === 0;
const childCount = (c: CategoryMap) => (typeof c.child_cnt === 'number' ? c.child_cnt : 0);

/** A category id as a route or a record carries it: an integer, or a text of digits; else undefined. */
export function categoryIdValue(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

/** The category a route opens: its `id`, else its `cate_id`; all categories when neither is usable. */
export function categoryIdOf(args: Record<string, unknown> | undefined, log: Logger = homeLog): number {
  const raw = args?.id ?? args?.cate_id;
  const id = categoryIdValue(raw);
  if (raw !== undefined && id === undefined) log.warning('category argument is not an id: ' + JSON.stringify(raw));
  return id !== undefined && id > 0 ? id : 0;
}

/**
 * The home tab: the category tree in a side bar and a drawer beside the paged goods grid. A
 * category tap shows it in place or opens it on a new entry page.
 */
export class MyHomePageState extends State implements SearchBarSource {
  _placeholderIndex = 0;
  baseCategory: CategoryMap = ALL;
  currentCategory: CategoryMap = ALL;
  wareCates: CategoryMap[] = [];
  _searchRecommands: readonly string[] = DEFAULT_SEARCH_PLACEHOLDERS;
  drawerOpen = false;
  /** Another page lies over this one. */
  covered = false;
  readonly pager = goodsPager(
    { log: this.log, refresh: REFRESH_ALL_CATEGORIES_ONLY, picturesAhead: () => browserColumns(screenWidth()) },
    () => this.setState(),
  );

  /** The page's own logger. */
  protected get log(): Logger {
    return homeLog;
  }

  get goodsList() {
    return this.pager.items;
  }

  get goodsQueryBody() {
    return this.pager.query;
  }

  override initState(): void {
    void this._loadSearchRecommands();
    const args = this.routeArguments;
    if (args) this.log.info('Arguments: ' + JSON.stringify(args));
    void this._loadCate(args ?? { id: 0 });
    this.log.info('搜索推荐内容');
  }

  override dispose(): void {
    this.pager.dispose();
  }

  override didPushNext(): void {
    this.setState(() => (this.covered = true));
  }

  override didPopNext(): void {
    this.setState(() => (this.covered = false));
  }

  async _loadSearchRecommands(): Promise<void> {
    const list = await this.guardedLoad('placeholders', (signal) => loadPlaceholders(this.log, signal));
    if (list !== STALE && list.length > 0) this.setState(() => (this._searchRecommands = list));
  }

  async _loadCate(args: Record<string, unknown>): Promise<void> {
    this.log.info('load cate ' + JSON.stringify(args));
    const id = categoryIdOf(args, this.log);
    if (id < 1) {
      void this._loadSubCates(0);
      this.setState(() => this._setQueryCategory(0));
    } else {
      const cate = await this.guardedLoad('cate', (signal) => ApiCategory.loadCategory(id, { signal }));
      if (cate === STALE) return;
      this.log.info('get cate ' + JSON.stringify(cate) + ' ');
      if (isEmpty(cate)) {
        // On a fresh page nothing to show and nothing to tap: the empty view says the load went wrong.
        this.pager.markLoaded();
        return;
      }
      this.setState(() => {
        this.currentCategory = cate;
        if (childCount(cate) > 0) {
          this.baseCategory = cate;
          void this._loadSubCates(id);
        } else {
          void this._loadBaseCate(cate.parent_id);
        }
        this._setQueryCategory(categoryIdValue(cate.id) ?? id);
      });
    }
    void this._loadGoodsList();
  }

  async _loadSubCates(id: number): Promise<void> {
    const list = await this.guardedLoad('subCates', (signal) => ApiCategory.loadSubCategory(id, { signal }));
    if (list === STALE) return;
    this.log.info('get cate ' + JSON.stringify(list) + ' ');
    if (list.length > 0) this.setState(() => (this.wareCates = list));
  }

  async _loadBaseCate(parentId: unknown): Promise<void> {
    const id = categoryIdValue(parentId);
    // A leaf right under the top level lies among the top-level categories.
    if (id === undefined || id < 1) {
      void this._loadSubCates(0);
      return;
    }
    const parent = await this.guardedLoad('baseCate', (signal) => ApiCategory.loadCategory(id, { signal }));
    if (parent === STALE) return;
    this.log.info('get cate ' + JSON.stringify(parent) + ' ');
    if (isEmpty(parent)) return;
    void this._loadSubCates(id);
    this.log.info('get base cates ' + JSON.stringify(parent) + ' ');
    this.setState(() => (this.baseCategory = parent));
  }

  /** Every category tap: the base, or a leaf among its siblings, in place; anything else on a new page. */
  _onCateClicked = (c: CategoryMap): void => {
    this.log.info('Cate clicked ' + JSON.stringify(c));
    if (c.id !== this.currentCategory.id) this._leavingCategory();
    const inPlace = c.id === this.baseCategory.id || (!(childCount(c) > 0) && Object.hasOwn(c, 'parent_id'));
    if (inPlace) {
      this.pager.scrollToTop(300);
      this.setState(() => {
        this.currentCategory = c;
        this._setQueryCategory(categoryIdValue(c.id) ?? 0);
        this._showListAgain();
      });
      void this._loadGoodsList();
    } else {
      void navigatorKey.current?.pushNamed('/', { id: c.id });
    }
  };

  /** Shows the goods of one grade ("S" to "E"), or of all grades for an empty text. */
  _applyLevelFilter = (slevel: string): void => {
    this.log.info('tap level ' + slevel);
    if (!this.mounted) return;
    this.setState(() => {
      this._showListAgain();
      (this.pager.query.params ??= {}).slevel = slevel;
      this.pager.query.page = 1;
    });
    void this._loadGoodsList();
    this.pager.scrollToTop(300);
  };

  /** The empty view's "view all": drops the grade filter. */
  _clearLevel = (): void => this._applyLevelFilter('');

  /** A tap moves to another category: the tag chosen for the old one does not apply to it. */
  protected _leavingCategory(): void {
    (this.pager.query.params ??= {}).tag = '';
  }

  /** The list is shown anew (another category or grade), inside the rebuild that does it. */
  protected _showListAgain(): void {}

  _onFilterChanged = (sortBy: string, tag: string, slevel: string): void => {
    if (this.mounted) applyGoodsFilter(this.pager, this.log, sortBy, tag, slevel);
  };

  _loadGoodsList(): Promise<void> {
    return this.pager.loadFirstPage();
  }

  _loadMoreData(): Promise<void> {
    return this.pager.loadNextPage();
  }

  _onRefresh(): void {
    this.pager.onRefresh();
  }

  _onPlaceholderChanged = (index: number): void => {
    this.setState(() => (this._placeholderIndex = index));
  };

  /** The search button searches for the placeholder shown. */
  _onSearchTap = (): void => searchBarRoutes.search(this._searchRecommands, this._placeholderIndex);

  _openDrawer = (): void => {
    this.setState(() => (this.drawerOpen = true));
  };

  _closeDrawer = (): void => {
    this.setState(() => (this.drawerOpen = false));
  };

  private _setQueryCategory(id: number): void {
    this.pager.query.page = 1;
    (this.pager.query.params ??= {}).cate_id = id;
  }
}
