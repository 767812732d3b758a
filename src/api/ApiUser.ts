import { HttpRequest, type RequestOptions } from './HttpRequest';
import { BOOL, envelopeOf, isSuccess, map, resultOrToast, toastBusinessError } from './ApiPatterns';
import { ApiTool } from './ApiTool';
import { uploadAvatar } from './upload/PictureUpload';
import type { JsonObject } from '../vo/Json';
import type { LoginForm, PasswordForm } from '../vo/Records';
import { User, UserFormatError } from '../model/User';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiUser');

/** Sign-in and the signed-in user's account. Forms and answers here carry credentials: none is logged. */
export class ApiUser {
  static login(form: LoginForm, options?: RequestOptions): Promise<User> {
    return ApiUser._userAnswer('/user/login', form, 'top', options);
  }

  /** The user object of a WeChat sign-in as a map, or {}. */
  static async weChatLogin(code: string, options?: RequestOptions): Promise<JsonObject> {
    return resultOrToast(await HttpRequest.get('/wx/app/login', { code }, options), map(), 'center');
  }

  /** Confirms a sign-in on the web site with the code of its QR link. */
  static async apiQrcodeLoginConfirm(body: { code: string }, options?: RequestOptions): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/login/qrcode/confirm', body, options), BOOL, 'center');
  }

  /** Changes the password; the answer is the user with a fresh token, or the empty user. */
  static apiUpdateUserPassword(form: PasswordForm, options?: RequestOptions): Promise<User> {
    return ApiUser._userAnswer('/user/password/update', form, 'center', options);
  }

  /** Saves profile fields ({"_id": user id, key: new value}). */
  static async apiInfoUpdate(body: JsonObject, options?: RequestOptions): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/info/update', body, options), BOOL, 'center');
  }

  static async apiCancelMyAccount(options?: RequestOptions): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/account/cancel', undefined, options), BOOL, 'center');
  }

  /** Uploads an avatar and records it in the profile: {"_id", "avatar"} when both succeed, else {}. */
  static apiUploadAvatar(
    bytes: Uint8Array,
    user: { user_id: string },
    options?: RequestOptions,
  ): Promise<{ _id: string; avatar: string } | Record<string, never>> {
    return uploadAvatar(bytes, user, () => ApiTool.getOssToken(options), options);
  }

  private static async _userAnswer(path: string, form: JsonObject, position: 'top' | 'center', options?: RequestOptions): Promise<User> {
    const answer = await HttpRequest.post(path, form, options);
    toastBusinessError(answer, position);
    const env = envelopeOf(answer);
    if (!isSuccess(env)) return User.empty();
    try {
      return User.fromJson(env.result);
    } catch (e) {
      // The reason names keys only; the answer itself holds the token and stays out of the log.
      log.info(path + ': the answer is not a usable user: ' + (e instanceof UserFormatError ? e.message : 'unreadable'));
      return User.empty();
    }
  }
}
