import { secureStore } from '../platform/secureStore';

const TOKEN_KEY = 'user_token';

/** The login token in the platform's encrypted store. */
export class SecureStorage {
  /** The stored token, or undefined when there is none or it cannot be read. */
  static async getString(): Promise<string | undefined> {
    try {
      return (await secureStore().get(TOKEN_KEY)) ?? undefined;
    } catch (e) {
      console.error('Error reading from secure storage: ', e);
      return undefined;
    }
  }

  static async saveString(value: string): Promise<void> {
    try {
      await secureStore().set(TOKEN_KEY, value);
    } catch (e) {
      console.error('Error saving to secure storage: ', e);
      throw e;
    }
  }

  static async delete(): Promise<void> {
    try {
      await secureStore().remove(TOKEN_KEY);
    } catch (e) {
      console.error('Error deleting from secure storage: ', e);
      throw e;
    }
  }
}
