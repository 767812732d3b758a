/*
 * Runs the privacy switch state against a test storage and checks that the shown position and the
 * stored flag agree after a restart, a quick series of changes, a clearing of the local data and a
 * change made before the first read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStorage, PRIVACY_BOX } from '../../store/BoxStorage';
import { PrivacyStore } from '../../store/PrivacyStore';
import { SettingsStore } from '../../store/SettingsStore';
import { useTestStorage } from '../../store/testStorage.node';
import { settle } from '../../test/accountFixtures';
import { openState } from '../../test/openState';
import { PrivacySettingsPageState } from './PrivacySettingsPageState';

const storage = useTestStorage();
/**
 * Builds a new state at each call, so a second open shows what the store holds and not what the
 * first state remembered.
 */
const open = () => openState(new PrivacySettingsPageState({}), '/settings/privacy');

describe('PrivacySettingsPageState', () => {
  it('starts on when nothing is stored, stores a change, and shows it again after a restart', async () => {
    const page = await open();
    expect(page._homeRecommend).toBe(true);
    page.onChanged(false);
    expect(page._homeRecommend).toBe(false);
    // onChanged does not hand back its write, so the test lets it finish before the storage is
    // reopened.
    await settle();
    await storage.reopen();
    expect(BoxStorage.getData(PRIVACY_BOX, 'home_recommend')).toBe(false);
    expect((await open())._homeRecommend).toBe(false);
  });

  it('keeps the last of a quick on-off series', async () => {
    const page = await open();
    // Only the last write stores false: a store that dropped calls made while saving keeps true.
    for (const value of [true, true, false]) page.onChanged(value);
    await vi.waitFor(() => expect(BoxStorage.getData(PRIVACY_BOX, 'home_recommend')).toBe(false));
    await storage.reopen();
    expect((await open())._homeRecommend).toBe(false);
  });

  it('is on again once the local data has been cleared', async () => {
    await PrivacyStore.updateHomeRecommand(false);
    // Clearing removes the stored false, and a flag that is missing reads as true.
    await SettingsStore.clearAllCache();
    expect((await open())._homeRecommend).toBe(true);
  });

  it('a switch turned before the stored flag is read stays where the user put it', async () => {
    await PrivacyStore.updateHomeRecommand(true);
    const page = new PrivacySettingsPageState({});
    page.route = { name: '/settings/privacy' };
    page._mount();
    // Nothing is awaited since the mount, so the read of the stored true cannot have finished;
    // when it does, _changed keeps it from overwriting false.
    page.onChanged(false);
    await settle();
    expect(page._homeRecommend).toBe(false);
  });
});
