import { HttpRequest, type RequestOptions } from './HttpRequest';
import { BOOL, optionalMap, resultOf, resultOrToast } from './ApiPatterns';
import { isWellFormed } from '../utils/text';
import type { AppUpdateInfo, ObjectStorageToken } from '../vo/Records';

export class ApiTool {
  /** Asks for an SMS code to the number (login and password change alike). */
  static async sendVerifyCode(mobileNum: string, options?: RequestOptions): Promise<boolean> {
    if (!isWellFormed(mobileNum)) return BOOL.empty();
    const answer = await HttpRequest.post('/tool/code/login/send?mobileNum=' + encodeURIComponent(mobileNum), undefined, options);
    return resultOrToast(answer, BOOL);
  }

  /** The newest release for the platform, or undefined. */
  static async getAppUpdate(version: string, platform: string, options?: RequestOptions): Promise<AppUpdateInfo | undefined> {
    return resultOf(await HttpRequest.get('/tool/app/update', { version, platform }, options), optionalMap<AppUpdateInfo>());
  }

  /** Short-lived object-storage credentials for an avatar; never stored or logged. */
  static async getOssToken(options?: RequestOptions): Promise<ObjectStorageToken | undefined> {
    return resultOf(await HttpRequest.post('/tool/oss/token/avatar', undefined, options), optionalMap<ObjectStorageToken>());
  }
}
