import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What a share through the system's share sheet came to. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The system's share sheet. */
export interface SystemShare {
  /** Offers the content to the apps that take it; never fails. A cancelled share is no error. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

// Both the browser and the plug-in reject a sheet the user closed; only the error tells it apart.
const isCancel = (e: unknown) =>
  (e instanceof DOMException && e.name === 'AbortError') || /cancel/i.test(e instanceof Error ? e.message : String(e));

const webShare: SystemShare = {
  async share(content) {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== 'function' || (typeof nav.canShare === 'function' && !nav.canShare(content))) return 'unavailable';
    try {
      await nav.share(content);
      return 'shared';
    } catch (e) {
      return isCancel(e) ? 'cancelled' : 'failed';
    }
  },
};

const nativeShare: SystemShare = {
  async share(content) {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share(content);
      return 'shared';
    } catch (e) {
      return isCancel(e) ? 'cancelled' : 'failed';
    }
  },
};

export const systemShare: SystemShare = Capacitor.isNativePlatform() ? nativeShare : webShare;
