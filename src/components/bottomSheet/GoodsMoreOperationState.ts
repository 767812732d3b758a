/*
 * Adds comparison, navigation and feedback to the share actions it inherits, which supply the
 * goods, the user and the share texts. The comparison flag and count are not adjusted locally: a
 * successful add or remove reads both back from the store through `_checkComparisonStatus`. Store
 * failures while adding, removing or opening the comparison end in a toast and a log entry.
 */
import { STALE } from '../base/State';
import { navigatorKey } from '../../routers/navigator';
import { ComparisonStorageException, ComparisonStore } from '../../store/ComparisonStore';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { FeedbackSheet } from './FeedbackSheet';
import { GoodsShareActionsState, type GoodsShareProps } from './GoodsShareActionsState';
import { searchContentOf } from './goodsShareTexts';

const log = getLogger('GoodsMoreOperation');

const text = (v: unknown) => FormatterUtils.textOf(v);

/** The routes the panel opens for a signed-in user only. */
export type UserGoodsRoute = '/user/goods/collected' | '/user/goods/visited';

/** The more-operation panel: the share actions, the goods' comparison, the user's shortcuts and feedback. */
export class GoodsMoreOperationState extends GoodsShareActionsState<GoodsShareProps> {
  protected readonly log = log;
  searchContent = '';
  isInComparison = false;
  /** The goods' category as the store files it: its `cate_id` as text, or "unknown". */
  _currentCategoryId = 'unknown';
  comparisonCount = 0;

  /**
   * Runs at the start and again when the goods changes, before the comparison is checked, because
   * that check uses the category set here. A `cate_id` of 7 becomes "7".
   */
  protected override _takeGoods(): void {
    super._takeGoods();
    const categoryId = text(this.goodsItem.cate_id);
    this._currentCategoryId = categoryId === '' ? 'unknown' : categoryId;
    this.searchContent = searchContentOf(this.goodsItem);
  }

  override initState(): void {
    // Has to come first: it takes the goods whose id and category the check reads.
    super.initState();
    void this._checkComparisonStatus();
  }

  override didUpdateWidget(old: GoodsShareProps): void {
    // Compares by reference, so a new object with equal content also counts as changed.
    const changed = old.goodsItem !== this.widget.goodsItem;
    super.didUpdateWidget(old);
    if (changed) void this._checkComparisonStatus();
  }

  /** Reads from the store whether the goods is compared and how many goods its category holds. */
  async _checkComparisonStatus(): Promise<void> {
    const goodsId = text(this.goodsItem._id);
    if (goodsId === '') return;
    // Kept in a constant so both reads ask about the same category even if the goods changes
    // between them.
    const categoryId = this._currentCategoryId;
    const answer = await this.guardedLoad('comparison', async () => ({
      inComparison: await ComparisonStore.isGoodsInComparison(categoryId, goodsId),
      count: await ComparisonStore.getCategoryGoodsCount(categoryId),
    }));
    if (answer === STALE) return;
    // Both values are set together, so the button's face and the badge cannot disagree for a
    // render.
    this.setState(() => {
      this.isInComparison = answer.inComparison;
      this.comparisonCount = answer.count;
    });
  }

  /**
   * The direction follows the last answer of the store; before the first one it is an add. The
   * catch also covers the closing re-read, which runs outside the handlers' own `try`.
   */
  async _handleComparisonAction(): Promise<void> {
    try {
      if (this.isInComparison) await this._handleRemoveComparison();
      else await this._handleAddComparison();
    } catch (e) {
      log.severe('Error in comparison action: ' + String(e));
    }
  }

  async _handleAddComparison(): Promise<void> {
    const goods = this.goodsItem;
    const categoryId = text(goods.cate_id);
    const goodsId = text(goods._id);
    log.info(`Attempting to add goods ${goodsId} to comparison in category ${categoryId}`);
    if (goodsId === '') return showToast('商品信息不完整，无法添加对比');
    // Goods without a category are refused here instead of being filed under "unknown".
    if (categoryId === '') return showToast('商品分类信息不完整，无法添加对比');
    try {
      // A full category gets its own message and returns before anything is written.
      if (await ComparisonStore.isCategoryFull(categoryId)) return showToast('该分类最多只能对比6个商品');
      // `??` replaces a null or absent name only; an empty one stays empty.
      await ComparisonStore.addGoods({ id: categoryId, name: text(goods.cate_name ?? '未知分类') }, goods);
      showToast('已添加到对比');
      log.info(`Added goods ${goodsId} to comparison in category ${categoryId}`);
    } catch (e) {
      // A storage exception brings its own text for the toast; other errors get a general one and
      // a severe log entry.
      if (e instanceof ComparisonStorageException) {
        showToast(e.message);
        log.warning('Comparison storage error: ' + String(e));
      } else {
        showToast('添加对比失败，请重试');
        log.severe('Error adding comparison: ' + String(e));
      }
      return;
    }
    // The badge is what the store holds, whatever else changed it meanwhile.
    await this._checkComparisonStatus();
  }

  async _handleRemoveComparison(): Promise<void> {
    const goodsId = text(this.goodsItem._id);
    if (goodsId === '') return showToast('商品信息不完整');
    try {
      await ComparisonStore.removeGoods(text(this.goodsItem.cate_id), goodsId);
      showToast('已取消对比');
      log.info(`Removed goods ${goodsId} from comparison`);
    } catch (e) {
      showToast('取消对比失败，请重试');
      log.severe('Error removing comparison: ' + String(e));
      return;
    }
    await this._checkComparisonStatus();
  }

  async _handleGoToComparison(): Promise<void> {
    const categoryId = text(this.goodsItem.cate_id);
    try {
      // Asks the store afresh instead of trusting `comparisonCount`, which may be out of date. One
      // goods brings the toast, two open the page.
      if ((await ComparisonStore.getCategoryGoodsCount(categoryId)) < 2) return showToast('该分类需要至少2个商品才能对比');
      // The panel may have been closed while the store was read, and then no page should open.
      if (this.mounted) void navigatorKey.current?.pushNamed('/comparison', { categoryId });
    } catch (e) {
      showToast('无法跳转到对比页面');
      log.severe('Error navigating to comparison: ' + String(e));
    }
  }

  /** Opens one of the user's lists, through the sign-in page for a guest. */
  async _routeToPageWithUserValidate(route: UserGoodsRoute): Promise<void> {
    if (!this.mounted) return;
    // Waits for the latest user load, so a signed-in user is not sent to the sign-in page while
    // the profile is still being read.
    const user = await this._loadedUser();
    if (user.token === '') {
      // Only an answer of `true` goes on; leaving the sign-in page any other way, or having no
      // navigator, ends here.
      if ((await navigatorKey.current?.pushNamed('/user/login')) !== true) return;
      // Reads the new user before moving on, so the share texts carry the account as well.
      await this._userInfoInit();
    }
    void navigatorKey.current?.pushNamed(route);
  }

  _showFeedback(): void {
    void FeedbackSheet.showFeedbackSheet(this.goodsItem);
  }
}
