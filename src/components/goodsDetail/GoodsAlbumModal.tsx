import { loadingController } from '@ionic/core/components';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { gallerySaver } from '../../platform/gallerySaver';
import { isGranted, permissions } from '../../platform/permissions';
import { weChat } from '../../platform/wechat';
import { requestGalleryAccess } from '../../utils/galleryAccess';
import { NOT_INSTALLED_MESSAGE } from '../../utils/shareActions';
import { getLogger } from '../../utils/logger';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { showLongToast, showToast } from '../../utils/toast';
import type { GoodsItem } from '../../vo/GoodsItem';
import { idOf, mapOf } from '../../vo/fields';
import { presentSheet } from '../bottomSheet/presentSheet';
import { presentPictureViewer } from '../imagePreview/presentPictureViewer';
import { AlbumSheet } from './AlbumSheet';
import type { AlbumActions } from './AlbumSheetState';
import { albumMakers } from './albumMakers';
import { FullscreenAlbumViewer } from './FullscreenAlbumViewer';

const log = getLogger('GoodsAlbumModal');

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class GoodsAlbumModal {
  /** A copy of the goods with its norms, then its additives merged in; a failed call leaves its part out. */
  static async _loadFullGoodsData(goods: GoodsItem): Promise<GoodsItem> {
    const full: GoodsItem = { ...goods };
    const id = idOf(goods._id);
    try {
      Object.assign(full, mapOf(await ApiGoodsBase.getGoodsNorms(id)) ?? {});
    } catch (e) {
      log.warning('加载参数数据失败: ' + String(e));
    }
    try {
      Object.assign(full, mapOf(await ApiGoodsBase.getGoodsAdditives(id)) ?? {});
    } catch (e) {
      log.warning('加载配料数据失败: ' + String(e));
    }
    return full;
  }

  /** Loads the goods' album data under a spinner that cannot be tapped away, then opens the album sheet. */
  static async show(goods: GoodsItem): Promise<void> {
    // Loaded apart: a static import would pull the bundler's helpers into a chunk the first screen waits for.
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    const loading = await loadingController.create({ backdropDismiss: false, spinner: 'circular' });
    await loading.present();
    let full: GoodsItem;
    try {
      full = await GoodsAlbumModal._loadFullGoodsData(goods);
    } catch (e) {
      showToast('加载数据失败: ' + errorText(e));
      return;
    } finally {
      // Its own handle: whatever was opened or closed meanwhile stays as it is.
      await loading.dismiss();
    }
    void presentSheet<void>(() => <AlbumSheet goodsItem={full} makers={albumMakers} actions={albumActions} />, {
      label: '画册分享',
      breakpoints: [0, 0.85],
      initialBreakpoint: 0.85,
      background: { light: QvTailColor.white.v50, dark: QvTailColor.neutral.v900 },
      radius: 20,
    });
  }

  /** Saves every picture, walking the live list so pictures made meanwhile are saved too; tells how many the gallery took. */
  static async saveToGallery(images: readonly Uint8Array[]): Promise<void> {
    try {
      const access = await requestGalleryAccess();
      if (!isGranted(access)) {
        if (access === 'permanentlyDenied') {
          showLongToast('请在设置中开启相册权限');
          await permissions.openAppSettings();
        } else showLongToast('需要相册权限才能保存图片');
        return;
      }
      let saved = 0;
      for (let i = 0; i < images.length; i++) {
        try {
          if (await gallerySaver.savePng(images[i], `qvapp_album_${Date.now()}_${i}`)) saved++;
        } catch (e) {
          log.warning(`保存第${i + 1}张图片失败: ${String(e)}`);
        }
      }
      showToast(saved === 0 ? '保存失败' : `已保存 ${saved} 张图片到相册`);
    } catch (e) {
      log.severe('保存图片失败: ' + String(e));
      showToast('保存失败: ' + errorText(e));
    }
  }

  /** Sends the first picture to a WeChat chat. */
  static async shareToWeChat(images: readonly Uint8Array[]): Promise<void> {
    try {
      if (images.length === 0) return showToast('没有可分享的图片');
      if (!(await weChat.isInstalled())) return showToast(NOT_INSTALLED_MESSAGE);
      const outcome = await weChat.shareImage({ image: images[0], scene: 'session' });
      if (outcome === 'notInstalled') return showToast(NOT_INSTALLED_MESSAGE);
      if (outcome === 'refused') throw new Error('微信未接受分享');
      if (images.length > 1) showLongToast(`已分享第1张图片\n共${images.length}张，请重复操作分享其他图片`);
    } catch (e) {
      log.severe('分享失败: ' + String(e));
      showToast('分享失败: ' + errorText(e));
    }
  }

  /** The pictures full screen; answers the index shown when the viewer was closed by its button or a drag. */
  static openViewer(images: readonly Uint8Array[], index: number): Promise<number | undefined> {
    return presentPictureViewer<number>((close) => <FullscreenAlbumViewer images={images} initialIndex={index} close={close} />, 'page');
  }
}

const albumActions: AlbumActions = {
  saveToGallery: (images) => GoodsAlbumModal.saveToGallery(images),
  shareToWeChat: (images) => GoodsAlbumModal.shareToWeChat(images),
  openViewer: (images, index) => GoodsAlbumModal.openViewer(images, index),
};
