import { ApiBrand } from '../../api/ApiBrand';
import { logText } from '../../api/ApiPatterns';
import { State, STALE } from '../../components/base/State';
import { BrandShareTool } from '../../components/brand/BrandShareTool';
import { BrandCategory } from '../../model/BrandCategory';
import { BrandInfo } from '../../model/BrandInfo';
import { navigatorKey } from '../../routers/navigator';
import { getLogger } from '../../utils/logger';
import { mapOf, recordsOf } from '../../vo/fields';
import type { GoodsItem } from '../../vo/GoodsItem';
import { categoryIdValue } from '../MyHomePageState';

const log = getLogger('BrandDetailPage');

export interface BrandDetailPageProps {
  /** The key of every request of the page; the brand's id is never used. */
  brandName: string;
}

/** The id a brand category goes by on this page: its `cate_id`, 0 when absent. */
export const categoryIdOfBrand = (category: BrandCategory): number => category.cateId ?? 0;

/** How a value of the server's answer is named in the log. */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

/**
 * One item of the categories answer, or undefined (logged) when it cannot be one: not an object,
 * or a `cate_id` that is there but is no integer (it would be read as 0, all categories).
 */
function categoryOf(item: unknown): BrandCategory | undefined {
  const map = mapOf(item);
  if (map === undefined || (map.cate_id != null && !Number.isSafeInteger(map.cate_id))) {
    log.severe('Skipping malformed brand category: ' + logText(item));
    return undefined;
  }
  return BrandCategory.fromJson(map);
}

/**
 * A brand: its header, then its categories, each with the brand's goods of that category (best
 * first). The brand is loaded first, then its categories, then every category's goods side by side.
 */
export class BrandDetailPageState extends State<BrandDetailPageProps> {
  _isLoading = true;
  _isLoadingCategories = false;
  /** The categories request has ended (its answer, good or bad, is in). */
  _categoriesEnded = false;
  _brandInfo: BrandInfo | undefined;
  /** In server order, each id once. */
  _categories: BrandCategory[] = [];
  _categoryGoods = new Map<number, GoodsItem[]>();
  _loadingCategoryIds = new Set<number>();

  get brandName(): string {
    return this.widget.brandName;
  }

  /** The name the header and its text logo show. */
  get shownName(): string {
    return this._brandInfo?.brandNameCn ?? this.brandName;
  }

  /** The categories that get a section: those with at least one goods, as counted last. */
  get shownCategories(): BrandCategory[] {
    return this._categories.filter((c) => c.goodsCount >= 1);
  }

  override initState(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    await this._loadBrandInfo();
    await this._loadBrandCategories();
  }

  async _loadBrandInfo(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    try {
      const envelope = await this.guardedLoad('brand', (signal) => ApiBrand.getBrandByName(this.brandName, { signal }));
      if (envelope === STALE) return;
      log.info('Brand info response: ' + logText(envelope));
      const result = mapOf(envelope.result);
      if (envelope.code === 200 && result) this.setState(() => (this._brandInfo = BrandInfo.fromJson(result)));
    } catch (e) {
      log.severe('Failed to load brand info: ' + String(e));
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  async _loadBrandCategories(): Promise<void> {
    this.setState(() => (this._isLoadingCategories = true));
    try {
      const envelope = await this.guardedLoad('categories', (signal) => ApiBrand.getCatesByBrand(this.brandName, { signal }));
      if (envelope === STALE) return;
      log.info('Brand categories response: ' + logText(envelope));
      log.info('Brand categories response type: ' + kindOf(envelope.result));
      const result = envelope.result;
      if (envelope.code === 200 && Array.isArray(result)) {
        log.info('Brand categories list length: ' + result.length);
        const seen = new Set<number>();
        const parsed = result.map(categoryOf).filter((c): c is BrandCategory => {
          if (c === undefined || seen.has(categoryIdOfBrand(c))) return false;
          seen.add(categoryIdOfBrand(c));
          return true;
        });
        log.info('Parsed ' + parsed.length + ' brand categories');
        this.setState(() => (this._categories = parsed));
        for (const category of parsed) void this._loadCategoryGoods(category);
      }
    } catch (e) {
      log.severe('Failed to load brand categories: ' + String(e));
    } finally {
      this.setState(() => {
        this._isLoadingCategories = false;
        this._categoriesEnded = true;
      });
    }
  }

  async _loadCategoryGoods(category: BrandCategory): Promise<void> {
    const id = categoryIdOfBrand(category);
    if (this._loadingCategoryIds.has(id)) return;
    this.setState(() => this._loadingCategoryIds.add(id));
    try {
      const envelope = await this.guardedLoad('goods:' + id, (signal) =>
        ApiBrand.getGoodsByCategoryAndBrand(this.brandName, id, { signal }),
      );
      if (envelope === STALE) return;
      // Entries that are not goods records are left out; an answer that is no list changes nothing.
      const goods = envelope.code === 200 && Array.isArray(envelope.result) ? recordsOf<GoodsItem>(envelope.result) : undefined;
      if (goods) {
        this.setState(() => {
          this._categoryGoods.set(id, goods);
          category.goodsCount = goods.length;
        });
      }
    } catch (e) {
      log.severe('Failed to load goods for category ' + id + ': ' + String(e));
    } finally {
      this.setState(() => this._loadingCategoryIds.delete(id));
    }
  }

  _getCategoryGoods(id: number): GoodsItem[] {
    return this._categoryGoods.get(id) ?? [];
  }

  /** A category's name or its "更多" button. */
  _openCategory(id: number): void {
    void navigatorKey.current?.pushNamed('/pure_category', { cateId: id });
  }

  /** A goods box's category label: {"cate_id", "cate_name"} of that goods. */
  _onCateTap = (cate: { cate_id: unknown; cate_name: unknown }): void => {
    log.info('Navigating to PureCategoryPage with cate: ' + logText(cate));
    const id = categoryIdValue(cate.cate_id);
    if (id === undefined) return;
    this._openCategory(id);
  };

  _onBack = (): void => this.popPage();

  _onShare = (): void => {
    log.info('Container clicked');
    BrandShareTool.showBrandShareSheet(this._brandInfo?.toJson() ?? { brandName: this.brandName });
  };
}
