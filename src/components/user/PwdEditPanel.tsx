/*
 * Draws the password-change sheet and opens it. The form itself lives in PwdEditPanelState: typed
 * text goes to its _onFieldChanged and comes back filtered from _loginForm. The sheet closes by
 * two routes, onClose from the state after a stored change and onCancel straight from the button,
 * and showPwdEditSheet leads both to the same close().
 */
import { IonIcon, IonInput } from '@ionic/react';
import { callOutline, lockClosedOutline, searchOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useWidgetState } from '../base/State';
import { presentSheet } from '../bottomSheet/presentSheet';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { FormField, PasswordEye } from './FormField';
import { CODE_LENGTH, MOBILE_MAX_LENGTH, PASSWORD_MAX_LENGTH } from './LoginPanelState';
import { PwdEditPanelState, type PwdEditPanelProps, type PwdField } from './PwdEditPanelState';
import { SendCodeLink } from './SendCodeLink';
import { SheetButtons } from './SheetButtons';
import './PwdEditPanel.css';

const { gray, neutral, red } = QvTailColor;

interface FieldProps {
  s: PwdEditPanelState;
  field: PwdField;
  icon: string;
  label: string;
  hint: string;
  max: number;
  children?: ReactNode;
}

function PwdTextField({ s, field, icon, label, hint, max, children }: FieldProps) {
  // Both password fields are masked until _passwordVisible is set; the code stays readable and
  // asks for the tel keyboard and one-time-code autofill.
  const secret = field !== 'code';
  // onText makes the edit first and then returns the stored value, so FormField gets what the
  // filter kept: "12a34b5" typed as the code gives back "12345". In the reverse order it would get
  // the text from before the edit.
  return (
    <FormField
      className={`qv-pwd-${field}`}
      label={label}
      hint={hint}
      max={max}
      value={s._loginForm[field]}
      inputmode={secret ? undefined : 'tel'}
      type={secret && !s._passwordVisible ? 'password' : 'text'}
      autocomplete={secret ? 'new-password' : 'one-time-code'}
      onText={(text) => (s._onFieldChanged(field, text), s._loginForm[field])}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {children}
    </FormField>
  );
}

/** The password change: the user's own number, an SMS code, the new password twice, "取消" and "确认". */
export function PwdEditPanel({ onClose, onCancel }: PwdEditPanelProps & { onCancel: () => void }) {
  // The state gets onClose alone, so cancelling never passes through it.
  const s = useWidgetState((w) => new PwdEditPanelState(w), { onClose });
  const dark = useBrightness() === 'dark';
  // Empty until _userRead has copied the stored user's number into the form.
  const mobile = s._loginForm.mobileNum;
  const eye = <PasswordEye visible={s._passwordVisible} onToggle={() => s._togglePasswordVisible()} />;
  // _isFormValid changes only the colour of the confirm button. A tap on the grey one still
  // reaches _editConfirm, which answers an incomplete form with a toast about the first problem it
  // finds.
  return (
    <div className="qv-pwd-panel" style={{ '--qv-form-line': (dark ? neutral.v700 : gray.v200).toCss() } as CSSProperties}>
      <h2 className="qv-pwd-panel__title" style={{ color: (dark ? gray.v100 : gray.v900).toCss() }}>
        修改密码
      </h2>
      <IonInput
        className="qv-form-field qv-pwd-mobileNum"
        aria-label="手机号"
        disabled
        inputmode="tel"
        maxlength={MOBILE_MAX_LENGTH}
        placeholder={mobile}
        value={mobile}
      >
        <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
      </IonInput>
      <PwdTextField s={s} field="code" icon={searchOutline} label="验证码" hint="请输入验证码" max={CODE_LENGTH}>
        <SendCodeLink countdown={s._sendCode} onSend={() => void s._sendVerifyCode()} />
      </PwdTextField>
      <PwdTextField s={s} field="password" icon={lockClosedOutline} label="8位以上密码" hint="请输入密码" max={PASSWORD_MAX_LENGTH}>
        {eye}
      </PwdTextField>
      <PwdTextField s={s} field="passwordConfirm" icon={lockClosedOutline} label="再次确认密码" hint="请输入确认密码" max={PASSWORD_MAX_LENGTH}>
        {eye}
      </PwdTextField>
      <SheetButtons
        confirm="确认"
        confirmColor={s._isFormValid ? red.v500 : gray.v500.withAlpha(77)}
        onCancel={onCancel}
        onConfirm={() => void s._editConfirm()}
      />
    </div>
  );
}

/** Opens the password sheet; each opening starts with empty fields and no countdown. */
export async function showPwdEditSheet(): Promise<void> {
  // Cancel and success both close without a value, so the caller can't tell them apart.
  await presentSheet<void>((close) => <PwdEditPanel onClose={() => close()} onCancel={() => close()} />, {
    label: '修改密码',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    background: { light: neutral.v50, dark: neutral.v800 },
    radius: 16,
    keyboardAware: true,
  });
}
