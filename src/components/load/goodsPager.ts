import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import type { Logger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { PagedParams, PagedQuery } from '../../vo/Paged';
import { recordsOf, textOf } from '../../vo/fields';
import { preloadPictures } from '../../utils/picturePreload';
import { ListPager, type ListPagerOptions, type PageLoader, type RefreshRule } from './ListPager';

/** Sort keys of the goods lists' filter bar. */
export type GoodsSortBy = NonNullable<PagedParams['sortBy']>;

export interface GoodsQueryOptions {
  cateId?: number;
  /** By score, descending, unless the list says otherwise (some post an empty list). */
  orderRules?: PagedQuery['orderRules'];
  size?: number;
}

/** The query map of a goods grid as it starts. */
export function goodsQuery({ cateId = 0, orderRules = { score: -1 }, size = 24 }: GoodsQueryOptions = {}): PagedQuery {
  return { page: 1, size, params: { cate_id: cateId, slevel: '' }, orderRules, total: 50, allLoaded: false };
}

/** Pull-to-refresh reloads only the list of all categories. */
export const REFRESH_ALL_CATEGORIES_ONLY: RefreshRule = {
  allowed: (query) => query.params?.cate_id === 0,
  refusedToast: '按等级排序，不支持刷新',
};

export interface GoodsPagerOptions extends GoodsQueryOptions {
  log: Logger;
  /** Absent: the list offers no pull-to-refresh. */
  refresh?: RefreshRule;
  /** The search page asks through its own operation. */
  load?: PageLoader<GoodsItem>;
  /**
   * How many leading pictures of a first page are fetched as soon as the page arrives (the grid's
   * first row), before the grid is built; absent: none.
   */
  picturesAhead?: () => number;
}

/** Fetches the pictures of a first page's leading goods as the answer comes in. */
function withPicturesAhead(load: PageLoader<GoodsItem>, count: () => number): PageLoader<GoodsItem> {
  return async (query, signal) => {
    const first = query.page === 1;
    const page = await load(query, signal);
    if (first) preloadPictures(recordsOf(page.records).slice(0, count()).map((goods) => textOf(goods.white_image)));
    return page;
  };
}

/** A pager for a discovery goods grid: "/goods/page", ended by the answer's `total` or `limitCnt`. */
export function goodsPager(options: GoodsPagerOptions, onChange: () => void): ListPager<GoodsItem> {
  const load: PageLoader<GoodsItem> = options.load ?? ((query, signal) => ApiGoodsBase.loadGoodsPage(query, { signal }));
  const pagerOptions: ListPagerOptions<GoodsItem> = {
    query: goodsQuery(options),
    load: options.picturesAhead ? withPicturesAhead(load, options.picturesAhead) : load,
    log: options.log,
    stopRule: 'answer',
    endToast: '数据已加载完毕',
    refresh: options.refresh,
  };
  return new ListPager(pagerOptions, onChange);
}

/** Whether the list shows only some of its goods: a grade or a tag is chosen (a sort leaves them all). */
export function goodsFilterInForce(params: PagedParams | undefined): boolean {
  return textOf(params?.slevel) !== '' || textOf(params?.tag) !== '';
}

/**
 * The filter bar's change: the three filters as chosen, page 1 of the list, and the grid back to
 * its top.
 */
export function applyGoodsFilter(pager: ListPager<GoodsItem>, log: Logger, sortBy: string, tag: string, slevel: string): void {
  log.info('tap level ' + slevel + ' sortBy ' + sortBy + ' filterId ' + tag);
  const params = (pager.query.params ??= {});
  params.slevel = slevel;
  params.tag = tag;
  params.sortBy = sortBy as GoodsSortBy;
  pager.query.page = 1;
  void pager.loadFirstPage();
  pager.scrollToTop(300);
}
