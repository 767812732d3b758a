/*
 * Runs the stores against the browser's own file system. It saves a user, a search, a compared
 * product and a privacy choice, reopens the boxes and reads them back. It then clears the cache,
 * reopens again and expects empty or default values, while the token stays until logout.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../model/User';
import { defaultBoxFileSystem } from './box';
import { ComparisonStore } from './ComparisonStore';
import { HistoryStore } from './HistoryStore';
import { PrivacyStore } from './PrivacyStore';
import { SecureStorage } from './SecureStorage';
import { SettingsStore } from './SettingsStore';
import { StorageInitializer } from './StorageInitializer';
import { UserStore } from './UserStore';

// Real origin-private files and the sealed token store of the browser.
describe('local state in the browser', () => {
  it('survives a restart and clears without touching the token', async () => {
    const dir = `/test-${crypto.randomUUID()}`;
    // Both calls use the same directory each time, so what is read afterwards has to come from
    // what was stored there. The file system is set first because the initialization opens the
    // boxes on it.
    const restart = async () => {
      await StorageInitializer.useFileSystem(defaultBoxFileSystem(), dir);
      await StorageInitializer.initializeComplete();
    };
    await restart();

    await UserStore.saveUserInfo(
      User.fromJson({ _id: 'u1', nickname: '小明', token: 'tok-1', account: 'a', mobile_num: '138' }),
    );
    await HistoryStore.updateSearchHistory('牛奶');
    await ComparisonStore.addGoods({ id: 7, name: '酸奶' }, { _id: 'g1' });
    await PrivacyStore.updateHomeRecommand(false);

    await restart();
    const user = await UserStore.getUser();
    expect(user.isNotEmpty).toBe(true);
    expect(user.token).toBe('tok-1');
    expect(await HistoryStore.getSearchHistory()).toEqual(['牛奶']);
    // The product was added with the numeric id 7 and is looked up by the text '7'.
    expect(await ComparisonStore.getGoodsByCategory('7')).toEqual([{ _id: 'g1' }]);
    expect(await PrivacyStore.isHomeRecommand()).toBe(false);

    expect(await SettingsStore.clearAllCache()).toBe(true);
    await restart();
    expect((await UserStore.getUser()).isEmpty).toBe(true);
    expect(await HistoryStore.getSearchHistory()).toEqual([]);
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);

    // The user read above is already empty, so this shows the token is kept apart from the boxes.
    expect(await SecureStorage.getString()).toBe('tok-1');

    await UserStore.logout();
    expect(await SecureStorage.getString()).toBeUndefined();
  });
});
