import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { State, STALE } from '../../components/base/State';
import { PromotionSheet } from '../../components/bottomSheet/PromotionSheet';
import { showGoodsPickerSheet } from '../../components/compare/GoodsPickerSheet';
import { linkScrollControllers, ScrollController } from '../../components/compare/ScrollController';
import { wholeOf } from '../../components/goods/unitPrice';
import { navigatorKey } from '../../routers/navigator';
import { ComparisonStore, MAX_GOODS_PER_CATEGORY, type ComparisonData, type ComparisonEntry } from '../../store/ComparisonStore';
import { SerialQueue } from '../../store/SerialQueue';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { idOf, recordsOf } from '../../vo/fields';
import type { GoodsItem, GoodsNorm, GoodsSpecification } from '../../vo/GoodsItem';
import { categoryIdValue } from '../MyHomePageState';

const log = getLogger('GoodsComparationPage');

export interface GoodsComparationPageProps {
  /** The category to show first. */
  categoryId?: string;
}

/** One column of the comparison table. */
export interface ComparisonMetric {
  key: string;
  title: string;
}

/** A norm title of the compared goods, with the rank text of its first occurrence. */
export interface ComparisonNorm {
  title: string;
  rankTxt: unknown;
}

/** The label column's width plus 40: what the metric columns share the rest of the window by. */
const LABEL_SPACE = 160;
const MIN_COLUMN_WIDTH = 140;
const FOOD_CLASS = 10001;

/** The id the comparison lists know a goods by: its `_id`, else its `id`, as text. */
export function comparedGoodsId(goods: GoodsItem): string {
  return idOf(goods._id ?? goods.id);
}

/** Goods of up to six per category side by side, one table row per goods, one column per metric. */
export class GoodsComparationPageState extends State<GoodsComparationPageProps> {
  /** Category id (text) to its entry, oldest first; only entries with goods. */
  _comparisonData: ComparisonData = new Map();
  _selectedCateId: string | undefined;
  _bootstrapped = false;

  readonly _bodyVerticalController = new ScrollController('vertical');
  readonly _bodyHorizontalController = new ScrollController('horizontal');
  readonly _headerHorizontalController = new ScrollController('horizontal');
  readonly _labelsVerticalController = new ScrollController('vertical');

  /** The picker's taps reach the store one at a time, in tap order; reloads wait behind them. */
  private readonly _storeChanges = new SerialQueue();
  private _bootstrapTimer: ReturnType<typeof setTimeout> | undefined;
  /** Aborted when another page covers this one or it leaves. */
  private _whileShown = new AbortController();

  override initState(): void {
    linkScrollControllers(this._bodyVerticalController, this._labelsVerticalController);
    linkScrollControllers(this._bodyHorizontalController, this._headerHorizontalController);
    // After the first frame, which shows the loading view.
    this._bootstrapTimer = setTimeout(() => void this._bootstrap(), 0);
  }

  override didPushNext(): void {
    this._whileShown.abort();
    this._whileShown = new AbortController();
  }

  override dispose(): void {
    this._whileShown.abort();
    clearTimeout(this._bootstrapTimer);
    for (const c of [this._bodyVerticalController, this._bodyHorizontalController, this._headerHorizontalController, this._labelsVerticalController]) {
      c.dispose();
    }
  }

  get _categoryIds(): string[] {
    return [...this._comparisonData.keys()];
  }

  get _selectedCateData(): ComparisonEntry | undefined {
    return this._selectedCateId === undefined ? undefined : this._comparisonData.get(this._selectedCateId);
  }

  get _selectedGoodsList(): GoodsItem[] {
    return [...(this._selectedCateData?.goods ?? [])];
  }

  _cateName(categoryId: string | undefined): string {
    const category = categoryId === undefined ? undefined : this._comparisonData.get(categoryId)?.category;
    return FormatterUtils.textOf(category?.name);
  }

  /** `top_classification` of the first goods, as an integer. */
  get _topClassification(): number | undefined {
    const first = this._selectedGoodsList[0];
    return first === undefined ? undefined : wholeOf(first.top_classification);
  }

  /** The distinct norm titles of the goods, in the order they first appear. */
  get _cateNorms(): ComparisonNorm[] {
    const seen = new Map<string, ComparisonNorm>();
    for (const goods of this._selectedGoodsList) {
      for (const norm of recordsOf<GoodsNorm>(goods.norms)) {
        const title = FormatterUtils.textOf(norm.title);
        if (title !== '' && !seen.has(title)) seen.set(title, { title, rankTxt: norm.rankTxt });
      }
    }
    return [...seen.values()];
  }

  get _metrics(): ComparisonMetric[] {
    const food: ComparisonMetric[] =
      this._topClassification === FOOD_CLASS
        ? [
            { key: 'ingredients', title: '配料' },
            { key: 'additives', title: '配料分析' },
          ]
        : [];
    return [
      { key: 'slevel', title: 'Quvel等级' },
      { key: 'std_code', title: '执行标准' },
      ...food,
      ...this._cateNorms.map((n) => ({ key: 'norm:' + n.title, title: n.title })),
      { key: 'price', title: '商品价格' },
    ];
  }

  /** The width of every metric column in a window `windowWidth` wide. */
  _metricColMinWidth(windowWidth: number, metricCount = this._metrics.length): number {
    return Math.max(MIN_COLUMN_WIDTH, (windowWidth - LABEL_SPACE) / Math.max(metricCount, 1));
  }

  /** The bottom bar's text. */
  get countText(): string {
    const n = this._selectedGoodsList.length;
    return '共 ' + String(n) + ' 件' + this._cateName(this._selectedCateId) + '进行对比 ' + (n >= MAX_GOODS_PER_CATEGORY ? '（已达上限）' : '');
  }

  async _bootstrap(): Promise<void> {
    const wanted = this.widget.categoryId ?? FormatterUtils.textOf(this.routeArguments?.categoryId);
    try {
      await this._loadComparisonData(wanted);
    } catch (e) {
      log.severe('Bootstrap error: ' + String(e));
    }
    if (this.mounted) this.setState(() => (this._bootstrapped = true));
  }

  /** Reads the store again and shows the wanted category, or the first one when it has none. */
  async _loadComparisonData(wanted: string | undefined): Promise<void> {
    const all = await this.guardedLoad('comparisons', () => ComparisonStore.getAllComparisons());
    if (all === STALE) return;
    const kept: ComparisonData = new Map([...all].filter(([, entry]) => Array.isArray(entry.goods) && entry.goods.length > 0));
    this.setState(() => {
      this._comparisonData = kept;
      const first = kept.keys().next();
      this._selectedCateId = wanted !== undefined && kept.has(wanted) ? wanted : first.done ? undefined : first.value;
    });
  }

  _switchCate = (categoryId: string): void => {
    this.setState(() => (this._selectedCateId = categoryId));
  };

  _removeGoods = async (goods: GoodsItem): Promise<void> => {
    const categoryId = this._selectedCateId;
    if (categoryId === undefined) return;
    const id = comparedGoodsId(goods);
    if (id === '') return;
    // A failed removal was logged by the store; the table keeps what it showed.
    const removed = await this._storeChanges.run(() => ComparisonStore.removeGoods(categoryId, id)).then(
      () => true,
      () => false,
    );
    if (removed) await this._loadComparisonData(categoryId);
  };

  _removeCate = async (categoryId: string): Promise<void> => {
    const removed = await this._storeChanges.run(() => ComparisonStore.removeCategory(categoryId)).then(
      () => true,
      () => false,
    );
    if (removed) await this._loadComparisonData(this._selectedCateId);
  };

  /** The add button: the picker of the shown category in a sheet, unless the category is full. */
  _chooseGoodsToComparison = async (): Promise<void> => {
    const categoryId = this._selectedCateId;
    if (categoryId === undefined) return;
    if (await ComparisonStore.isCategoryFull(categoryId)) {
      showToast('对比分类下最多只能添加6个商品，请先删除一些商品再添加。');
      return;
    }
    const cateId = categoryIdValue(categoryId);
    if (cateId === undefined) {
      log.warning('No goods picker for the category key ' + categoryId);
      return;
    }
    if (!this.mounted) return;
    const category = { id: cateId, name: this._cateName(categoryId) };
    await showGoodsPickerSheet({
      title: '选择' + category.name + '加入对比',
      picker: {
        cateId,
        selectedGoodsIds: this._selectedGoodsList.map(comparedGoodsId),
        selectionLimit: MAX_GOODS_PER_CATEGORY,
        onSelectionChanged: (goods) => this._queueToggle(category, goods),
      },
      onConfirm: async (close) => {
        await this._reloadAfterChanges(categoryId);
        if (this.mounted) close();
      },
    });
    await this._reloadAfterChanges(categoryId);
  };

  /** Stores one picker tap once the taps before it are stored; a failure is the store's to log. */
  _queueToggle(category: { id: number; name: string }, goods: GoodsItem): void {
    this._storeChanges.run(() => ComparisonStore.toggleGoods(category, goods)).catch(() => undefined);
  }

  private _reloadAfterChanges(categoryId: string): Promise<void> {
    return this._storeChanges.run(() => this._loadComparisonData(categoryId));
  }

  /**
   * What a cell's tap that opens a sheet after an await checks: aborted once the page is covered
   * or gone, when the sheet would open over another page or nowhere.
   */
  _tapSignal = (): AbortSignal => this._whileShown.signal;

  /** A specification item: the goods' full specifications, then its offers on that specification. */
  _onSpecificationTap = async (goods: GoodsItem, spec: GoodsSpecification): Promise<void> => {
    log.info('Tap on specification: ' + JSON.stringify(spec));
    const signal = this._tapSignal();
    const answer = await this.guardedLoad('specifications', (load) =>
      ApiGoodsBase.getGoodsSpecifications(idOf(goods._id), { signal: AbortSignal.any([load, signal]) }),
    );
    if (answer === STALE || signal.aborted) return;
    await PromotionSheet.showPromotionSheet(this, { ...goods, ...answer }, FormatterUtils.textOf(spec.txt));
  };

  /** The empty view's way out. */
  _goHome = (): void => {
    void navigatorKey.current?.pushNamed('/');
  };
}
