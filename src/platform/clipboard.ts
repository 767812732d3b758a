import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard (text only). */
export interface TextClipboard {
  /** Puts `text` on the clipboard; answers true only when it is there. Never fails. */
  writeText(text: string): Promise<boolean>;
}

// The browser's asynchronous clipboard needs a secure origin and, in some browsers, a user gesture.
const webClipboard: TextClipboard = {
  async writeText(text) {
    try {
      if (!globalThis.navigator?.clipboard) return false;
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

const nativeClipboard: TextClipboard = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboard: TextClipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
