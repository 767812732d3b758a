import { HttpRequest } from './HttpRequest';
import { BOOL, MAP, envelopeOf, isJsonMap, isSuccess, resultOrToast, toastBusinessError, type JsonMap } from './ApiPatterns';
import { User } from '../model/User';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiUser');

/** Sign-in and the signed-in user's account. Forms and answers here carry credentials: none is logged. */
export class ApiUser {
  static login(form: JsonMap): Promise<User> {
    return ApiUser._userAnswer('/user/login', form, 'top');
  }

  /** The user object of a WeChat sign-in as a map, or {}. */
  static async weChatLogin(code: string): Promise<JsonMap> {
    return resultOrToast(await HttpRequest.get('/wx/app/login', { code }), MAP, 'center');
  }

  /** Confirms a sign-in on the web site with the code of its QR link. */
  static async apiQrcodeLoginConfirm(body: { code: string }): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/login/qrcode/confirm', body), BOOL, 'center');
  }

  /** Changes the password; the answer is the user with a fresh token, or the empty user. */
  static apiUpdateUserPassword(form: JsonMap): Promise<User> {
    return ApiUser._userAnswer('/user/password/update', form, 'center');
  }

  /** Saves profile fields ({"_id": user id, key: new value}). */
  static async apiInfoUpdate(body: JsonMap): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/info/update', body), BOOL, 'center');
  }

  static async apiCancelMyAccount(): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/account/cancel'), BOOL, 'center');
  }

  private static async _userAnswer(path: string, form: JsonMap, position: 'top' | 'center'): Promise<User> {
    const answer = await HttpRequest.post(path, form);
    toastBusinessError(answer, position);
    const env = envelopeOf(answer);
    if (!isSuccess(env)) return User.empty();
    try {
      if (!isJsonMap(env.result)) throw new TypeError('not an object');
      return User.fromJson(env.result);
    } catch {
      // The answer holds the token: say only that it was unusable.
      log.warning(path + ': the answer is not a usable user');
      return User.empty();
    }
  }
}
