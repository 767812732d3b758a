import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { keepAccepted } from '../base/keepAccepted';
import './FormField.css';

export interface FormFieldProps {
  className: string;
  label: string;
  hint: string;
  max: number;
  value: string;
  inputmode?: ComponentProps<typeof IonInput>['inputmode'];
  type?: 'text' | 'password';
  autocomplete?: ComponentProps<typeof IonInput>['autocomplete'];
  /** Takes the typed text; answers what the field keeps. */
  onText: (text: string) => string;
  children?: ReactNode;
}

/**
 * One field of the sign-in and password forms, underlined with `--qv-form-line`. After each edit
 * the accepted text goes back into the input, so a refused character never shows.
 */
export function FormField({ className, label, hint, max, value, inputmode, type, autocomplete, onText, children }: FormFieldProps) {
  return (
    <IonInput
      className={`qv-form-field ${className}`}
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      inputmode={inputmode}
      type={type}
      autocomplete={autocomplete}
      maxlength={max}
      value={value}
      onIonInput={(e) => keepAccepted(e.target, onText(e.detail.value ?? ''))}
    >
      {children}
    </IonInput>
  );
}

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <IonButton slot="end" fill="clear" className="qv-form-eye" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={onToggle}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={visible ? eyeOutline : eyeOffOutline} />
    </IonButton>
  );
}
