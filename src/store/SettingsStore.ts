import { BoxStorage } from './BoxStorage';

export class SettingsStore {
  /** Empties the four boxes; the login token and the preferences stay. */
  static async clearAllCache(): Promise<boolean> {
    try {
      await BoxStorage.clearAll();
      return true;
    } catch (e) {
      console.error('Error clearing all cache: ', e);
      return false;
    }
  }
}
