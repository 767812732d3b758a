import { State } from '../../components/base/State';
import { applyGoodsFilter, goodsPager, REFRESH_ALL_CATEGORIES_ONLY } from '../../components/load/goodsPager';
import { navigatorKey } from '../../routers/navigator';
import { getLogger } from '../../utils/logger';
import { categoryIdValue } from '../MyHomePageState';

const log = getLogger('PureCategoryPage');

export interface PureCategoryPageProps {
  /** The category listed; the route has checked it is an integer. */
  cateId?: number;
}

/** The goods of one category with the filter bar, without the category tree. */
export class PureCategoryPageState extends State<PureCategoryPageProps> {
  readonly pager = goodsPager({ log, orderRules: [], refresh: REFRESH_ALL_CATEGORIES_ONLY }, () => this.setState());

  /** The category listed, 0 without one. */
  get cateId(): number {
    return this.widget.cateId ?? 0;
  }

  get goodsQueryBody() {
    return this.pager.query;
  }

  override initState(): void {
    log.info('Initializing PureCategoryPage with cateId: ' + String(this.widget.cateId));
    if (this.widget.cateId !== undefined) {
      (this.pager.query.params ??= {}).cate_id = this.widget.cateId;
      void this.pager.loadFirstPage();
    }
  }

  override dispose(): void {
    this.pager.dispose();
  }

  _onFilterChanged = (sortBy: string, tag: string, slevel: string): void => {
    if (this.mounted) applyGoodsFilter(this.pager, log, sortBy, tag, slevel);
  };

  /** The empty view's action: grade, tag and sort back to none at once. */
  _clearFilters = (): void => this._onFilterChanged('slevel', '', '');

  /** A goods of another category: that category on a new page of its own. */
  _onCateTap = (category: { cate_id: unknown; cate_name: unknown }): void => {
    log.info('点击了 ' + JSON.stringify(category));
    const id = categoryIdValue(category.cate_id);
    if (id === undefined) return;
    void navigatorKey.current?.pushNamed('/pure_category', { cateId: id });
  };

  _onFooterTap = (category: unknown): void => {
    log.info('点击了切换到 ' + JSON.stringify(category));
  };
}
