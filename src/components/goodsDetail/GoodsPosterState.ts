import { State } from '../base/State';
import { QvToast } from '../base/QvToast';
import { capture } from '../../platform/capture';
import { gallerySaver } from '../../platform/gallerySaver';
import { isGranted, permissions } from '../../platform/permissions';
import { weChat, type WeChatScene } from '../../platform/wechat';
import { requestGalleryAccess } from '../../utils/galleryAccess';
import { NOT_INSTALLED_MESSAGE } from '../../utils/shareActions';
import { fetchImageAsUint8List } from '../../utils/ImageUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('GoodsPosterModal');

/** The poster is captured at 1.5 device pixels per CSS pixel. */
export const POSTER_PIXEL_RATIO = 1.5;

export interface GoodsPosterProps {
  goodsItem: GoodsItem;
  /** The address of the picture the poster shows (the goods' own or the site's default cover). */
  pictureUrl: string;
  /** Closes the poster sheet. */
  close: () => void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The poster sheet's actions: save the poster to the gallery, or send it to WeChat. */
export class GoodsPosterState extends State<GoodsPosterProps> {
  /** The poster as drawn on screen; set by the sheet. */
  posterNode: () => HTMLElement | null = () => null;
  /** A capture, save or share is under way; presses meanwhile are ignored. */
  busy = false;

  private _say(message: string): void {
    QvToast.showOverlayMessage(this.posterNode() ?? document, message, 0.8);
  }

  /** The poster's PNG bytes, or nothing when it cannot be drawn. */
  async _capturePoster(): Promise<Uint8Array | undefined> {
    try {
      const node = this.posterNode();
      if (!node) throw new Error('no poster on screen');
      const bytes = await capture.png(node, { pixelRatio: POSTER_PIXEL_RATIO });
      log.info(`poster captured: ${bytes.byteLength} bytes`);
      return bytes;
    } catch (e) {
      log.severe('捕获海报图像错误: ' + String(e));
      return undefined;
    }
  }

  private async _exclusive(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await task();
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  saveToGallery(): Promise<void> {
    return this._exclusive(async () => {
      try {
        const access = await requestGalleryAccess({ videos: true });
        if (!isGranted(access)) {
          this._say('需要访问相册权限才能保存图片');
          // Only the system settings can undo a refusal for good.
          if (access === 'permanentlyDenied') await permissions.openAppSettings();
          return;
        }
        const bytes = await this._capturePoster();
        if (!bytes) return this._say('生成海报失败');
        if (!(await gallerySaver.savePng(bytes, `quvel_poster_${Date.now()}`))) return this._say('保存失败');
        if (!this.mounted) return;
        this._say('海报已保存到相册');
        this.widget.close();
      } catch (e) {
        log.severe('保存海报错误: ' + String(e));
        this._say('保存失败: ' + errorText(e));
      }
    });
  }

  sharePoster(scene: WeChatScene): Promise<void> {
    return this._exclusive(async () => {
      try {
        if (!(await weChat.isInstalled())) return this._say(NOT_INSTALLED_MESSAGE);
        const bytes = await this._capturePoster();
        if (!bytes) return this._say('生成海报失败');
        const thumbnail = await fetchImageAsUint8List(this.widget.pictureUrl);
        const outcome = await weChat.shareImage({ image: bytes, thumbnail, scene });
        if (outcome === 'notInstalled') this._say(NOT_INSTALLED_MESSAGE);
        else if (outcome === 'refused') this._say('分享失败: 微信未接受分享');
      } catch (e) {
        log.severe('分享海报错误: ' + String(e));
        this._say('分享失败: ' + errorText(e));
      }
    });
  }
}
