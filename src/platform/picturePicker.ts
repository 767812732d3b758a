import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PickedFile } from '../model/UploadImageFile';
import { getLogger } from '../utils/logger';

const log = getLogger('PicturePicker');

/** The phone's gallery, choosing several pictures at once. */
export interface PicturePicker {
  /**
   * Lets the user choose up to `limit` pictures; answers them in the order chosen, none when the
   * user backed out. Where the gallery cannot hold to the limit, more may come back: the caller
   * keeps what it can and says so. Fails when the gallery cannot be opened.
   */
  pickPictures(limit: number): Promise<PickedFile[]>;
}

/** The browser's file chooser: it cannot be told a limit beyond one or many. */
export const webPicturePicker: PicturePicker = {
  pickPictures(limit) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        resolve(files.map((file) => ({ path: file.name, data: file })));
      });
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  },
};

// The plug-in rejects a closed picker like a failure; only its message tells them apart.
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

const nativePicturePicker: PicturePicker = {
  async pickPictures(limit) {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        // Older Android versions ignore it.
        limit,
        includeMetadata: true,
      }));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    const picked: PickedFile[] = [];
    for (const result of results) {
      if (!result.webPath) continue;
      try {
        const data = await (await fetch(result.webPath)).blob();
        picked.push({ path: result.uri ?? result.webPath, data });
      } catch (e) {
        log.warning('cannot read a picked picture: ' + String(e));
      }
    }
    return picked;
  },
};

export const picturePicker: PicturePicker = Capacitor.isNativePlatform() ? nativePicturePicker : webPicturePicker;
