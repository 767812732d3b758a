import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../utils/base64';

/** The phone's photo gallery, as a place to put pictures the app made. */
export interface GallerySaver {
  /** Saves PNG bytes as a picture named `name` (no extension); answers whether it was saved. Never fails. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** The album the app's pictures go into. */
const ALBUM = 'Quvelle';

// The browser has no gallery: the picture is downloaded under its name.
const webSaver: GallerySaver = {
  async savePng(bytes, name) {
    try {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    } catch {
      return false;
    }
  },
};

/** The album's folder, made on first use (the media plug-in saves into a folder it is given). */
async function albumFolder(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const folder = `${path}/${ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === folder)) await Media.createAlbum({ name: ALBUM });
  return folder;
}

const nativeSaver: GallerySaver = {
  async savePng(bytes, name) {
    try {
      await Media.savePhoto({ path: `data:image/png;base64,${bytesToBase64(bytes)}`, albumIdentifier: await albumFolder(), fileName: name });
      return true;
    } catch {
      return false;
    }
  },
};

export const gallerySaver: GallerySaver = Capacitor.isNativePlatform() ? nativeSaver : webSaver;
