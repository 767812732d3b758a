import type { JsonObject } from './Json';

/** {`imgs`: picture URLs}. */
export interface ImageList extends JsonObject {
  imgs?: string[] | null;
}

export interface OriginCountry extends JsonObject {
  /** ISO 3166 two-letter code, drawn as a flag. */
  code?: string | null;
  name?: string | null;
}

/** A goods record; list records are summaries carrying a subset of the keys. */
export interface GoodsItem extends JsonObject {
  _id?: string | null;
  title?: string | null;
  series?: string | null;
  brand_name_cn?: string | null;
  brand_id?: unknown;
  cate_id?: number | null;
  cate_name?: string | null;
  white_image?: string | null;
  file_url?: string | null;
  headImages?: ImageList | null;
  introImages?: ImageList | null;
  /** An empty string or absent when no country is given. */
  originCountry?: OriginCountry | string | null;
  ingredientsContent?: string | null;
  /** 10001 marks goods whose additive and ingredient panels are shown. */
  top_classification?: number | null;
  /** "S".."E", or empty when not graded. */
  slevel?: string | null;
  std_code?: string | null;
  /** 1 企标, 2 团标, 3 地标, 4 行标, 5 国标; 0 or absent: none. */
  std_level?: number | null;
  standards?: Array<{ std_code?: string | null }> | null;
  additives?: GoodsAdditive[] | null;
  additivesAnalysis?: AdditiveAnalysisItem[] | null;
  additive_cnt?: number | null;
  norms?: GoodsNorm[] | null;
  cateNorms?: CategoryNorm[] | null;
  specifications?: GoodsSpecification[] | null;
  basic_measure_count?: number | null;
  measure_unit?: string | null;
  base_unit?: string | null;
  base_measure_unit?: string | null;
  proposed_unit?: string | null;
  pack_unit?: string | null;
  amount?: number | null;
  measure_capacity?: number | null;
}

/** A size or pack of a goods with its offers; prices in yuan. */
export interface GoodsSpecification extends JsonObject {
  txt?: string | null;
  promotion_cnt?: number | null;
  min_base_measure_price?: number | string | null;
  min_pack_price?: number | string | null;
  basic_measure_count?: number | null;
  measure_unit?: string | null;
  base_unit?: string | null;
  base_measure_unit?: string | null;
  pack_unit?: string | null;
  proposed_unit?: string | null;
  unit?: string | null;
  base_capacity_of_pack?: number | null;
  amount?: number | null;
  measure_capacity?: number | null;
  promotionList?: PromotionOffer[] | null;
}

/** An outside-shop offer; `final_promotion_price` in fen. */
export interface PromotionOffer extends JsonObject {
  final_promotion_price?: number | string | null;
  total_capacity?: number | string | null;
  items?: number | string | null;
  unit?: string | null;
  platform?: 'taobao' | 'jd' | 'duoduo' | string | null;
  mall_name?: string | null;
  mall_type?: string | null;
  promotion_url?: string | null;
  goods_id?: unknown;
  search_id?: unknown;
  promotion_tag_list?: string[] | null;
  free_shipment?: string | null;
  month_volume?: unknown;
  annual_volume?: unknown;
}

export interface PromotionLink extends JsonObject {
  url?: string | null;
  scheme_url?: string | null;
}

/** A characteristic value; the key named by `firstKey` holds the goods' own value. */
export interface GoodsNorm extends JsonObject {
  firstKey?: string | null;
  title?: string | null;
  val?: unknown;
  star_count?: number | null;
  rankTxt?: unknown;
}

export interface CategoryNorm extends JsonObject {
  title?: string | null;
  normValue?: unknown;
  /** The first entry names the column header key, the others the row keys. */
  keys?: string[] | null;
  items?: JsonObject[] | null;
  firstKey?: string | null;
  rank?: string | null;
  rankList?: string[] | null;
  intro?: string | null;
}

export interface GoodsAdditive extends JsonObject {
  name?: string | null;
  /** Functions separated by "、". */
  fun_tag?: string | null;
  notice?: string | unknown[] | JsonObject | null;
  /** 1 = counted and listed. */
  ht_type?: number | null;
}

export interface AdditiveAnalysisItem extends JsonObject {
  cnt?: number | null;
  title?: string | null;
}

export interface StandardItem extends JsonObject {
  std_code?: string | null;
  level?: number | null;
  /** "废止" marks a withdrawn standard. */
  state?: string | null;
  name?: string | null;
}
