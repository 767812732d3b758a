import type { BoxKey, BoxValue } from './box';

/** What the stores need of an open box. */
export interface StoreBox {
  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  keys(): BoxKey[];
}

export interface BoxOpener {
  openBox(name: string): Promise<StoreBox>;
}

export const PRIVACY_BOX = 'privacy_box';
export const USER_BOX = 'user_box';
export const HISTORY_BOX = 'history_box';
export const SETTINGS_BOX = 'settings_box';

/** The four boxes in the order they are opened. */
export const BOX_NAMES = [PRIVACY_BOX, USER_BOX, HISTORY_BOX, SETTINGS_BOX] as const;
export type BoxName = (typeof BOX_NAMES)[number];

const CLEAR_ORDER: readonly BoxName[] = [USER_BOX, HISTORY_BOX, PRIVACY_BOX, SETTINGS_BOX];

/** The app's four key-value boxes; opened once at start-up and kept open. */
export class BoxStorage {
  private static _opener?: BoxOpener;
  private static readonly _boxes = new Map<BoxName, StoreBox>();

  /** Points the storage at a box engine; the boxes are opened by `initComplete`. */
  static useEngine(opener: BoxOpener): void {
    BoxStorage._opener = opener;
    BoxStorage._boxes.clear();
  }

  static async initComplete(): Promise<void> {
    const opener = BoxStorage._opener;
    if (!opener) throw new Error('Box engine not set');
    for (const name of BOX_NAMES) {
      BoxStorage._boxes.set(name, await opener.openBox(name));
    }
  }

  /** The open box of that name; an unknown name or a box not yet open throws. */
  static getBox(name: string): StoreBox {
    if (!(BOX_NAMES as readonly string[]).includes(name)) throw new RangeError(`Unknown box: ${name}`);
    const box = BoxStorage._boxes.get(name as BoxName);
    if (!box) throw new Error(`Box not open: ${name}`);
    return box;
  }

  static getData(boxName: string, key: string, defaultValue?: BoxValue): BoxValue | undefined {
    return BoxStorage.getBox(boxName).get(key, defaultValue);
  }

  static async saveData(boxName: string, key: string, value: BoxValue): Promise<void> {
    await BoxStorage.getBox(boxName).put(key, value);
  }

  static async deleteData(boxName: string, key: string): Promise<void> {
    await BoxStorage.getBox(boxName).delete(key);
  }

  static async clearAll(): Promise<void> {
    for (const name of CLEAR_ORDER) await BoxStorage.getBox(name).clear();
  }

  static getUserBox(): StoreBox {
    return BoxStorage.getBox(USER_BOX);
  }

  static getHistoryBox(): StoreBox {
    return BoxStorage.getBox(HISTORY_BOX);
  }

  static getPrivacyBox(): StoreBox {
    return BoxStorage.getBox(PRIVACY_BOX);
  }

  static getSettingsBox(): StoreBox {
    return BoxStorage.getBox(SETTINGS_BOX);
  }
}
