import type { JsonObject } from '../vo/Json';
import { optId, optInt, optString } from './jsonFields';

/** One category of a brand, with the brand's number of goods in it. */
export class BrandCategory {
  constructor(
    public cateId?: number,
    /** The category id in text form (key `id`, not `_id`). */
    public id?: string,
    public cateName?: string,
    public name?: string,
    public description?: string,
    public goodsCount = 0,
  ) {}

  static fromJson(json: JsonObject): BrandCategory {
    return new BrandCategory(
      optInt(json, 'cate_id'),
      optId(json, 'id'),
      optString(json, 'cate_name'),
      optString(json, 'name'),
      optString(json, 'description'),
      optInt(json, 'goods_count') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      cate_id: this.cateId ?? null,
      id: this.id ?? null,
      cate_name: this.cateName ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      goods_count: this.goodsCount,
    };
  }
}
