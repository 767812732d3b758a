import { HttpRequest } from './HttpRequest';
import { BOOL, OPTIONAL_MAP, resultOf, resultOrToast, type JsonMap } from './ApiPatterns';

export class ApiTool {
  /** Asks for an SMS code to the number (login and password change alike). */
  static async sendVerifyCode(mobileNum: string): Promise<boolean> {
    const answer = await HttpRequest.post('/tool/code/login/send?mobileNum=' + encodeURIComponent(mobileNum));
    return resultOrToast(answer, BOOL);
  }

  /** The newest release for the platform ({`version`, `content`, `downloadUrl`}), or undefined. */
  static async getAppUpdate(version: string, platform: string): Promise<JsonMap | undefined> {
    return resultOf(await HttpRequest.get('/tool/app/update', { version, platform }), OPTIONAL_MAP);
  }

  /** Short-lived object-storage credentials for an avatar; never stored or logged. */
  static async getOssToken(): Promise<JsonMap | undefined> {
    return resultOf(await HttpRequest.post('/tool/oss/token/avatar'), OPTIONAL_MAP);
  }
}
