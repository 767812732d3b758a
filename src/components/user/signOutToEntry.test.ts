/*
 * Runs the sign-out path on test storage with a fake navigator and checks what stays stored, what
 * the call answers and which navigator methods ran. Each case starts from a signed-in user and one
 * search-history entry. Failures come from spies on the storage layer, so the fallback inside
 * `signOutToEntry` itself is exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import { navigatorKey } from '../../routers/navigator';
import { BoxStorage, HISTORY_BOX, USER_BOX } from '../../store/BoxStorage';
import { HistoryStore } from '../../store/HistoryStore';
import { useTestStorage } from '../../store/testStorage.node';
import { UserStore } from '../../store/UserStore';
import { fakeNavigator } from '../../test/fakeNavigator';
import { signOutToEntry } from './signOutToEntry';

const storage = useTestStorage();
const SIGNED_IN = { _id: 'u1', nickname: '小明', token: 't1', account: 'acc1', mobile_num: '13812345678' };

describe('signOutToEntry', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  beforeEach(async () => {
    nav = fakeNavigator();
    navigatorKey.current = nav;
    await UserStore.saveUserInfo(User.fromJson(SIGNED_IN));
    await HistoryStore.updateSearchHistory('牛奶');
  });
  afterEach(() => {
    navigatorKey.current = undefined;
  });

  it('deletes the stored user and its token, keeps the rest, then shows a fresh entry page', async () => {
    await expect(signOutToEntry()).resolves.toBe(true);
    expect(BoxStorage.getData(USER_BOX, 'user_data')).toBeUndefined();
    expect(storage.secure.entries.has('user_token')).toBe(false);
    expect((await UserStore.getUser()).token).toBe('');
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toEqual(['牛奶']);
    expect(nav.popToFreshHome).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['the profile cannot be deleted: the token still goes, so the user is a guest', false],
    ['neither can be deleted', true],
  ])('when %s, the fresh entry page shows all the same', async (_, tokenFails) => {
    // A failing profile deletion makes the logout throw, so `signOutToEntry` takes its catch
    // branch, removes the token by itself and answers false.
    vi.spyOn(BoxStorage, 'deleteData').mockRejectedValue(new Error('disk'));
    if (tokenFails) vi.spyOn(storage.secure, 'remove').mockRejectedValue(new Error('keystore'));
    await expect(signOutToEntry()).resolves.toBe(false);
    // `tokenFails` doubles as the expected result: the token outlives the call just when its
    // removal was rejected too, and the user then still reads as signed in.
    expect(storage.secure.entries.has('user_token')).toBe(tokenFails);
    expect((await UserStore.getUser()).token).toBe(tokenFails ? 't1' : '');
    expect(nav.popToFreshHome).toHaveBeenCalledTimes(1);
  });
});
