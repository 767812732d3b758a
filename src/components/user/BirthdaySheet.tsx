import { IonDatetime } from '@ionic/react';
import type { CSSProperties } from 'react';
import { State, useWidgetState } from '../base/State';
import { presentSheet } from '../bottomSheet/presentSheet';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { SheetButtons } from './SheetButtons';
import './BirthdaySheet.css';

const { gray, neutral } = QvTailColor;

export interface BirthdaySheetProps {
  min: string;
  max: string;
  initial: string;
  /** Saves the chosen date ("yyyy-MM-dd"); answers whether the sheet may close. */
  onConfirm: (date: string) => Promise<boolean>;
  /** Closes the sheet ("取消", or once the date is saved). */
  close: () => void;
}

/** Holds the chosen date from the sheet's opening until it closes. */
export class BirthdaySheetState extends State<BirthdaySheetProps> {
  chosen = this.widget.initial;
  saving = false;

  /** The wheel answers an ISO date-time; the day is its first ten characters. */
  _onWheel(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value.length >= 10) this.setState(() => (this.chosen = value.slice(0, 10)));
  }

  async _confirm(): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    const done = await this.widget.onConfirm(this.chosen);
    this.setState(() => (this.saving = false));
    if (done) this.widget.close();
  }
}

function BirthdayWheel(props: BirthdaySheetProps) {
  const s = useWidgetState((w) => new BirthdaySheetState(w), props);
  const dark = useBrightness() === 'dark';
  return (
    <div className="qv-birthday">
      <div className="qv-birthday__grab" style={{ background: (dark ? neutral.v600 : gray.v300).toCss() }} />
      <div className="qv-birthday__title" style={{ color: (dark ? gray.v100 : gray.v900).toCss() }}>
        选择您的生日
      </div>
      <IonDatetime
        className="qv-birthday__wheel"
        presentation="date"
        preferWheel
        locale="zh-CN"
        style={{ '--wheel-fade-background-rgb': (dark ? neutral.v800 : neutral.v50).toRgbTriplet() } as CSSProperties}
        min={props.min}
        max={props.max}
        value={s.chosen}
        onIonChange={(e) => s._onWheel(e.detail.value)}
      />
      <SheetButtons confirm="确认" align="end" onCancel={props.close} onConfirm={() => void s._confirm()} />
    </div>
  );
}

/** The year-month-day wheel in a bottom sheet; closes once the chosen date is saved. */
export async function showBirthdaySheet(wheel: Omit<BirthdaySheetProps, 'close'>): Promise<void> {
  await presentSheet<void>((close) => <BirthdayWheel {...wheel} close={() => close()} />, {
    label: '选择您的生日',
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
    background: { light: neutral.v50, dark: neutral.v800 },
    radius: 30,
  });
}
