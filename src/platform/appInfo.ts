import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the platform tells of the installed app. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  /** The installed app's information; undefined where the platform has none (the browser). */
  getAppInfo(): Promise<AppInfo | undefined>;
}

const nativeSource: AppInfoSource = {
  async getAppInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};

// A browser has no installed app to ask about.
const webSource: AppInfoSource = {
  async getAppInfo() {
    return undefined;
  },
};

export const appInfoSource: AppInfoSource = Capacitor.isNativePlatform() ? nativeSource : webSource;
