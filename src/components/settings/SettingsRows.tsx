import { IonToggle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import './SettingsRows.css';

const { gray, neutral, white, red } = QvTailColor;

/** The caption over a group of settings rows. */
export function SettingsCaption({ children }: { children: ReactNode }) {
  const dark = useBrightness() === 'dark';
  return (
    <div className="qv-settings-caption" style={{ color: (dark ? gray.v300 : gray.v700).toCss() }}>
      {children}
    </div>
  );
}

/** The line between two rows of a group. */
export function SettingsDivider() {
  const dark = useBrightness() === 'dark';
  return <div className="qv-settings-divider" role="separator" style={{ background: (dark ? neutral.v900 : neutral.v100).toCss() }} />;
}

/** Empty space between two groups. */
export function SettingsGap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

export interface SwitchCardProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A tap on the card beside the switch. */
  onTap?: () => void;
}

/** A card holding one row with a title, a subtitle and a switch at its end. */
export function SwitchCard({ title, subtitle, checked, onChange, onTap }: SwitchCardProps) {
  const dark = useBrightness() === 'dark';
  return (
    <div
      className="qv-switch-card"
      style={{
        background: (dark ? gray.v900 : white.v50).toCss(),
        boxShadow: `0 1px 4px ${(dark ? gray.v800 : gray.v200).toCss()}`,
      }}
    >
      <div
        className="qv-switch-card__text"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
      >
        <div className="qv-switch-card__title" style={{ color: (dark ? gray.v200 : gray.v800).toCss() }}>
          {title}
        </div>
        <div className="qv-switch-card__subtitle" style={{ color: (dark ? gray.v400 : gray.v500).toCss() }}>
          {subtitle}
        </div>
      </div>
      <IonToggle
        mode="ios"
        className="qv-switch-card__toggle"
        aria-label={title}
        checked={checked}
        style={{ '--track-background-checked': red.v500.toCss() } as CSSProperties}
        onIonChange={(e) => {
          // The switch shows `checked` alone: a change its owner does not take springs back.
          e.target.checked = checked;
          onChange(e.detail.checked);
        }}
      />
    </div>
  );
}
