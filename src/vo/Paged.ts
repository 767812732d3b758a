import type { JsonObject } from './Json';

/** Filters of a paged list. */
export interface PagedParams extends JsonObject {
  cate_id?: number;
  slevel?: string;
  tag?: string;
  sortBy?: 'slevel' | 'priceDesc' | 'priceAsc';
  keyword?: string;
  personality?: boolean;
  goods_id?: number | string;
}

/**
 * The body of a paged list. The full form is kept by its page and posted whole on every load,
 * client keys included; the short form holds only `page`, `size` and mostly `params`.
 */
export interface PagedQuery extends JsonObject {
  /** 1-based. */
  page: number;
  size: number;
  params?: PagedParams;
  /** Field name to -1 (descending), or an empty array. */
  orderRules?: Record<string, number> | never[];
  /** Client counter: starts at 50, overwritten with the answer's `total`. */
  total?: number;
  /** Client flag: true once the list is complete. */
  allLoaded?: boolean;
}

/** The `result` of every paged list. */
export interface PagedResult<T = JsonObject> extends JsonObject {
  records?: T[] | null;
  total?: number | null;
  /** User lists: the page this answer holds. */
  page?: number | null;
  /** Goods lists: the most records the client may page through. */
  limitCnt?: number | null;
}

