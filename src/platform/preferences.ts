import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './keyValueStore';

/** The platform's plain preferences (strings only). */
export type PreferencesStore = KeyValueStore;

// SharedPreferences on the phone, through the plugin.
const nativePreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// In the browser the plugin keeps each entry in localStorage under "CapacitorStorage." + key. The
// same entries are used here directly: the consent read at start-up then waits for no lazily
// loaded plugin code.
const WEB_PREFIX = 'CapacitorStorage.';
const webPreferences: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

let current: PreferencesStore = Capacitor.isNativePlatform() ? nativePreferences : webPreferences;

export function preferences(): PreferencesStore {
  return current;
}

/** Swaps the store, e.g. for an in-memory one in tests. */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}

/** A stored boolean: null when the key is absent. */
export async function getPreferenceBool(key: string): Promise<boolean | null> {
  const value = await current.get(key);
  return value === null ? null : value === 'true';
}

export function setPreferenceBool(key: string, value: boolean): Promise<void> {
  return current.set(key, String(value));
}
