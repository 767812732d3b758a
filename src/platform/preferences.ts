import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './keyValueStore';

/** The platform's plain preferences (strings only). */
export type PreferencesStore = KeyValueStore;

// The plugin picks SharedPreferences on the phone and localStorage in the browser.
const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let current: PreferencesStore = capacitorPreferences;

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
