import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapState } from './AppBootstrapState';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { privacyChannel } from '../../platform/privacy';
import { tick } from '../../test/async';

// The plug-in proxy cannot be spied on: stand in a plain object.
vi.mock('../../platform/privacy', () => ({ privacyChannel: { registerAllPlugins: async () => {} } }));

/**
 * The store has to be set before the mount, because mounting starts reading the consent from it.
 */
function start(store = new MemoryKeyValueStore()) {
  setPreferencesStore(store);
  const s = new AppBootstrapState({});
  s._mount();
  return { s, store };
}

afterEach(() => vi.restoreAllMocks());

describe('AppBootstrapState', () => {
  it('shows the gate when no consent is stored, and makes no channel call', async () => {
    const call = vi.spyOn(privacyChannel, 'registerAllPlugins');
    const { s } = start();
    expect(s.consentLoaded).toBe(false);
    await tick();
    expect(s).toMatchObject({ consentLoaded: true, consentGiven: false, pluginsRegistered: false });
    expect(call).not.toHaveBeenCalled();
  });

  it('with stored consent waits for the channel call, even a failing one, and calls it only once', async () => {
    // Holds the channel call open: running `answer` rejects it, so the state can be checked both
    // before and after the failure.
    let answer!: () => void;
    const call = vi.spyOn(privacyChannel, 'registerAllPlugins').mockImplementation(
      () => new Promise<void>((_ok, bad) => (answer = () => bad(new Error('no host')))),
    );
    const store = new MemoryKeyValueStore();
    await store.set('privacy_agreed', 'true');
    const { s } = start(store);
    await tick();
    // The stored flag has been read by now, but the state awaits the channel before it sets
    // `consentLoaded`.
    expect(s.consentLoaded).toBe(false);
    answer();
    await tick();
    expect(s).toMatchObject({ consentLoaded: true, consentGiven: true, pluginsRegistered: true });
    // The rejected call still set `pluginsRegistered`, so this second run returns early and the
    // count stays at one.
    await s._registerAllPluginsAfterConsent();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('counts an unreadable flag as no consent', async () => {
    const store = new MemoryKeyValueStore();
    vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
    const { s } = start(store);
    await tick();
    expect(s).toMatchObject({ consentLoaded: true, consentGiven: false });
  });

  it('agreeing stores the flag, then calls the channel, then shows the app', async () => {
    const call = vi.spyOn(privacyChannel, 'registerAllPlugins').mockResolvedValue();
    const { s, store } = start();
    await tick();
    await s._onAgree();
    expect(store.entries.get('privacy_agreed')).toBe('true');
    expect(call).toHaveBeenCalledTimes(1);
    expect(s.consentGiven).toBe(true);
  });

  it('a failed write rejects and leaves the app closed', async () => {
    const store = new MemoryKeyValueStore();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    const { s } = start(store);
    await tick();
    // The write comes first in `_onAgree`, so its rejection skips both the channel call and the
    // change to `consentGiven`.
    await expect(s._onAgree()).rejects.toThrow('disk full');
    expect(s.consentGiven).toBe(false);
  });
});
