import { STALE, State } from '../base/State';
import { ApiGoodsComment } from '../../api/ApiGoodsComment';
import { UploadImageFile, type PickedFile } from '../../model/UploadImageFile';
import { picturePicker, type PicturePicker } from '../../platform/picturePicker';
import { navigatorKey } from '../../routers/navigator';
import { UserStore } from '../../store/UserStore';
import { ImageCompressor } from '../../utils/ImageCompressor';
import { getLogger } from '../../utils/logger';
import { wellFormed } from '../../utils/text';
import { showSnackBar, showToast } from '../../utils/toast';
import type { GoodsItem } from '../../vo/GoodsItem';
import { idOf } from '../../vo/fields';

const log = getLogger('CommentSendBox');

/** Pictures a comment may carry. */
export const MAX_PICTURES = 6;
/** Characters (code points, as the server counts them) a comment may hold; the field refuses more. */
export const MAX_COMMENT_LENGTH = 250;
export const PICTURE_LIMIT_MESSAGE = 'You can only select up to 6 images.';

export interface CommentSendBoxProps {
  goodsItem: GoodsItem;
  /** Whether the caller believes a user is signed in; the composer checks the stored token itself. */
  isLogined: boolean;
  /** Told after "评论成功", so the caller can show the comment. */
  onSent?: () => void;
}

/** What the composer uses from outside; tests hand in their own. */
export interface ComposerServices {
  picker: PicturePicker;
  compress: (picture: Blob) => Promise<Uint8Array>;
}

const defaultServices: ComposerServices = { picker: picturePicker, compress: (p) => ImageCompressor.compressImage(p) };

export class CommentSendBoxState extends State<CommentSendBoxProps> {
  goodsItem: GoodsItem = this.widget.goodsItem;
  isLogined = this.widget.isLogined;
  /** The text in the field. */
  text = '';
  /** In the order picked, at most 6. Every change replaces the list. */
  pickedImages: UploadImageFile[] = [];
  /** A send is under way; further taps on send are ignored. */
  sending = false;

  /** The picked file behind each picture, read again for compression. */
  private readonly sources = new WeakMap<UploadImageFile, Blob>();
  /** Compression runs one after another, so no picture is compressed twice or two at once. */
  private compression: Promise<void> = Promise.resolve();

  constructor(
    widget: CommentSendBoxProps,
    private readonly services: ComposerServices = defaultServices,
  ) {
    super(widget);
  }

  initState(): void {
    void this._userInfoInit();
  }

  didChangeDependencies(): void {
    log.info('message send box didChangeDependencies');
    void this._userInfoInit();
  }

  didUpdateWidget(oldWidget: CommentSendBoxProps): void {
    log.info('message send box didUpdateWidget');
    if (oldWidget !== this.widget) {
      this.goodsItem = this.widget.goodsItem;
      void this._userInfoInit();
    }
  }

  dispose(): void {
    for (const picture of this.pickedImages) picture.dispose();
  }

  /** Reads the stored user: signed in is a non-empty token. */
  async _userInfoInit(): Promise<void> {
    const user = await this.guardedLoad('user', () => UserStore.getUser());
    if (user === STALE) return;
    log.info(`send box 刷新登录状态 User(id: ${user.id}, nickname: ${user.nickname})`);
    this.setState(() => (this.isLogined = user.token !== ''));
  }

  /** The guest line: signs in on the login page, and shows the composer once it answers true. */
  async signIn(): Promise<void> {
    const result = await navigatorKey.current?.pushNamed('/user/login');
    if (result !== true) return;
    this.setState(() => (this.isLogined = true));
    await this._userInfoInit();
  }

  /** Characters in the field: an emoji counts once, as the server counts it. */
  get length(): number {
    return [...this.text].length;
  }

  /** Keeps the first 250 characters: an emoji at the limit stays whole or goes whole, and no lone surrogate is kept. */
  setText(text: string): void {
    this.setState(() => (this.text = [...wellFormed(text)].slice(0, MAX_COMMENT_LENGTH).join('')));
  }

  async _pickImage(): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (this.pickedImages.length >= MAX_PICTURES) {
      void showSnackBar(PICTURE_LIMIT_MESSAGE);
      return;
    }
    let chosen: PickedFile[];
    try {
      // The limit is per pick: with 4 already picked, 6 more may still be chosen.
      chosen = await this.services.picker.pickPictures(MAX_PICTURES);
    } catch (e) {
      log.warning('the picture picker failed: ' + String(e));
      return;
    }
    if (chosen.length === 0) return;
    // Only the first 6 in all are kept; the rest is not even read.
    const room = MAX_PICTURES - this.pickedImages.length;
    if (chosen.length > room) void showSnackBar(PICTURE_LIMIT_MESSAGE);
    const added: UploadImageFile[] = [];
    for (const file of chosen.slice(0, room)) {
      try {
        const picture = await UploadImageFile.fromXFile(file);
        this.sources.set(picture, file.data);
        added.push(picture);
      } catch (e) {
        log.warning('cannot read a picked picture: ' + String(e));
      }
    }
    this.setState(() => (this.pickedImages = [...this.pickedImages, ...added].slice(0, MAX_PICTURES)));
    await this._compressPending();
  }

  removePicture(picture: UploadImageFile): void {
    if (!this.pickedImages.includes(picture)) return;
    picture.dispose();
    this.setState(() => (this.pickedImages = this.pickedImages.filter((p) => p !== picture)));
  }

  /** Compresses every waiting picture, after any run already going; never fails. */
  _compressPending(): Promise<void> {
    this.compression = this.compression.then(() => this.compressWaiting());
    return this.compression;
  }

  private async compressWaiting(): Promise<void> {
    for (let next = this.nextWaiting(); next; next = this.nextWaiting()) {
      const picture = next;
      this.setState(() => (picture.state = 1));
      log.info('压缩图片 ' + picture.name);
      try {
        const bytes = await this.services.compress(this.sources.get(picture)!);
        this.setState(() => {
          picture.bytes = bytes;
          picture.state = 2;
        });
      } catch (e) {
        // A picture that cannot be decoded would hold up every send: it leaves the list.
        log.warning('cannot compress ' + picture.name + ': ' + String(e));
        if (this.pickedImages.includes(picture)) {
          this.removePicture(picture);
          showToast('图片无法读取，已移除');
        }
      }
    }
  }

  private nextWaiting(): UploadImageFile | undefined {
    return this.mounted ? this.pickedImages.find((p) => p.state === 0) : undefined;
  }

  /**
   * Uploads the pictures once all are compressed, then posts the comment. A success clears the
   * text and the pictures; a failure keeps both for another try.
   */
  async _sendComment(): Promise<void> {
    if (this.sending) return;
    const content = this.text;
    if (content === '') {
      showToast('评论内容不能为空');
      return;
    }
    const goodsId = idOf(this.goodsItem._id);
    this.setState(() => (this.sending = true));
    try {
      while (this.pickedImages.some((p) => p.state !== 2)) {
        if (!this.mounted) return;
        await this._compressPending();
      }
      const pictures = this.pickedImages;
      let imgs: string[] = [];
      if (pictures.length > 0) {
        imgs = (await ApiGoodsComment.uploadImageFiles(pictures, goodsId)) ?? [];
        if (imgs.length === 0) {
          // Said, not left silent: without it the user cannot tell a send that did nothing.
          log.info('no picture was uploaded');
          showToast('评论失败');
          return;
        }
      }
      const answer = await ApiGoodsComment.apiSendGoodsComment(goodsId, { content, imgs });
      if (Object.keys(answer).length === 0) {
        showToast('评论失败');
        return;
      }
      showToast('评论成功');
      for (const picture of pictures) picture.dispose();
      this.setState(() => {
        if (this.text === content) this.text = '';
        this.pickedImages = this.pickedImages.filter((p) => !pictures.includes(p));
      });
      this.widget.onSent?.();
    } catch (e) {
      log.warning('sending the comment failed: ' + String(e));
      showToast('评论失败');
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}
