/*
 * Draws the sign-in form and sends each user action to `LoginPanelState`, which holds the texts,
 * the flags and the requests. Typed text goes to the state first, and what the state kept goes
 * back into the input, so the screen and the form data agree. The mode decides which second field
 * shows and what the switch button offers. The submit button is greyed while the form is not valid
 * but can still be tapped, and the state then answers with a message.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, lockClosedOutline, logoWechat } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { PrivacySheet } from '../bottomSheet/PrivacySheet';
import { UserAgreementSheet } from '../bottomSheet/UserAgreementSheet';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import { CODE_LENGTH, LoginPanelState, MOBILE_MAX_LENGTH, PASSWORD_MAX_LENGTH, type LoginField } from './LoginPanelState';
import { FormField, PasswordEye } from './FormField';
import { SendCodeLink } from './SendCodeLink';
import './LoginPanel.css';

interface LoginFieldProps {
  s: LoginPanelState;
  field: LoginField;
  label: string;
  hint: string;
  /**
   * Given to the input as its `maxlength`; the state cuts the text by itself as well.
   */
  max: number;
  /**
   * Asks for a numeric keypad and filters nothing. Pasted letters still arrive and are removed by
   * the state.
   */
  digits?: boolean;
  type?: 'text' | 'password';
  /**
   * `one-time-code` lets the system offer the code from a received SMS.
   */
  autocomplete?: 'current-password' | 'one-time-code' | 'tel';
  children?: ReactNode;
}

/**
 * The comma expression in `onText` relies on its order: the state filters and stores the text
 * first, then the stored text is returned for `FormField` to write back. For the mobile number,
 * "138a" goes in and "138" comes back.
 */
function LoginTextField({ s, field, label, hint, max, digits, type, autocomplete, children }: LoginFieldProps) {
  return (
    <FormField
      className={`qv-login-${field}`}
      label={label}
      hint={hint}
      max={max}
      value={s._texts[field]}
      inputmode={digits ? 'numeric' : undefined}
      type={type}
      autocomplete={autocomplete}
      onText={(text) => (s._onFieldChanged(field, text), s._texts[field])}
    >
      {children}
    </FormField>
  );
}

const { red, gray, blue, green, neutral } = QvTailColor;

/** The sign-in card: mobile number with an SMS code or a password, the agreement, and WeChat. */
export function LoginPanel() {
  // The panel takes no props, so the state is built from an empty object.
  const s = useWidgetState(() => new LoginPanelState({}), {});
  const dark = useBrightness() === 'dark';
  // Both modes render a `LoginTextField` at the same place without a key, so React keeps one input
  // and swaps its props. The value therefore has to come from the text of the current field; the
  // eye and the send link, being different components, are replaced.
  const passwordMode = s.isPasswordMode;
  // Set as a custom property on the panel, from where the fields inherit it for their underline.
  const line = (dark ? neutral.v700 : gray.v200).toCss();
  return (
    <div className="qv-login-panel" style={{ '--qv-form-line': line } as CSSProperties}>
      <LoginTextField s={s} field="mobileNum" label="请输入手机号" hint="手机号" max={MOBILE_MAX_LENGTH} digits autocomplete="tel" />
      {passwordMode ? (
        <LoginTextField
          s={s}
          field="password"
          label="请输入密码"
          hint="密码"
          max={PASSWORD_MAX_LENGTH}
          type={s._passwordVisible ? 'text' : 'password'}
          autocomplete="current-password"
        >
          <PasswordEye visible={s._passwordVisible} onToggle={() => s._togglePasswordVisible()} />
        </LoginTextField>
      ) : (
        <LoginTextField s={s} field="code" label="请输入验证码" hint="验证码" max={CODE_LENGTH} digits autocomplete="one-time-code">
          <SendCodeLink countdown={s._sendCode} onSend={() => void s._sendVerifyCode()} />
        </LoginTextField>
      )}
      <div className="qv-login-agree">
        <IonCheckbox
          aria-label="我已阅并同意用户协议和隐私政策"
          checked={s._loginForm.is_agree}
          style={{ '--checkbox-background-checked': red.v500.toCss(), '--border-color-checked': red.v500.toCss() } as CSSProperties}
          onIonChange={(e) => s._setAgree(e.detail.checked)}
        />
        <span className="qv-login-agree-text" onClick={() => s._toggleAgree()}>
          我已阅并同意
        </span>
        <a role="link" tabIndex={0} style={{ color: blue.v500.toCss() }} onClick={() => void UserAgreementSheet.showUserAgreementSheet()}>
          《用户协议》
        </a>
        <a role="link" tabIndex={0} style={{ color: blue.v500.toCss() }} onClick={() => void PrivacySheet.showPrivacySheet()}>
          《隐私政策》
        </a>
      </div>
      <button
        type="button"
        className="qv-login-submit"
        style={{ background: s._isFormValid ? red.v500.toCss() : gray.v500.withAlpha(77).toCss(), color: gray.v50.toCss() }}
        onClick={() => void s._loginSubmit()}
      >
        登录
      </button>
      <div className="qv-login-divider" />
      <div className="qv-login-others">
        <button type="button" className="qv-login-other" onClick={() => s._switchMode()}>
          <IonIcon aria-hidden="true" icon={passwordMode ? chatbubbleEllipsesOutline : lockClosedOutline} />
          {passwordMode ? '短信登录' : '密码登录'}
        </button>
        {s._isWeChatInstalled && (
          <>
            <div className="qv-login-separator" />
            <button type="button" className="qv-login-other" onClick={() => void s._loginWithWeChat()}>
              <IonIcon aria-hidden="true" icon={logoWechat} style={{ color: green.v500.toCss() }} />
              微信登录
            </button>
          </>
        )}
      </div>
    </div>
  );
}
