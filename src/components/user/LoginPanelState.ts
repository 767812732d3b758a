import { STALE, State } from '../base/State';
import { ApiTool } from '../../api/ApiTool';
import { ApiUser } from '../../api/ApiUser';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { weChat, type WeChatResponse } from '../../platform/wechat';
import { showDialog } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import { getLogger } from '../../utils/logger';
import type { LoginForm } from '../../vo/Records';
import { SendCodeCountdown } from './SendCodeCountdown';

export { CODE_RESEND_SECONDS } from './SendCodeCountdown';

const log = getLogger('LoginPanel');

export const LOGIN_MODE_CODE = 0;
export const LOGIN_MODE_PASSWORD = 1;
export type LoginMode = typeof LOGIN_MODE_CODE | typeof LOGIN_MODE_PASSWORD;

export const MOBILE_MAX_LENGTH = 11;
export const CODE_LENGTH = 6;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 32;
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** Cuts a text to `max` characters, counting characters rather than UTF-16 units. */
export function maxLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** A state value nobody can guess, made afresh for each WeChat authorisation. */
export function newWeChatAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The number of characters of a text, not of its UTF-16 units. */
export const charCount = (text: string) => Array.from(text).length;

/** The three text fields, by their key in the form. */
export type LoginField = 'mobileNum' | 'code' | 'password';

const FIELD_FILTERS: Record<LoginField, (text: string) => string> = {
  mobileNum: (t) => digitsOnly(t, MOBILE_MAX_LENGTH),
  code: (t) => digitsOnly(t, CODE_LENGTH),
  password: (t) => maxLength(t, PASSWORD_MAX_LENGTH),
};

/** Sign-in by SMS code, password or WeChat; closes its page with `true` once the user is stored. */
export class LoginPanelState extends State {
  _loginForm: LoginForm = { mobileNum: '', password: '', code: '', is_agree: false };
  _loginMode: LoginMode = LOGIN_MODE_CODE;
  _isPhoneValid = false;
  _isCodeValid = false;
  _isPwdValid = false;
  _isFormValid = false;
  _passwordVisible = false;
  _isWeChatInstalled = false;
  /** The field texts; the form map takes them on every edit. */
  _texts: Record<LoginField, string> = { mobileNum: '', code: '', password: '' };
  _wechatAuthState = '';
  readonly _sendCode = new SendCodeCountdown({
    setState: (fn) => this.setState(fn),
    requestCode: (mobile) => this.guardedLoad('sendCode', (signal) => ApiTool.sendVerifyCode(mobile, { signal })),
    showToast: (message) => this._showToast(message),
  });
  /** A sign-in is on its way: further taps on "登录" are ignored. */
  _submitting = false;

  private _wechatSubscription: (() => void) | undefined;

  override initState(): void {
    void this._initWeChatListeners();
  }

  override dispose(): void {
    this._sendCode.cancel();
    this._wechatSubscription?.();
    this._wechatSubscription = undefined;
  }

  get isPasswordMode(): boolean {
    return this._loginMode === LOGIN_MODE_PASSWORD;
  }

  // ---- edits

  /** Takes an edit of one field through its filter into the field text and the form. */
  _onFieldChanged(field: LoginField, text: string): void {
    this.setState(() => {
      const kept = FIELD_FILTERS[field](text);
      this._texts[field] = kept;
      this._loginForm[field] = kept;
    });
    this._validateInputs();
    this._formValidate();
  }

  _setAgree(agree: boolean): void {
    this.setState(() => (this._loginForm.is_agree = agree));
    this._formValidate();
  }

  _toggleAgree(): void {
    this._setAgree(!this._loginForm.is_agree);
  }

  _togglePasswordVisible(): void {
    this.setState(() => (this._passwordVisible = !this._passwordVisible));
  }

  _validateInputs(): void {
    this.setState(() => {
      this._isPhoneValid = charCount(this._texts.mobileNum) === MOBILE_MAX_LENGTH;
      this._isCodeValid = charCount(this._texts.code) === CODE_LENGTH;
      const pwd = charCount(this._texts.password);
      this._isPwdValid = pwd >= PASSWORD_MIN_LENGTH && pwd <= PASSWORD_MAX_LENGTH;
    });
  }

  _formValidate(): void {
    this.setState(() => {
      const secretValid = this.isPasswordMode ? this._isPwdValid : this._isCodeValid;
      this._isFormValid = this._isPhoneValid && secretValid && this._loginForm.is_agree;
    });
    log.info('_isPhoneValid ' + this._isPhoneValid);
    log.info('_isCodeValid ' + this._isCodeValid);
    log.info('_isPwdValid ' + this._isPwdValid);
    log.info('validate ' + this._isFormValid);
  }

  // The fields keep their texts, so the button colour follows them in the new mode at once.
  _switchMode(): void {
    this._sendCode.cancel();
    this.setState(() => (this._loginMode = this.isPasswordMode ? LOGIN_MODE_CODE : LOGIN_MODE_PASSWORD));
    this._formValidate();
  }

  // ---- SMS code

  /** Seconds before another code can be asked for. */
  get _codeSendTimeLeft(): number {
    return this._sendCode.timeLeft;
  }

  get canSendCode(): boolean {
    return this._sendCode.canSend;
  }

  _sendVerifyCode(): Promise<void> {
    const mode = this._loginMode;
    // A mode switch meanwhile has already stopped the countdown of the old mode.
    return this._sendCode.send(this._loginForm.mobileNum, () => this._loginMode === mode);
  }

  // ---- form sign-in

  /** The body of the current mode, from the field texts: the other mode's secret is always empty. */
  _currentLoginForm(): LoginForm {
    const password = this.isPasswordMode;
    return {
      mobileNum: this._texts.mobileNum,
      password: password ? this._texts.password : '',
      code: password ? '' : this._texts.code,
      is_agree: this._loginForm.is_agree,
    };
  }

  async _loginSubmit(): Promise<void> {
    if (this._submitting) return;
    if (!this._isPhoneValid) {
      this._showToast('请输入正确的11为手机号码');
      return;
    }
    this.setState(() => (this._loginForm = this._currentLoginForm()));
    if (this.isPasswordMode && !this._isPwdValid) {
      this._showToast('密码格式为6到32位的数字字母字符组合');
      return;
    }
    if (!this.isPasswordMode && !this._isCodeValid) {
      this._showToast('请输入6位验证码');
      return;
    }
    if (!this._loginForm.is_agree) {
      this._showToast('请先阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    this.setState(() => (this._submitting = true));
    try {
      const form = { ...this._loginForm };
      const user = await this.guardedLoad('login', (signal) => ApiUser.login(form, { signal }));
      // An empty token is a failed sign-in; the API has shown the server's message.
      if (user === STALE || user.token === '') return;
      await this._signedIn(user);
    } finally {
      this.setState(() => (this._submitting = false));
    }
  }

  // ---- WeChat

  async _initWeChatListeners(): Promise<void> {
    log.info('微信安装状态: ' + this._isWeChatInstalled);
    this._wechatSubscription = weChat.onResponse((response) => this._onWeChatResponse(response));
    const installed = await weChat.isInstalled();
    if (!this.mounted) return;
    this.setState(() => (this._isWeChatInstalled = installed));
    log.info('更新后的微信安装状态: ' + installed);
  }

  async _loginWithWeChat(): Promise<void> {
    log.info('开始微信登录');
    if (!this._loginForm.is_agree) {
      const agreed = await showDialog({
        header: '提示',
        message: '请先阅读并同意用户协议和隐私政策后再进行微信登录',
        actions: [{ text: '确定', value: true }],
        dismissed: false,
      });
      if (!agreed || !this.mounted) return;
      this._setAgree(true);
    }
    await this._sendWeChatAuth();
  }

  async _sendWeChatAuth(): Promise<void> {
    const state = newWeChatAuthState();
    this._wechatAuthState = state;
    try {
      if (!(await weChat.authorize(WECHAT_AUTH_SCOPE, state))) throw new Error('WeChat refused the request');
    } catch (e) {
      // No answer will come for this request.
      if (this._wechatAuthState === state) this._wechatAuthState = '';
      log.warning('微信授权请求失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  _onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    if (this._wechatAuthState === '' || response.state !== this._wechatAuthState) return;
    this._wechatAuthState = '';
    void this._handleWeChatLogin(response.errCode === 0 ? response.code : undefined);
  }

  async _handleWeChatLogin(code: string | undefined): Promise<void> {
    if (!code) return;
    try {
      const record = await this.guardedLoad('login', (signal) => ApiUser.weChatLogin(code, { signal }));
      if (record === STALE) return;
      if (Object.keys(record).length === 0) {
        log.info('登录失败，错误信息: ');
        return;
      }
      const json = { ...record };
      if (json.account === undefined || json.account === null) json.account = '';
      if (json.mobile_num === undefined || json.mobile_num === null) json.mobile_num = '';
      const user = User.fromJson(json);
      // As with the form: without a token nobody is signed in.
      if (user.token === '') {
        log.info('登录失败，错误信息: 应答中没有登录凭证');
        return;
      }
      if (await this._signedIn(user)) log.info('微信登录成功');
    } catch (e) {
      log.warning('登录异常: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  // ---- both

  /** Stores the user, then tells and closes the page; answers whether the user could be stored. */
  private async _signedIn(user: User): Promise<boolean> {
    try {
      await UserStore.saveUserInfo(user);
    } catch (e) {
      // Not stored means not signed in: no success, and the page stays.
      log.warning('saving the signed-in user failed: ' + (e instanceof Error ? e.message : String(e)));
      this._showToast('登录信息保存失败，请重试');
      return false;
    }
    this._showToast('登陆成功');
    if (this.mounted) this.popPage(true);
    return true;
  }

  _showToast(message: string): void {
    showToast(message, 'center');
  }
}
