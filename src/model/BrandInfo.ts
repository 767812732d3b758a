/*
 * Holds a brand's optional fields and converts them from and to JSON with snake-case keys. Reading
 * never copies a value of the wrong kind: it becomes undefined, like a missing one, and is written
 * back as null.
 */
import type { JsonObject } from '../vo/Json';
import { optId, optInt, optString } from './jsonFields';

/** A brand as the brand page shows it. */
export class BrandInfo {
  /**
   * `fromJson` passes these by position, so both lists must keep the same order; two swapped texts
   * would still compile.
   */
  constructor(
    public id?: string,
    public brandNameCn?: string,
    public brandNameEn?: string,
    public logo?: string,
    public description?: string,
    public origin?: string,
    public goodsCount?: number,
    public categoryCount?: number,
  ) {}

  static fromJson(json: JsonObject): BrandInfo {
    return new BrandInfo(
      optId(json, '_id'),
      optString(json, 'brand_name_cn'),
      optString(json, 'brand_name_en'),
      optString(json, 'logo'),
      optString(json, 'description'),
      optString(json, 'origin'),
      optInt(json, 'goods_count'),
      optInt(json, 'category_count'),
    );
  }

  /**
   * Null rather than undefined, since `JSON.stringify` would drop an undefined key.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      brand_name_cn: this.brandNameCn ?? null,
      brand_name_en: this.brandNameEn ?? null,
      logo: this.logo ?? null,
      description: this.description ?? null,
      origin: this.origin ?? null,
      goods_count: this.goodsCount ?? null,
      category_count: this.categoryCount ?? null,
    };
  }
}
