import { ApiTool } from '../../api/ApiTool';
import { ApiUser } from '../../api/ApiUser';
import type { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import type { PasswordForm } from '../../vo/Records';
import { CODE_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, charCount, digitsOnly, maxLength } from './LoginPanelState';
import { SendCodeCountdown } from './SendCodeCountdown';
import { UserReadingState } from './UserReadingState';

const log = getLogger('PwdEditPanel');

export interface PwdEditPanelProps {
  /** Run once the new password is set and the fresh sign-in stored. */
  onClose: () => void;
}

/** The fields the user types in; the mobile number is the signed-in user's own. */
export type PwdField = 'code' | 'password' | 'passwordConfirm';

const FIELD_FILTERS: Record<PwdField, (text: string) => string> = {
  code: (t) => digitsOnly(t, CODE_LENGTH),
  password: (t) => maxLength(t, PASSWORD_MAX_LENGTH),
  passwordConfirm: (t) => maxLength(t, PASSWORD_MAX_LENGTH),
};

/** A new password for the signed-in user, confirmed with an SMS code to the user's own number. */
export class PwdEditPanelState extends UserReadingState<PwdEditPanelProps> {
  protected readonly log = log;
  /** The body posted to "/user/password/update"; "is_agree" stays false. */
  _loginForm: PasswordForm = { mobileNum: '', password: '', passwordConfirm: '', code: '', is_agree: false };
  _isCodeValid = false;
  _isPwdValid = false;
  _isFormValid = false;
  /** Both password fields show or hide together. */
  _passwordVisible = false;
  /** A change is on its way: further taps on "确认" are ignored. */
  _submitting = false;
  readonly _sendCode = new SendCodeCountdown({
    setState: (fn) => this.setState(fn),
    requestCode: (mobile) => this.guardedLoad('sendCode', (signal) => ApiTool.sendVerifyCode(mobile, { signal })),
    showToast: (message) => this._showToast(message),
  });

  override dispose(): void {
    this._sendCode.cancel();
  }

  /** The code request and the form carry the signed-in number. */
  protected override _userRead(user: User): void {
    super._userRead(user);
    this._loginForm.mobileNum = user.mobileNum;
  }

  _showToast(message: string): void {
    showToast(message, 'center');
  }

  /** The code goes to the signed-in user's own number. */
  _sendVerifyCode(): Promise<void> {
    return this._sendCode.send(this._loginForm.mobileNum, () => this.mounted);
  }

  // ---- edits

  _onFieldChanged(field: PwdField, text: string): void {
    this.setState(() => (this._loginForm[field] = FIELD_FILTERS[field](text)));
    this._formValidate();
  }

  _togglePasswordVisible(): void {
    this.setState(() => (this._passwordVisible = !this._passwordVisible));
  }

  /** The button turns red on a full code and matching passwords; their length is checked on confirm. */
  _formValidate(): void {
    const form = this._loginForm;
    this.setState(() => {
      this._isCodeValid = charCount(form.code) === CODE_LENGTH;
      const pwd = charCount(form.password);
      this._isPwdValid = pwd >= PASSWORD_MIN_LENGTH && pwd <= PASSWORD_MAX_LENGTH;
      this._isFormValid = this._isCodeValid && form.password === form.passwordConfirm;
    });
    log.info('_isPhoneValid ' + false);
    log.info('_isCodeValid ' + this._isCodeValid);
    log.info('_isPwdValid ' + this._isPwdValid);
    log.info('validate ' + this._isFormValid);
  }

  async _editConfirm(): Promise<void> {
    if (this._submitting) return;
    if (!this._isCodeValid) return this._showToast('请输入6位验证码');
    if (!this._isPwdValid) return this._showToast('密码格式为6到32位的数字字母字符组合');
    if (this._loginForm.password !== this._loginForm.passwordConfirm) return this._showToast('两次密码输入不一致');
    if (!this._isFormValid) return;
    const form = { ...this._loginForm };
    this.setState(() => (this._submitting = true));
    try {
      // Kept when the sheet has closed meanwhile: the server has then changed the sign-in already.
      const user = await ApiUser.apiUpdateUserPassword(form);
      // Only a user with a token is a changed password; the API has shown the server's refusal.
      if (user.token === '') return;
      try {
        await UserStore.saveUserInfo(user);
      } catch (e) {
        log.warning('storing the new sign-in failed: ' + (e instanceof Error ? e.message : String(e)));
        this._showToast('登录信息保存失败，请重新登录');
        return;
      }
      if (this.mounted) this.widget.onClose();
    } finally {
      this.setState(() => (this._submitting = false));
    }
  }
}
