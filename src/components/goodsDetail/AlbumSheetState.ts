import { State } from '../base/State';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('GoodsAlbumModal');

/** The album's kinds of picture, in the order they are made. */
export const ALBUM_KINDS = ['poster', 'norms', 'additive', 'standard', 'promotion', 'contrast'] as const;
export type AlbumKind = (typeof ALBUM_KINDS)[number];

/** Makes one kind's pictures for the goods: one, a list (the norms) or none. Stops asking once `signal` is aborted. */
export type AlbumMaker = (goods: GoodsItem, signal: AbortSignal) => Promise<Uint8Array | Uint8Array[] | undefined>;
export type AlbumMakers = Record<AlbumKind, AlbumMaker>;

/** What the sheet hands its buttons and pictures to. */
export interface AlbumActions {
  /** Saves every picture of the list, reading its length before each (pictures still coming are saved too). */
  saveToGallery(images: readonly Uint8Array[]): Promise<void>;
  shareToWeChat(images: readonly Uint8Array[]): Promise<void>;
  /** Opens the pictures full screen at `index`; answers the index shown when the viewer closed with one. */
  openViewer(images: readonly Uint8Array[], index: number): Promise<number | undefined>;
}

export interface AlbumSheetProps {
  /** The album's own copy of the goods, its norms and additives merged in. */
  goodsItem: GoodsItem;
  makers: AlbumMakers;
  actions: AlbumActions;
}

/** The album sheet: makes the pictures one kind after another and shows each as soon as it exists. */
export class AlbumSheetState extends State<AlbumSheetProps> {
  _loadingFirst = true;
  _allGenerated = false;
  /** The pictures in the order made; only ever appended to, so indexes stay valid. */
  readonly _images: Uint8Array[] = [];
  _currentIndex = 0;
  /** Kinds whose maker has answered. */
  _generatedCount = 0;
  _ended = false;
  private _started = false;
  /** Stops the requests of the kind under way when the sheet closes. */
  private readonly _stop = new AbortController();

  override initState(): void {
    // Once per sheet, however often the view is put on screen.
    if (this._started) return;
    this._started = true;
    void this._startIncrementalGeneration();
  }

  override dispose(): void {
    this._ended = true;
    this._stop.abort();
  }

  get buttonsEnabled(): boolean {
    return !this._loadingFirst && this._images.length > 0;
  }

  async _startIncrementalGeneration(): Promise<void> {
    const { goodsItem, makers } = this.widget;
    for (const kind of ALBUM_KINDS) {
      if (this._ended) return;
      let made: Uint8Array | Uint8Array[] | undefined;
      try {
        made = await makers[kind](goodsItem, this._stop.signal);
      } catch (e) {
        if (this._ended) return;
        log.warning(`异步生成 ${kind} 图片失败: ${String(e)}`);
        continue;
      }
      if (this._ended) return;
      this.setState(() => {
        if (Array.isArray(made)) this._images.push(...made);
        else if (made) this._images.push(made);
        this._generatedCount++;
        if (this._images.length > 0) this._loadingFirst = false;
      });
    }
    if (this._ended) return;
    this.setState(() => {
      this._allGenerated = true;
      this._loadingFirst = false;
    });
  }

  onPageChanged(index: number): void {
    this.setState(() => (this._currentIndex = index));
  }

  save(): Promise<void> {
    return this.widget.actions.saveToGallery(this._images);
  }

  /** Sends the picture the sheet shows. */
  share(): Promise<void> {
    const current = this._images[this._currentIndex];
    return this.widget.actions.shareToWeChat(current ? [current] : []);
  }

  async openViewer(index: number): Promise<void> {
    const shown = await this.widget.actions.openViewer(this._images, index);
    if (shown !== undefined && this.mounted) this.setState(() => (this._currentIndex = shown));
  }
}
