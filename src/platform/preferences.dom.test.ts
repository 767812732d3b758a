/*
 * Checks that the flag helpers use the plugin's own browser format: localStorage, the
 * `CapacitorStorage.` prefix, and the strings "true" and "false".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPreferenceBool, preferences, setPreferenceBool } from './preferences';

// The browser keeps the entries where the Preferences plugin keeps them, so a stored consent is found.
describe('preferences in the browser', () => {
  // The cases share one key, so clearing it keeps them independent of the order they run in.
  afterEach(() => localStorage.clear());

  it.each<[string, string | null, boolean | null]>([
    ['absent', null, null],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('reads a flag stored by the plugin (%s)', async (_, stored, expected) => {
    // Written directly, not through setPreferenceBool, so a wrong prefix cannot cancel itself out.
    if (stored !== null) localStorage.setItem('CapacitorStorage.privacy_agreed', stored);
    expect(await getPreferenceBool('privacy_agreed')).toBe(expected);
  });

  it('writes and removes the plugin entry', async () => {
    await setPreferenceBool('privacy_agreed', true);
    expect(localStorage.getItem('CapacitorStorage.privacy_agreed')).toBe('true');
    await preferences().remove('privacy_agreed');
    expect(localStorage.getItem('CapacitorStorage.privacy_agreed')).toBeNull();
  });
});
