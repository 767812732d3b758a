// Placeholder until the user model lands; the full field set follows.
export class User {
  id = '';
  nickname = '';
  token = '';
  account = '';
  mobileNum = '';
  username = '';

  get isNotEmpty(): boolean {
    return this.id !== '' || this.token !== '';
  }

  static empty(): User {
    return new User();
  }

  /** Builds a user from the server's user object; throws on a malformed one. */
  static fromJson(json: unknown): User {
    if (!json || typeof json !== 'object') throw new Error('malformed user');
    const u = new User();
    const j = json as Record<string, unknown>;
    u.id = String(j._id ?? '');
    u.token = String(j.token ?? '');
    return u;
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, token: this.token };
  }
}
