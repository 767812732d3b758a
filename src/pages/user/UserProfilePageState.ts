import { STALE } from '../../components/base/State';
import { UserReadingState } from '../../components/user/UserReadingState';
import { BIRTHDAY_MIN, birthdayMax, initialBirthday, isDateText } from '../../components/user/birthday';
import type { EditField, FieldValue } from '../../components/user/UserInfoEditState';
import { ApiUser } from '../../api/ApiUser';
import { User } from '../../model/User';
import { picturePicker } from '../../platform/picturePicker';
import { UserStore } from '../../store/UserStore';
import { AppSettings } from '../../utils/AppSettings';
import { ImageCompressor } from '../../utils/ImageCompressor';
import { getLogger } from '../../utils/logger';
import { showSnackBar, showToast } from '../../utils/toast';

const log = getLogger('UserProfilePage');

export const GENDER_TEXTS = ['未知', '男', '女'] as const;

/** The web site's logo, shown for a user who never had an avatar. */
export const SITE_LOGO = AppSettings.webSiteUrl + '/logo.png';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "/user/profile": the signed-in user's profile, each field edited and posted on its own. */
export class UserProfilePageState extends UserReadingState {
  protected readonly log = log;

  get genderText(): string {
    return GENDER_TEXTS[this._userInfo.gender ?? 0] ?? GENDER_TEXTS[0];
  }

  get birthdayText(): string {
    return this._userInfo.birthday ? this._userInfo.birthday : '设置';
  }

  /** The avatar's address: the site's logo when the user has none at all; an empty one fails at once. */
  get avatarUrl(): string {
    return this._userInfo.avatar ?? SITE_LOGO;
  }

  /** The editor's save: the stored user read again with the value, and stored once more. */
  async _onFieldSaved(field: EditField, value: FieldValue): Promise<void> {
    await this._userInfoInit();
    this.setState(() => this._userInfo.set(field, value));
    try {
      await UserStore.saveUserInfo(this._userInfo);
    } catch (e) {
      log.warning('storing the profile failed: ' + reason(e));
    }
  }

  // ---- birthday

  /** The wheel's range and where it opens. */
  birthdayWheel(today: Date = new Date()): { min: string; max: string; initial: string } {
    const max = birthdayMax(today);
    return { min: BIRTHDAY_MIN, max, initial: initialBirthday(this._userInfo.birthday, max) };
  }

  /** Posts the chosen birthday; answers whether it was saved (the sheet then closes). */
  async _updateBirthday(date: string): Promise<boolean> {
    try {
      if (!isDateText(date)) throw new Error('not a date: ' + date);
      const saved = await this.guardedLoad('birthday', (signal) =>
        ApiUser.apiInfoUpdate({ _id: this._userInfo.id, birthday: date }, { signal }),
      );
      if (saved === STALE) return false;
      if (saved !== true) throw new Error('the server did not take it');
      // Shown once stored: a failed store leaves the birthday as it was.
      const next = new User({ ...this._userInfo, birthday: date });
      await UserStore.saveUserInfo(next);
      this.setState(() => (this._userInfo = next));
      void showSnackBar('生日已更新');
      return true;
    } catch (e) {
      log.warning('更新生日失败: ' + reason(e));
      void showSnackBar('更新失败，请稍后重试');
      return false;
    }
  }

  // ---- avatar

  /** Picks one picture from the gallery, compresses it and uploads it as the avatar. */
  async _selectImage(): Promise<void> {
    try {
      const [picked] = await picturePicker.pickPictures(1);
      if (!picked || !this.mounted) return;
      log.info('选择的图片路径: ' + picked.path);
      const bytes = await ImageCompressor.compressImage(picked.data);
      const answer = await this.guardedLoad('avatar', (signal) =>
        ApiUser.apiUploadAvatar(bytes, { user_id: this._userInfo.id }, { signal }),
      );
      if (answer === STALE) return;
      if (!('avatar' in answer)) {
        // The upload has told the user why.
        log.warning('头像上传失败');
        return;
      }
      this.setState(() => this._userInfo.set('avatar', answer.avatar));
      await UserStore.saveUserInfo(this._userInfo);
    } catch (e) {
      log.warning('头像上传失败: ' + reason(e));
      showToast('上传失败', 'center');
    }
  }
}
