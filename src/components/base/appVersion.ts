import type { AppInfoSource } from '../../platform/appInfo';
import type { Logger } from '../../utils/logger';

/** The version a page shows until the platform has told the installed one. */
export const DEFAULT_APP_VERSION = '1.2.0';

/**
 * Reads what the platform tells of the installed app and logs it on `log`; answers its version,
 * or undefined where the platform has none (the browser) or the read fails.
 */
export async function readAppVersion(source: AppInfoSource, log: Logger): Promise<string | undefined> {
  try {
    const info = await source.getAppInfo();
    if (!info) {
      log.info('App information is not available here');
      return undefined;
    }
    log.info('App Name: ' + info.appName);
    log.info('Package Name: ' + info.packageName);
    log.info('Version: ' + info.version);
    log.info('Build Number: ' + info.buildNumber);
    return info.version;
  } catch (e) {
    log.warning('Cannot read the app information: ' + String(e));
    return undefined;
  }
}
