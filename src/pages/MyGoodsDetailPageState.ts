import { STALE, State } from '../components/base/State';
import type { SheetCaller } from '../components/base/presentModal';
import { ApiGoodsBase, UNKNOWN_GOODS } from '../api/ApiGoodsBase';
import { ApiGoodsCollection } from '../api/ApiGoodsCollection';
import { ApiGoodsComment } from '../api/ApiGoodsComment';
import { CommentSheet } from '../components/bottomSheet/CommentSheet';
import { GoodsSheets } from '../components/bottomSheet/goodsSheets';
import { PromotionSheet } from '../components/bottomSheet/PromotionSheet';
import { User } from '../model/User';
import { navigatorKey } from '../routers/navigator';
import { GoodsVisitedStore } from '../store/GoodsVisitedStore';
import { UserStore } from '../store/UserStore';
import { getLogger } from '../utils/logger';
import { ValidatorUtils } from '../utils/ValidatorUtils';
import type { CategoryNorm, GoodsAdditive, GoodsItem, GoodsSpecification } from '../vo/GoodsItem';
import type { CommentItem } from '../vo/Records';
import { idOf, mapOf, recordsOf, textOf } from '../vo/fields';

const log = getLogger('GoodsDetailPage');

export interface GoodsDetailPageProps {
  /** Set when the page was opened from a link with a query `id`. */
  goodsId?: string | null;
}

/** Where the title section and the carousel lie in the page's scroll view, in CSS pixels. */
export interface TitleMeasures {
  /** How far the title header's resting place has passed the top of the view; 0 while it has not. */
  titleOffset: number;
  /** The same for the carousel. */
  carouselOffset: number;
  carouselHeight: number;
  /** The title box at its own height in its current form. */
  titleBoxHeight: number;
}

/** Cell aspect of the related-goods grids: wider cells on a wide screen. */
export function relatedGridAspectRatio(screenWidth: number): number {
  return screenWidth > 600 ? 0.8 : 0.74;
}

/** What the page shows while it has no goods. */
export type GoodsDetailStatus = 'loading' | 'loaded' | 'failed' | 'notFound';

/** The first comments the page shows under the goods. */
function firstComments(id: string, signal: AbortSignal) {
  return ApiGoodsComment.apiGetGoodsCommentsPage(id, { page: 1, size: 3, params: {} }, { signal });
}

/** A side call that fails leaves its part of the page empty instead of hiding the goods. */
function orEmpty<T>(call: Promise<T>, what: string): Promise<T | Record<string, never>> {
  return call.catch((e: unknown) => {
    log.warning(`loading ${what} failed: ` + String(e));
    return {};
  });
}

export class MyGoodsDetailPageState extends State<GoodsDetailPageProps> {
  goodsId = this.widget.goodsId ?? '';
  goodsItem: GoodsItem = {};
  _userInfo: User = User.empty();
  isGoodsCollected = false;
  searchContent = '';
  cateNorms: CategoryNorm[] = [];
  specifications: GoodsSpecification[] = [];
  records: CommentItem[] = [];
  status: GoodsDetailStatus = 'loading';
  /** A collect or cancel call is under way; presses meanwhile are ignored. */
  collecting = false;
  /** The screen's top inset; the pinned title sits below it. */
  statusBarHeight = 30;
  /** The title section's height as last measured. */
  titleIncreaseHeight = 93;
  isTitlePinned = false;

  /** The id the page shows, once checked. */
  private shownId = '';
  /** Aborted when the page leaves, so a sheet still loading opens nothing. */
  private readonly alive = new AbortController();
  /** Bumped by every local collect or cancel, so an older collection check cannot undo it. */
  private collectionVersion = 0;

  get isSignedIn(): boolean {
    return this._userInfo.token !== '';
  }

  didChangeDependencies(): void {
    const args = this.routeArguments;
    log.info('get args: ' + JSON.stringify(args ?? null));
    const fromArgs = args !== undefined && Object.hasOwn(args, 'id');
    const id: unknown = fromArgs ? args.id : this.goodsId;
    if (!ValidatorUtils.isGoodsId(id)) {
      log.warning('not a goods id: ' + JSON.stringify(id ?? null));
      this.setState(() => (this.status = 'notFound'));
      return;
    }
    this.shownId = id;
    void this._userInfoInit(id);
    // A page opened by name keeps its goods; one opened from a link reloads it.
    if (!(fromArgs && idOf(this.goodsItem._id) === id)) void this._loadDetail(id);
    else this.recordVisit();
  }

  dispose(): void {
    this.alive.abort();
  }

  /**
   * Shown again: the user may have signed in or out meanwhile, and the visit counts again. The
   * goods itself is not loaded again: it changes seldom, and a reload would move the page.
   */
  didPopNext(): void {
    if (this.shownId === '') return;
    void this._userInfoInit(this.shownId);
    this.recordVisit();
  }

  /** Loads the goods with its additives and first comments; only the goods itself is required. */
  async _loadDetail(id: string): Promise<void> {
    if (this.status !== 'loaded') this.setState(() => (this.status = 'loading'));
    let answers;
    try {
      answers = await this.guardedLoad('detail', (signal) =>
        Promise.all([
          ApiGoodsBase.findGoodsDetail(id, { signal }),
          orEmpty(ApiGoodsBase.getGoodsAdditives(id, { signal }), 'additives'),
          orEmpty(firstComments(id, signal), 'comments'),
        ]),
      );
    } catch (e) {
      log.warning('Error loading data: ' + String(e));
      answers = undefined;
    }
    if (answers === STALE) return;
    const [detail, additives, comments] = answers ?? [];
    if (detail === UNKNOWN_GOODS) {
      // No retry helps a goods the server does not know.
      if (this.status !== 'loaded') this.setState(() => (this.status = 'notFound'));
      return;
    }
    const found = mapOf(detail);
    if (!found || Object.keys(found).length === 0) {
      // An earlier goods stays shown; without one the page offers a retry.
      if (this.status !== 'loaded') this.setState(() => (this.status = 'failed'));
      return;
    }
    const goods: GoodsItem = { ...found, additives: recordsOf<GoodsAdditive>(mapOf(additives)?.additives) };
    this.setState(() => {
      this.goodsItem = goods;
      this.cateNorms = recordsOf(goods.cateNorms);
      this.specifications = recordsOf(goods.specifications);
      this.records = recordsOf<CommentItem>(mapOf(comments)?.records).slice(0, 3);
      this.searchContent = textOf(goods.brand_name_cn) + textOf(goods.series) + textOf(goods.title);
      this.status = 'loaded';
    });
    this.recordVisit();
  }

  /** The retry of a failed load. */
  retry(): void {
    if (this.shownId !== '') void this._loadDetail(this.shownId);
  }

  /**
   * Reloads the user and, for a signed-in user, whether this goods is collected. The user counts
   * as soon as it is read; the collection flag follows when its check answers (a guest's is false).
   */
  async _userInfoInit(id: string): Promise<void> {
    const version = this.collectionVersion;
    try {
      const user = await this.guardedLoad('user', () => UserStore.getUser());
      if (user === STALE) return;
      log.info(`刷新登录状态 User(id: ${user.id}) ${user.nickname}`);
      this.setState(() => (this._userInfo = user));
      // Also for a guest, so that an older check still on its way is dropped.
      const collected = await this.guardedLoad('collected', (signal) =>
        user.token === '' ? Promise.resolve(false) : ApiGoodsCollection.apiCheckGoodsCollected(id, { signal }),
      );
      if (collected === STALE) return;
      this.setState(() => {
        if (id === this.shownId && version === this.collectionVersion) this.isGoodsCollected = collected;
      });
    } catch (e) {
      log.warning('refreshing the user failed: ' + String(e));
    }
  }

  /** The composer's "评论成功". */
  readonly onCommentSent = (): void => void this.reloadComments();

  /** After a posted comment: the first comments asked for again, so that it shows. */
  async reloadComments(): Promise<void> {
    const id = idOf(this.goodsItem._id);
    if (id === '') return;
    const answer = await this.guardedLoad('comments', (signal) => firstComments(id, signal)).catch((e: unknown) => {
      log.warning('reloading the comments failed: ' + String(e));
      return STALE;
    });
    if (answer === STALE || id !== idOf(this.goodsItem._id)) return;
    const records = mapOf(answer)?.records;
    // A failed reload keeps the comments shown.
    if (!Array.isArray(records)) return;
    this.setState(() => (this.records = recordsOf<CommentItem>(records).slice(0, 3)));
  }

  /** Collect or cancel; a guest signs in first and then sees this goods' real state. */
  async _collectGoods(): Promise<void> {
    const id = idOf(this.goodsItem._id);
    if (this.collecting || id === '') return;
    if (!this.isSignedIn) {
      this.collecting = true;
      let result: unknown;
      try {
        result = await navigatorKey.current?.pushNamed('/user/login');
      } finally {
        this.collecting = false;
      }
      if (result === true) await this._userInfoInit(id);
      return;
    }
    const cancel = this.isGoodsCollected;
    this.setState(() => (this.collecting = true));
    let done = false;
    try {
      done = cancel ? await ApiGoodsCollection.apiCancelGoodsCollection(id) : await ApiGoodsCollection.apiCollectGoods(id);
    } catch (e) {
      log.warning((cancel ? 'cancel' : 'collect') + ' failed: ' + String(e));
    }
    this.setState(() => {
      this.collecting = false;
      // The label changes only when the server confirmed it, and only for the goods still shown.
      if (done && id === idOf(this.goodsItem._id)) {
        this.collectionVersion++;
        this.isGoodsCollected = !cancel;
      }
    });
  }

  /**
   * Switches the title between its forms as the page scrolls: pinned once less of the carousel
   * than the status bar's height is in view, unpinned when the header is back at its resting place.
   * The title keeps its own height, so a measure taken while pinned never feeds back into it.
   */
  _scrollListener(m: TitleMeasures | undefined): void {
    if (m === undefined) return;
    const carouselRest = m.carouselHeight - m.carouselOffset;
    log.fine(
      `titleContainerBox height: ${m.titleBoxHeight} ; titleOffsetTop offset: ${m.titleOffset} ; ` +
        `carouseRenderSliver offset: ${m.carouselOffset} ; diff: ${carouselRest}`,
    );
    let pinned = this.isTitlePinned;
    if (m.titleOffset === 0) pinned = false;
    if (carouselRest < this.statusBarHeight) pinned = true;
    this.titleIncreaseHeight = m.titleBoxHeight;
    if (pinned !== this.isTitlePinned) {
      this.setState(() => (this.isTitlePinned = pinned));
      log.fine(`isTitlePinned: ${pinned} titleIncreaseHeight: ${this.titleIncreaseHeight}`);
    }
  }

  /** After a frame: the title's measured height, kept without a rebuild. */
  _onPageRendered(titleBoxHeight: number | undefined, statusBarHeight: number): void {
    this.statusBarHeight = statusBarHeight;
    if (titleBoxHeight !== undefined) this.titleIncreaseHeight = titleBoxHeight;
  }

  /** The brand's page, for the same-brand header. */
  openSameBrand(): void {
    log.info('Container clicked');
    void navigatorKey.current?.pushNamed('/brandDetail', {
      id: this.goodsItem.brand_id,
      brandName: textOf(this.goodsItem.brand_name_cn),
    });
  }

  /** The home page on the goods' category, for the similar-goods header. */
  openCategory(): void {
    log.info('Container clicked');
    void navigatorKey.current?.pushNamed('/', { id: this.goodsItem.cate_id, name: textOf(this.goodsItem.cate_name) });
  }

  openComments(): void {
    CommentSheet.showCommentSheet(this.goodsItem, this.isSignedIn);
  }

  /** The page asks for a sheet: none opens once it has gone or while another page covers it. */
  private get sheetCaller(): SheetCaller {
    return { signal: this.alive.signal, page: this.pageRoute };
  }

  openNorm(title: unknown): void {
    void GoodsSheets.showNormSheet(this.goodsItem, textOf(title), this.sheetCaller);
  }

  openAdditives(): void {
    void GoodsSheets.showAdditiveSheet(this.goodsItem, this.sheetCaller);
  }

  /** The offers sheet of the goods on one specification. */
  openOffers(txt: unknown): void {
    void PromotionSheet.showPromotionSheet(this, this.goodsItem, textOf(txt));
  }

  openBrand(): void {
    const brandName = textOf(this.goodsItem.brand_name_cn);
    log.info('Tap on brand: ' + brandName);
    void navigatorKey.current?.pushNamed('/brandDetail', { brandName });
  }

  private recordVisit(): void {
    if (Object.keys(this.goodsItem).length === 0) return;
    GoodsVisitedStore.addVisited(this.goodsItem).catch((e: unknown) => log.warning('recording the visit failed: ' + String(e)));
  }
}
