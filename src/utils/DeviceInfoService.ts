import { Device, type DeviceInfo } from '@capacitor/device';
import { PrivacyStore } from '../store/PrivacyStore';
import { preferences } from '../platform/preferences';
import { buildInfo, type BuildInfo } from '../platform/buildInfo';
import { getLogger } from './logger';
import { mapOf } from '../vo/fields';

const log = getLogger('DeviceInfoService');

const PREF_KEY = 'deviceInfo';

/** The device description sent with every request; empty without consent. */
export type DeviceInfoMap = Record<string, unknown>;

/** A different number each run, standing in for the identity of the run's device object. */
const runNumber = Math.floor(Math.random() * 0x7fffffff);

// No value here tells one device from another: the platform's per-device identifier (and the
// iOS vendor identifier) would follow the user through every request and log line, so it is
// never asked for. Android gives the build's own values.
function androidMap(info: DeviceInfo, build: BuildInfo | undefined): DeviceInfoMap {
  return {
    model: build?.model ?? info.model,
    brand: build?.brand ?? info.manufacturer,
    // Without the build (an older host), a fingerprint of the same shape from what the platform gives.
    fingerprint: build?.fingerprint ?? `${info.manufacturer}/${info.model}/${info.model}:${info.osVersion}/null/${info.androidSDKVersion ?? 'null'}:user/release-keys`,
    systemVersion: build?.display ?? info.osVersion,
    product: build?.product ?? info.model,
    name: info.name ?? info.model,
    display: build?.display ?? info.osVersion,
    hardware: build?.hardware ?? info.model,
    id: build?.id,
    device: build?.device ?? info.model,
    platform: 'android',
    isIOS: false,
    isAndroid: true,
  };
}

function iosMap(info: DeviceInfo): DeviceInfoMap {
  return {
    model: info.model,
    brand: info.model,
    fingerprint: `${info.model}/${info.model}/${info.model}:${info.osVersion}/null/${runNumber}:user/release-keys`,
    systemVersion: info.osVersion,
    product: info.model,
    name: info.name ?? info.model,
    display: info.model,
    hardware: info.model,
    id: undefined,
    device: info.model,
    platform: 'ios',
    isIOS: true,
    isAndroid: false,
  };
}

async function androidBuild(): Promise<BuildInfo | undefined> {
  try {
    return await buildInfo.getBuildInfo();
  } catch {
    return undefined;
  }
}

async function platformIs(platform: DeviceInfo['platform']): Promise<boolean> {
  try {
    return (await Device.getInfo()).platform === platform;
  } catch {
    return false;
  }
}

export class DeviceInfoService {
  /** Builds the device map and caches it for this run (also "{}" without consent). */
  static async initializeDeviceInfo(): Promise<void> {
    const map = await DeviceInfoService._getDeviceInfo();
    log.info('获取设备信息: ' + JSON.stringify(map));
    await preferences().set(PREF_KEY, JSON.stringify(map));
  }

  /** The cached device map; empty without consent, when nothing is cached, or on any failure. */
  static async getDeviceInfo(): Promise<DeviceInfoMap> {
    try {
      if (!(await PrivacyStore.isPrivacyAgree())) return {};
      const text = await preferences().get(PREF_KEY);
      if (text === null) return {};
      const map: unknown = JSON.parse(text);
      return mapOf(map) ?? {};
    } catch {
      return {};
    }
  }

  static isIOS(): Promise<boolean> {
    return DeviceInfoService._isIOS();
  }

  /** The Android SDK level, or undefined off Android. */
  static async androidSdkLevel(): Promise<number | undefined> {
    try {
      return (await Device.getInfo()).androidSDKVersion;
    } catch {
      return undefined;
    }
  }

  static async _getDeviceInfo(): Promise<DeviceInfoMap> {
    try {
      if (!(await PrivacyStore.isPrivacyAgree())) return {};
      if (await DeviceInfoService._isIOS()) return iosMap(await Device.getInfo());
      if (await DeviceInfoService._isAndroid()) return androidMap(await Device.getInfo(), await androidBuild());
      return {};
    } catch {
      return {};
    }
  }

  static _isIOS(): Promise<boolean> {
    return platformIs('ios');
  }

  static _isAndroid(): Promise<boolean> {
    return platformIs('android');
  }
}
