import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens addresses outside the app: web pages and other apps' links. */
export interface UrlLauncher {
  /** Whether something on this device would open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; answers whether it was handed over. */
  launch(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The browser can open web pages only; whether an app link would open cannot be told here. */
const webLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    if (!isWebAddress(url)) return false;
    // window.open answers null with noopener even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
