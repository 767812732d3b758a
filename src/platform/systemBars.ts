import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export interface SystemBars {
  /** Hides the bars; answers false where the app cannot hide them (the browser's own). */
  hide(): Promise<boolean>;
  show(): Promise<void>;
  /** Paints the bar in `background`, with dark or light icons; nothing where the app cannot. */
  setColors(background: string, darkIcons: boolean): Promise<void>;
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
  async setColors(background, darkIcons) {
    // Style.Light means dark text, for light backgrounds.
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark }).catch(() => undefined);
    await StatusBar.setBackgroundColor({ color: background }).catch(() => undefined);
  },
};

const webBars: SystemBars = {
  async hide() {
    return false;
  },
  async show() {},
  async setColors() {},
};

export const systemBars: SystemBars = Capacitor.isNativePlatform() ? nativeBars : webBars;
