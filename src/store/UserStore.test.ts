/*
 * Checks that a user is split on saving, with the token in the secure store and the profile as
 * JSON in the user box, and joined again on reading. Losing or damaging either half must give a
 * guest without destroying the other data. Tests reach into both places directly, to prove the
 * split and to plant bad content.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '../model/User';
import { BoxStorage, HISTORY_BOX, USER_BOX } from './BoxStorage';
import { HistoryStore } from './HistoryStore';
import { useTestStorage } from './testStorage.node';
import { UserStore } from './UserStore';

/**
 * Carries a token and a signature, which must stay out of the box record, and leaves out fields
 * such as age that have to come back as defaults.
 */
const SERVER_USER = {
  _id: 'u1',
  nickname: '小明',
  token: 'secret-token',
  account: 'acc',
  mobile_num: '13800000000',
  signature: 'not kept',
  avatar: 'https://img/a.png',
  gender: 1,
  create_time: '2024-01-01',
};

const storage = useTestStorage();

describe('UserStore', () => {
  it('keeps a signed-in user across runs: token apart, profile with defaults', async () => {
    await UserStore.saveUserInfo(User.fromJson(SERVER_USER));
    expect(storage.secure.entries.get('user_token')).toBe('secret-token');
    const record = BoxStorage.getData(USER_BOX, 'user_data') as string;
    expect(record).not.toContain('secret-token');
    // The array comparison also fixes the order of the fields in the stored JSON.
    expect(Object.keys(JSON.parse(record))).toEqual([
      'id', 'nickname', 'account', 'mobileNum', 'gender', 'age', 'username', 'avatar', 'email',
      'birthday', 'address', 'create_time', 'update_time', 'status', 'intro', 'qq_acount',
    ]);

    await storage.reopen();
    const user = await UserStore.getUser();
    expect(user.isNotEmpty).toBe(true);
    // Starts from the server's values and overrides what the round trip changes: the signature is
    // not stored, and absent fields such as age come back filled in.
    expect(user.toJson()).toEqual({
      ...User.fromJson(SERVER_USER).toJson(),
      signature: null,
      age: 18,
      status: 0,
      username: '',
      email: '',
      birthday: '',
      address: '',
      update_time: '',
      intro: '',
      qq_acount: '',
    });
  });

  it.each([
    ['nothing is stored', false, () => {}],
    ['the token entry is empty', true, () => storage.secure.set('user_token', '')],
    ['the token is missing', true, () => storage.secure.remove('user_token')],
    ['the token cannot be read', true, () => vi.spyOn(storage.secure, 'get').mockRejectedValue(new Error('locked'))],
  ])('gives a guest when %s', async (_, saved, arrange) => {
    // Saves a complete user first, so the token alone is what makes the result a guest.
    if (saved) await UserStore.saveUserInfo(User.fromJson(SERVER_USER));
    await arrange();
    const user = await UserStore.getUser();
    expect(user.isEmpty).toBe(true);
  });

  it.each([
    ['not JSON', '{"id": "u1",'],
    ['JSON of the wrong shape', '["u1"]'],
    ['a field of the wrong kind', JSON.stringify({ id: 7, nickname: 'n' })],
    ['not a text', 42],
  ])('gives a guest for a damaged record (%s) and destroys nothing', async (_, damaged) => {
    await UserStore.saveUserInfo(User.fromJson(SERVER_USER));
    await HistoryStore.updateSearchHistory('牛奶');
    // Planted after a valid save, so the token is present and the damaged record alone causes the
    // guest.
    await BoxStorage.saveData(USER_BOX, 'user_data', damaged);

    expect((await UserStore.getUser()).isEmpty).toBe(true);
    // Reading must not repair or delete the record, even though it cannot be used.
    expect(BoxStorage.getData(USER_BOX, 'user_data')).toBe(damaged);
    expect(storage.secure.entries.get('user_token')).toBe('secret-token');
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toEqual(['牛奶']);
  });

  it('logout removes the profile and the token', async () => {
    await UserStore.saveUserInfo(User.fromJson(SERVER_USER));
    await UserStore.logout();
    expect(BoxStorage.getData(USER_BOX, 'user_data')).toBeUndefined();
    expect(storage.secure.entries.has('user_token')).toBe(false);
    expect((await UserStore.getUser()).isEmpty).toBe(true);
  });

  it('a token that cannot be saved stops the save before the profile is written', async () => {
    // The token is saved first, so its failure leaves no profile behind without a token.
    vi.spyOn(storage.secure, 'set').mockRejectedValue(new Error('keystore'));
    await expect(UserStore.saveUserInfo(User.fromJson(SERVER_USER))).rejects.toThrow('keystore');
    expect(BoxStorage.getData(USER_BOX, 'user_data')).toBeUndefined();
  });

  it('a failing token removal reaches the caller', async () => {
    // The profile is deleted before the token, so this error arrives after the first half of the
    // logout has run.
    vi.spyOn(storage.secure, 'remove').mockRejectedValue(new Error('keystore'));
    await expect(UserStore.logout()).rejects.toThrow('keystore');
  });
});
