import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export interface SystemBars {
  /** Hides the bars; answers false where the app cannot hide them (the browser's own). */
  hide(): Promise<boolean>;
  show(): Promise<void>;
}

const nativeBars: SystemBars = {
  async hide() {
    try {
      await StatusBar.hide();
      return true;
    } catch {
      return false;
    }
  },
  async show() {
    await StatusBar.show().catch(() => undefined);
  },
};

const webBars: SystemBars = {
  async hide() {
    return false;
  },
  async show() {},
};

export const systemBars: SystemBars = Capacitor.isNativePlatform() ? nativeBars : webBars;
