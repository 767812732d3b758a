import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the status bar was painted with. */
export interface BarColors {
  /** "#RRGGBB", or "#AARRGGBB" for a see-through bar over the page. */
  background: string;
  darkIcons: boolean;
}

/** The phone's status bar above the app. */
export interface SystemBars {
  /** Hides the bars; answers false where the app cannot hide them (the browser's own). */
  hide(): Promise<boolean>;
  show(): Promise<void>;
  /** Paints the bar in `background`, with dark or light icons; nothing where the app cannot. */
  setColors(background: string, darkIcons: boolean): Promise<void>;
  /** The colours last set, so a page that repaints the bar can put them back when it leaves. */
  readonly colors: BarColors | undefined;
}

type BarsImpl = Omit<SystemBars, 'colors'>;

const nativeBars: BarsImpl = {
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

// A browser paints its own bar: nothing to do, and nothing to fail.
const webBars: BarsImpl = {
  async hide() {
    return false;
  },
  async show() {},
  async setColors() {},
};

const bars = Capacitor.isNativePlatform() ? nativeBars : webBars;
let painted: BarColors | undefined;

export const systemBars: SystemBars = {
  hide: () => bars.hide(),
  show: () => bars.show(),
  setColors(background, darkIcons) {
    painted = { background, darkIcons };
    return bars.setColors(background, darkIcons);
  },
  get colors() {
    return painted;
  },
};
