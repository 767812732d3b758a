import { Device, type DeviceInfo } from '@capacitor/device';
import { PrivacyStore } from '../store/PrivacyStore';
import { preferences } from '../platform/preferences';
import { getLogger } from './logger';

const log = getLogger('DeviceInfoService');

const PREF_KEY = 'deviceInfo';

/** The device description sent with every request; empty without consent. */
export type DeviceInfoMap = Record<string, unknown>;

/** A different number each run, standing in for the identity of the run's device object. */
const runNumber = Math.floor(Math.random() * 0x7fffffff);

// The platform gives no build fingerprint, product, hardware or code name: these are composed
// from the model, the manufacturer and the system version it does give.
function androidMap(info: DeviceInfo, id: string | undefined): DeviceInfoMap {
  return {
    model: info.model,
    brand: info.manufacturer,
    fingerprint: `${info.manufacturer}/${info.model}/${info.model}:${info.osVersion}/${id ?? 'null'}/${info.androidSDKVersion ?? 'null'}:user/release-keys`,
    systemVersion: info.osVersion,
    product: info.model,
    name: info.name ?? info.model,
    display: info.osVersion,
    hardware: info.model,
    id,
    device: info.model,
    platform: 'android',
    isIOS: false,
    isAndroid: true,
  };
}

function iosMap(info: DeviceInfo, vendorId: string | undefined): DeviceInfoMap {
  return {
    model: info.model,
    brand: info.model,
    fingerprint: `${info.model}/${info.model}/${info.model}:${info.osVersion}/${vendorId ?? 'null'}/${runNumber}:user/release-keys`,
    systemVersion: info.osVersion,
    product: info.model,
    name: info.name ?? info.model,
    display: info.model,
    hardware: info.model,
    id: vendorId,
    device: info.model,
    platform: 'ios',
    isIOS: true,
    isAndroid: false,
  };
}

async function deviceId(): Promise<string | undefined> {
  try {
    return (await Device.getId()).identifier;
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
      return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as DeviceInfoMap) : {};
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
      if (await DeviceInfoService._isIOS()) return iosMap(await Device.getInfo(), await deviceId());
      if (await DeviceInfoService._isAndroid()) return androidMap(await Device.getInfo(), await deviceId());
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
