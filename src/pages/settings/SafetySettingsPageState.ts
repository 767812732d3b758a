import { showPwdEditSheet } from '../../components/user/PwdEditPanel';
import { showUserInfoEdit } from '../../components/user/UserInfoEdit';
import { signOutToEntry } from '../../components/user/signOutToEntry';
import { UserReadingState } from '../../components/user/UserReadingState';
import { ApiUser } from '../../api/ApiUser';
import { showDialog } from '../../utils/dialog';
import { getLogger } from '../../utils/logger';
import { showSnackBar, showToast } from '../../utils/toast';

const log = getLogger('SafetySettingsPage');

/** A number of 7 or more characters with its 4th to 7th hidden; a shorter one as it is. */
export function maskMobile(mobile: string): string {
  const chars = Array.from(mobile);
  return chars.length < 7 ? mobile : chars.slice(0, 3).join('') + '****' + chars.slice(7).join('');
}

/** What only the web site changes, with the toast its row gives. */
export const WEB_ONLY = {
  mobile: '请到网页端修改手机号',
  email: '请到网页端修改邮箱',
  qq: '请到网页端修改QQ号',
} as const;

/** "/settings/safety": the account, password and cancellation of the signed-in user. */
export class SafetySettingsPageState extends UserReadingState {
  protected readonly log = log;

  get maskedMobile(): string {
    return maskMobile(this._userInfo.mobileNum);
  }

  /** The stored e-mail (empty for a user without one); "去设置" only when the record has no value at all. */
  get emailText(): string {
    return this._userInfo.email ?? '去设置';
  }

  _showWebOnly(what: keyof typeof WEB_ONLY): void {
    showToast(WEB_ONLY[what], 'center');
  }

  /** The account editor: the sheet stays open after a save, the row shows the new account at once. */
  _buildAccountEdit(): void {
    void showUserInfoEdit({ user: this._userInfo, field: 'account', title: '修改Quvel账号', onSaved: () => this.setState() });
  }

  _buildPwdEdit(): void {
    void showPwdEditSheet();
  }

  /** Account cancellation: asked first; once the server has cancelled it, signed out to a fresh entry page. */
  async _logoutAccount(): Promise<void> {
    const confirmed = await showDialog({
      header: '注销账号',
      message: '确定要注销账号吗？, 注销后将无法找回账号',
      actions: [
        { text: '取消', value: false, cssClass: 'qv-dialog-filled' },
        { text: '确定', value: true },
      ],
      dismissed: false,
    });
    if (confirmed !== true) {
      log.info('注销账号失败');
      return;
    }
    // Not dropped when the page has gone meanwhile: a cancelled account must not stay signed in.
    const cancelled = await ApiUser.apiCancelMyAccount();
    if (cancelled !== true) {
      log.info('注销账号失败');
      void showSnackBar('注销账号失败');
      return;
    }
    log.info('注销账号成功');
    void showSnackBar('注销账号成功');
    // The cancelled account is never left signed in, even when its stored copy cannot be deleted.
    await signOutToEntry();
  }
}
