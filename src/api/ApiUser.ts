import { HttpRequest } from './HttpRequest';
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
  static login(form: LoginForm): Promise<User> {
    return ApiUser._userAnswer('/user/login', form, 'top');
  }

  /** The user object of a WeChat sign-in as a map, or {}. */
  static async weChatLogin(code: string): Promise<JsonObject> {
    return resultOrToast(await HttpRequest.get('/wx/app/login', { code }), map(), 'center');
  }

  /** Confirms a sign-in on the web site with the code of its QR link. */
  static async apiQrcodeLoginConfirm(body: { code: string }): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/login/qrcode/confirm', body), BOOL, 'center');
  }

  /** Changes the password; the answer is the user with a fresh token, or the empty user. */
  static apiUpdateUserPassword(form: PasswordForm): Promise<User> {
    return ApiUser._userAnswer('/user/password/update', form, 'center');
  }

  /** Saves profile fields ({"_id": user id, key: new value}). */
  static async apiInfoUpdate(body: JsonObject): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/info/update', body), BOOL, 'center');
  }

  static async apiCancelMyAccount(): Promise<boolean> {
    return resultOrToast(await HttpRequest.post('/user/account/cancel'), BOOL, 'center');
  }

  /** Uploads an avatar and records it in the profile: {"_id", "avatar"} when both succeed, else {}. */
  static apiUploadAvatar(bytes: Uint8Array, user: { user_id: string }): Promise<{ _id: string; avatar: string } | Record<string, never>> {
    return uploadAvatar(bytes, user, ApiTool.getOssToken);
  }

  private static async _userAnswer(path: string, form: JsonObject, position: 'top' | 'center'): Promise<User> {
    const answer = await HttpRequest.post(path, form);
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
