import { User } from '../model/User';
import { BoxStorage, USER_BOX } from './BoxStorage';
import { SecureStorage } from './SecureStorage';

const USER_DATA_KEY = 'user_data';

/** The signed-in user: the token in the encrypted store, the rest as JSON in the user box. */
export class UserStore {
  /** The stored user, rebuilt on every call; a guest when anything is missing or unreadable. */
  static async getUser(): Promise<User> {
    try {
      const record = BoxStorage.getData(USER_BOX, USER_DATA_KEY);
      if (record === undefined || record === null || record === '') return User.empty();
      if (typeof record !== 'string') throw new Error('stored user is not a JSON text');
      const token = (await SecureStorage.getString()) ?? '';
      if (token === '') return User.empty();
      return User.fromLocalJson(JSON.parse(record), token);
    } catch (e) {
      console.error('Error getting user: ', e);
      return User.empty();
    }
  }

  static async saveUserInfo(user: User): Promise<void> {
    await SecureStorage.saveString(user.token);
    await BoxStorage.saveData(USER_BOX, USER_DATA_KEY, JSON.stringify(user.toLocalJson()));
  }

  static async logout(): Promise<void> {
    try {
      await BoxStorage.deleteData(USER_BOX, USER_DATA_KEY);
      await SecureStorage.delete();
    } catch (e) {
      console.error('Error during logout: ', e);
      throw e;
    }
  }
}
