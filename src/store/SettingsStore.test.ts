/*
 * Covers behaviour that spans several stores: access to boxes by name, opening and reopening the
 * storage, and clearing the cache. The stores share one set of boxes through static state, which
 * the test storage sets up and can close and open again. Data is therefore written through one
 * store and its loss or survival observed through others.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../model/User';
import { BoxStorage } from './BoxStorage';
import { ComparisonStore } from './ComparisonStore';
import { GoodsVisitedStore } from './GoodsVisitedStore';
import { HistoryStore } from './HistoryStore';
import { PrivacyStore } from './PrivacyStore';
import { SettingsStore } from './SettingsStore';
import { StorageInitializer } from './StorageInitializer';
import { useTestStorage } from './testStorage.node';
import { UserStore } from './UserStore';

const storage = useTestStorage();

describe('BoxStorage', () => {
  it('refuses a box name other than the four', async () => {
    // The read throws at once while the save rejects its promise, so the two need different
    // assertions.
    expect(() => BoxStorage.getData('cache_box', 'k')).toThrow('Unknown box: cache_box');
    await expect(BoxStorage.saveData('cache_box', 'k', 1)).rejects.toThrow('Unknown box: cache_box');
  });

  it('gives the default for a missing key', () => {
    expect(BoxStorage.getData('settings_box', 'none')).toBeUndefined();
    expect(BoxStorage.getData('settings_box', 'none', 7)).toBe(7);
  });

  it('opens the boxes once per run', async () => {
    const box = BoxStorage.getUserBox();
    // The storage is already open, so this call returns early; replacing the box would leave
    // holders of the old object behind.
    await StorageInitializer.initializeComplete();
    expect(BoxStorage.getUserBox()).toBe(box);
  });
});

describe('StorageInitializer', () => {
  it('fails when the directory cannot be made, and a retry starts over', async () => {
    let fail = true;
    const fs = storage.fs;
    // Inherits everything from the real file system and replaces just the directory creation,
    // which looks at `fail` when called.
    const flaky = Object.create(fs) as typeof fs;
    flaky.createDirectory = (path) => (fail ? Promise.reject(new Error('read-only')) : fs.createDirectory(path));
    await StorageInitializer.useFileSystem(flaky, `${storage.dir}/nested/boxes`);

    await expect(StorageInitializer.initializeComplete()).rejects.toThrow('read-only');
    fail = false;
    await StorageInitializer.initializeComplete();
    // A write and a read prove that the retry really opened the boxes, not merely that it
    // resolved.
    await HistoryStore.updateSearchHistory('ok');
    expect(await HistoryStore.getSearchHistory()).toEqual(['ok']);
  });
});

describe('SettingsStore.clearAllCache', () => {
  it('empties the four boxes but keeps the token and the consent flag', async () => {
    await storage.preferences.set('privacy_agreed', 'true');
    await UserStore.saveUserInfo(
      User.fromJson({ _id: 'u1', nickname: 'n', token: 'tok', account: 'a', mobile_num: 'm' }),
    );
    await HistoryStore.updateSearchHistory('牛奶');
    await GoodsVisitedStore.addVisited({ _id: 'g1' });
    await ComparisonStore.addGoods({ id: 1, name: '牛奶' }, { _id: 'g1' });
    // Stores the opposite of the default, so the true expected below shows that the entry is gone.
    await PrivacyStore.updateHomeRecommand(false);

    expect(await SettingsStore.clearAllCache()).toBe(true);

    expect(await HistoryStore.getSearchHistory()).toEqual([]);
    expect(await GoodsVisitedStore.getVisitedList()).toEqual([]);
    expect((await ComparisonStore.getAllComparisons()).size).toBe(0);
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);
    // The user is a guest although the token survives, because a missing profile record ends the
    // lookup before the token is read.
    expect((await UserStore.getUser()).isEmpty).toBe(true);
    expect(storage.secure.entries.get('user_token')).toBe('tok');
    expect(await PrivacyStore.isPrivacyAgree()).toBe(true);

    // Rules out a clear that emptied memory but left the files filled.
    await storage.reopen();
    expect(await HistoryStore.getSearchHistory()).toEqual([]);
  });
});
