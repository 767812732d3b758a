import { State } from '../base/State';
import type { SheetCaller } from '../base/presentModal';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { openGoodsPosterImgPreview } from '../imagePreview/GoodsPosterImgPreview';
import { PromotionSheet } from '../bottomSheet/PromotionSheet';
import { onAppLifecycle, type AppLifecycleEvent } from '../../platform/appLifecycle';
import { navigatorKey } from '../../routers/navigator';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { DanmakuItem, steadyClock, type Clock } from './DanmakuItem';
import { buildDanmakuPool, type DanmakuTag } from './danmakuPool';
import { listOf, mapOf, textOf, textsOf } from '../../vo/fields';

const log = getLogger('GoodsDetailCarousel');

export interface GoodsDetailCarouselProps {
  goodsItem: GoodsItem;
}

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** How often a tag is launched. */
export const LAUNCH_MS = 500;
/** A tag is dropped at the first launch after it has passed this x. */
export const DROP_X = -100;

/**
 * The goods page's picture carousel: its pictures and the floating tags launched over them. The
 * launcher runs while the switch is on, the app is in the foreground and no other page (nor the
 * picture preview) covers the goods page; at most one launch timer exists at a time. Pausing
 * while covered is on purpose: nobody sees the tags then, and each launch costs a render.
 */
export class GoodsDetailCarouselState extends State<GoodsDetailCarouselProps> {
  isDanmakuOn = true;
  /** Taken once: a new record for the same page does not rebuild the pool. */
  readonly goodsItem: GoodsItem = this.widget.goodsItem;
  danmakuPool: DanmakuTag[] = [];
  /** The tags in flight, oldest first. */
  danmakuItems: DanmakuItem<DanmakuTag>[] = [];

  private _timer: ReturnType<typeof setInterval> | undefined;
  private appActive = true;
  private covered = false;
  private previewing = false;
  private stopLifecycle: () => void = () => {};
  /** Aborted when the carousel leaves, so that a sheet asked for late never opens. */
  private readonly life = new AbortController();

  constructor(
    widget: GoodsDetailCarouselProps,
    private readonly random: RandomSource = Math.random,
    private readonly clock: Clock = steadyClock,
  ) {
    super(widget);
  }

  /** The main picture, then the head pictures. */
  get imageUrls(): string[] {
    const head = listOf(mapOf(this.goodsItem.headImages)?.imgs);
    return textsOf([this.goodsItem.white_image, ...head]);
  }

  /** Whether the launch timer is running. */
  get launching(): boolean {
    return this._timer !== undefined;
  }

  override initState(): void {
    this.stopLifecycle = onAppLifecycle((event) => this.didChangeAppLifecycleState(event));
    this.danmakuPool = buildDanmakuPool(this.goodsItem);
    this._startDanmaku();
  }

  override dispose(): void {
    this._cancelTimer();
    this.stopLifecycle();
    this.life.abort();
    for (const item of this.danmakuItems) item.release();
    this.danmakuItems = [];
  }

  /** (Re)starts the launch timer; a running one is replaced, never doubled. */
  _startDanmaku(): void {
    this._cancelTimer();
    this._timer = setInterval(() => this._launch(), LAUNCH_MS);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Starts the launcher when nothing holds it back. */
  private _resume(): void {
    if (this.isDanmakuOn && this.appActive && !this.covered && !this.previewing && this.mounted) this._startDanmaku();
  }

  private _launch(): void {
    const pool = this.danmakuPool;
    const index = Math.min(Math.floor(this.random() * pool.length), pool.length - 1);
    const y = this.random() * 240 + 60;
    this.setState(() => {
      const kept = this.danmakuItems.filter((item) => {
        if (item.x >= DROP_X) return true;
        item.release();
        return false;
      });
      this.danmakuItems = [...kept, new DanmakuItem(pool[index], y, this.clock)];
    });
  }

  /** The switch: on starts a fresh launcher, off stops launching; tags in flight finish. */
  setDanmakuOn(on: boolean): void {
    this.setState(() => (this.isDanmakuOn = on));
    if (on) this._resume();
    else this._cancelTimer();
  }

  didChangeAppLifecycleState(event: AppLifecycleEvent): void {
    if (event === 'resumed') {
      log.info('应用重新恢复（进入前台）');
      this.appActive = true;
      this._resume();
    } else {
      log.info('应用被挂起（进入后台）');
      this.appActive = false;
      this._cancelTimer();
    }
  }

  override didPushNext(): void {
    this.covered = true;
    this._cancelTimer();
  }

  override didPopNext(): void {
    this.covered = false;
    this._resume();
  }

  /** Where the preview opens for a tapped picture: the first place the same address stands. */
  pictureIndex(url: string): number {
    return Math.max(this.imageUrls.indexOf(url), 0);
  }

  /** A tap on a picture opens the preview on it; no tags are launched behind the preview. */
  async openPicture(url: string): Promise<void> {
    if (this.previewing) return;
    this.previewing = true;
    this._cancelTimer();
    try {
      await openGoodsPosterImgPreview(this.goodsItem, [...this.imageUrls], this.pictureIndex(url));
    } catch (e) {
      log.warning('the picture preview failed: ' + String(e));
    } finally {
      this.previewing = false;
      this._resume();
    }
  }

  /** The carousel asks for a sheet: none opens once it has gone or while its page is covered. */
  private get sheetCaller(): SheetCaller {
    return { signal: this.life.signal, page: this.pageRoute };
  }

  /** A tap on a tag opens the sheet of what it shows. */
  onTagTap(tag: DanmakuTag): void {
    const goods = this.goodsItem;
    switch (tag.kind) {
      case 'norm':
        void GoodsSheets.showNormSheet(goods, tag.title, this.sheetCaller);
        break;
      case 'zeroAdditives':
      case 'additiveCount':
      case 'additive':
        void GoodsSheets.showAdditiveSheet(goods, this.sheetCaller);
        break;
      case 'price':
        void PromotionSheet.showPromotionSheet(this, goods, tag.txt);
        break;
      // The standard chip and the grade badge handle their own taps.
      case 'standard':
      case 'grade':
        break;
    }
  }

  back(): void {
    this.popPage();
  }

  openSearch(): void {
    void navigatorKey.current?.pushNamed('/search');
  }

  /** The goods' share sheet. */
  openShare(): void {
    void GoodsSheets.showGoodsShareSheet(this.goodsItem);
  }

  /** The goods' operation sheet. */
  openMore(): void {
    void GoodsSheets.showGoodsDetailOperationSheet(this.goodsItem);
  }

  /** The home page on the goods' category. */
  openCategory(): void {
    void navigatorKey.current?.pushNamed('/', { id: this.goodsItem.cate_id, name: textOf(this.goodsItem.cate_name) });
  }
}
