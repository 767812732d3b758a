import { User } from '../model/User';

// Placeholder until the signed-in user store lands.
export class UserStore {
  static async getUser(): Promise<User> {
    return User.empty();
  }

  static async saveUserInfo(_user: User): Promise<void> {}

  static async logout(): Promise<void> {}
}
