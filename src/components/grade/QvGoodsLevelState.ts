import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { STALE, State } from '../base/State';
import { countedAdditives } from '../goods/goodsFields';
import { countOf, idOf, listOf, mapOf } from '../../vo/fields';
import { FormatterUtils } from '../../utils/FormatterUtils';
import type { CategoryNorm, GoodsAdditive, GoodsItem } from '../../vo/GoodsItem';
import type { JsonObject } from '../../vo/Json';

export interface QvGoodsLevelProps {
  goodsItem: GoodsItem;
}

/** Names of the standard levels 0 to 5 as the grade panel shows them. */
export const PANEL_LEVEL_NAMES = ['未知', '企标', '团标', '地标', '行标', '国标'] as const;

/** The goods' standard level: a whole number, or the text of one; anything else is 0. */
export function panelStandardLevel(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return countOf(value) ?? 0;
}

/** The tile keys: "additive", "standard" and "norm_" with the tile's position. */
export type TileKey = 'additive' | 'standard' | `norm_${number}`;

export class QvGoodsLevelState extends State<QvGoodsLevelProps> {
  goodsItem: GoodsItem = {};
  goodsSupport: JsonObject = {};
  cateNorms: unknown[] = [];
  additiveCnt = 0;
  expandedTileKey: string | undefined;

  override initState(): void {
    this.goodsItem = this.widget.goodsItem;
    this._startLoads();
  }

  override didUpdateWidget(old: QvGoodsLevelProps): void {
    if (old.goodsItem === this.widget.goodsItem) return;
    this.goodsItem = this.widget.goodsItem;
    this._startLoads();
  }

  // A newer load of a kind makes the older one stale: answers for a record the panel no longer
  // shows are dropped.
  private _startLoads(): void {
    void this.loadGoodsSupport();
    void this.loadAdditive();
  }

  async loadGoodsSupport(): Promise<void> {
    const id = idOf(this.goodsItem._id);
    const result = await this.guardedLoad('support', (signal) => ApiGoodsBase.getGoodsLevelSupport(id, { signal }));
    if (result === STALE) return;
    this.setState(() => {
      this.goodsSupport = result;
      this.cateNorms = listOf(result.cateNorms);
      this.additiveCnt = countOf(result.additive_cnt) ?? this.additives.length;
    });
  }

  async loadAdditive(): Promise<void> {
    const id = idOf(this.goodsItem._id);
    const result = await this.guardedLoad('additive', (signal) => ApiGoodsBase.getGoodsAdditives(id, { signal }));
    if (result === STALE) return;
    this.setState(() => {
      this.goodsSupport = { ...this.goodsSupport, ...result };
      this.goodsItem = { ...this.goodsItem, ...result };
    });
  }

  setExpandedTile(key: string | undefined): void {
    this.setState(() => (this.expandedTileKey = key));
  }

  /** The goods norms: the support answer's, else the record's. */
  get norms(): unknown[] {
    return listOf(this.goodsSupport.norms ?? this.goodsItem.norms);
  }

  /** The counted additives of the support answer, else of the record. */
  get additives(): GoodsAdditive[] {
    return countedAdditives(this.goodsSupport.additives ?? this.goodsItem.additives);
  }

  /** The category norms that are maps, each with its position among all of them. */
  get normTiles(): Array<{ index: number; cateNorm: CategoryNorm }> {
    return this.cateNorms.flatMap((c, index) => {
      const cateNorm = mapOf(c);
      return cateNorm ? [{ index, cateNorm: cateNorm as CategoryNorm }] : [];
    });
  }

  /** The key under which norm i keeps the goods' value. */
  firstKeyAt(i: number): string {
    const norm = mapOf(this.norms[i]);
    if (norm && typeof norm.firstKey === 'string') return norm.firstKey;
    if (i >= this.cateNorms.length) return '';
    const cateNorm = mapOf(this.cateNorms[i]);
    const keys = cateNorm?.keys;
    if (Array.isArray(keys) && keys.length > 0 && typeof keys[0] === 'string') return keys[0];
    if (cateNorm && typeof cateNorm.firstKey === 'string') return cateNorm.firstKey;
    return '';
  }

  /** The goods' value of norm i. */
  normValueAt(i: number): string {
    const cateNorm = i < this.cateNorms.length ? mapOf(this.cateNorms[i]) : undefined;
    if (cateNorm && cateNorm.normValue != null) return FormatterUtils.textOf(cateNorm.normValue);
    const norm = mapOf(this.norms[i]);
    if (!norm) return '';
    return FormatterUtils.textOf(norm[this.firstKeyAt(i)]);
  }

  /** The ingredient list: the support answer's, else the record's. */
  get ingredients(): string {
    return FormatterUtils.textOf(this.goodsSupport.ingredientsContent ?? this.goodsItem.ingredientsContent);
  }
}
