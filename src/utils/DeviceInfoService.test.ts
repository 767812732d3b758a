/*
 * Runs the service against a fake device plugin, fake build information, a fake consent answer and
 * an in-memory preferences store. Tests change the shared `fakes` object and then call the
 * service, which meets the new values because the mocks read them at call time. The stored text
 * under 'deviceInfo' and the map read back are what gets checked, along with the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setPreferencesStore } from '../platform/preferences';
import { loggedLines } from '../test/logs';

/**
 * vi.mock calls are lifted above the imports, so what their factories use has to be lifted too; a
 * plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  consent: true,
  info: undefined as Record<string, unknown> | undefined,
  build: undefined as Record<string, unknown> | undefined,
  getId: vi.fn(async () => ({ identifier: 'dev-id-1' })),
}));

vi.mock('../store/PrivacyStore', () => ({ PrivacyStore: { isPrivacyAgree: async () => fakes.consent } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      // An undefined `info` stands for a platform that cannot be asked. The service takes that as
      // neither iOS nor Android.
      if (!fakes.info) throw new Error('not available');
      return fakes.info;
    },
    getId: fakes.getId,
  },
}));
vi.mock('../platform/buildInfo', () => ({
  buildInfo: {
    getBuildInfo: async () => {
      // The service swallows this failure and builds the Android map from the device plugin's
      // values instead.
      if (!fakes.build) throw new Error('not available');
      return fakes.build;
    },
  },
}));

const { DeviceInfoService } = await import('./DeviceInfoService');

const android = { platform: 'android', model: 'Pixel 8', manufacturer: 'Google', osVersion: '14', androidSDKVersion: 34, name: 'My Pixel' };
const pixelBuild = {
  model: 'Pixel 8', brand: 'google', fingerprint: 'google/shiba/shiba:14/UQ1A.240105.004/11206848:user/release-keys',
  display: 'UQ1A.240105.004', product: 'shiba', hardware: 'shiba', id: 'UQ1A.240105.004', device: 'shiba',
};
const ios = { platform: 'ios', model: 'iPhone', manufacturer: 'Apple', osVersion: '17.2', name: 'iPhone' };

describe('DeviceInfoService', () => {
  let prefs: MemoryKeyValueStore;
  // A test may swap the store or change any of the fakes, so each one starts again from a
  // consenting Android device with its build and an empty store.
  beforeEach(() => {
    prefs = new MemoryKeyValueStore();
    setPreferencesStore(prefs);
    fakes.consent = true;
    fakes.info = android;
    fakes.build = pixelBuild;
    fakes.getId.mockClear();
  });

  it('stores the Android map with its thirteen keys in order', async () => {
    await DeviceInfoService.initializeDeviceInfo();
    const map = JSON.parse(prefs.entries.get('deviceInfo')!);
    // Object.keys keeps insertion order, so this also fixes the order of the keys in the stored
    // JSON, which the toEqual below would not notice.
    expect(Object.keys(map)).toEqual([
      'model', 'brand', 'fingerprint', 'systemVersion', 'product', 'name', 'display', 'hardware', 'id', 'device',
      'platform', 'isIOS', 'isAndroid',
    ]);
    // Where both sources have a value, the build's wins: brand is 'google' and not 'Google', and
    // systemVersion is the build's display text and not '14'.
    expect(map).toEqual({
      model: 'Pixel 8', brand: 'google', fingerprint: pixelBuild.fingerprint, systemVersion: 'UQ1A.240105.004', product: 'shiba',
      name: 'My Pixel', display: 'UQ1A.240105.004', hardware: 'shiba', id: 'UQ1A.240105.004', device: 'shiba',
      platform: 'android', isIOS: false, isAndroid: true,
    });
    expect(await DeviceInfoService.getDeviceInfo()).toEqual(map);
  });

  it.each([
    ['Android with its build', () => {}],
    ['Android without the build', () => void (fakes.build = undefined)],
    ['iOS', () => void (fakes.info = ios)],
  ])('on %s never asks for, stores or logs a per-device identifier', async (_name, arrange) => {
    arrange();
    await DeviceInfoService.initializeDeviceInfo();
    expect(fakes.getId).not.toHaveBeenCalled();
    expect(prefs.entries.get('deviceInfo')).not.toContain('dev-id-1');
    // Shows that the map was logged at all; without it the next check would also pass on an empty
    // log.
    expect(loggedLines().join('\n')).toContain('获取设备信息');
    expect(loggedLines().join('\n')).not.toContain('dev-id-1');
  });

  it('composes the iOS fingerprint from model and version, without the vendor id', async () => {
    fakes.info = ios;
    await DeviceInfoService.initializeDeviceInfo();
    const map = await DeviceInfoService.getDeviceInfo();
    // The digits are a random number drawn once when the module loads, so only their form can be
    // checked.
    expect(map.fingerprint).toMatch(/^iPhone\/iPhone\/iPhone:17\.2\/null\/\d+:user\/release-keys$/);
    // The map holds `id: undefined`, which JSON.stringify drops, so the key is absent after
    // reading back.
    expect(map.id).toBeUndefined();
    expect(map).toMatchObject({ platform: 'ios', isIOS: true, isAndroid: false });
    expect(await DeviceInfoService.isIOS()).toBe(true);
  });

  // isIOS asks the platform and not the consent, so it is false here because the platform is
  // Android, web or unavailable.
  it.each([
    ['without consent', () => void (fakes.consent = false)],
    ['in a browser', () => void (fakes.info = { ...android, platform: 'web' })],
    ['when the platform cannot be asked', () => void (fakes.info = undefined)],
  ])('stores "{}" %s', async (_name, arrange) => {
    arrange();
    await DeviceInfoService.initializeDeviceInfo();
    expect(prefs.entries.get('deviceInfo')).toBe('{}');
    expect(await DeviceInfoService.isIOS()).toBe(false);
  });

  // The damaged text fails in JSON.parse, while '[1]' parses well and is turned down because it is
  // not a map.
  it.each([
    ['damaged text', '{"model":'],
    ['a list', '[1]'],
    ['nothing stored', null],
  ])('reads an empty map from %s', async (_name, text) => {
    if (text !== null) await prefs.set('deviceInfo', text);
    expect(await DeviceInfoService.getDeviceInfo()).toEqual({});
  });

  // Consent is checked on every read, before the store is asked, so withdrawing it hides a map
  // that is still stored.
  it('reads an empty map without consent even when one is cached', async () => {
    await DeviceInfoService.initializeDeviceInfo();
    fakes.consent = false;
    expect(await DeviceInfoService.getDeviceInfo()).toEqual({});
  });

  // Failures while collecting the map end in an empty one, but the write lies outside that catch,
  // so the caller sees it.
  it('passes a failure of the preferences store on', async () => {
    setPreferencesStore({ get: async () => null, set: async () => Promise.reject(new Error('disk full')), remove: async () => {} });
    await expect(DeviceInfoService.initializeDeviceInfo()).rejects.toThrow('disk full');
  });
});
