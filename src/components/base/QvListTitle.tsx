/*
 * Lays out one tappable row: an optional leading slot, a title that takes the remaining width, and
 * a right-hand group of value, trailing content and chevron. It keeps no state of its own; the
 * parent gives the content and reacts to `onTap`, and the colours follow the platform brightness.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';

export interface QvListTitleProps {
  title: string;
  /** One line at the right, cut with an ellipsis. */
  value?: string;
  /**
   * Sits in a 40 by 30 px slot. The slot is left out just for undefined, so null still reserves
   * the space.
   */
  leading?: ReactNode;
  /** Shown after the value, e.g. the profile's avatar. */
  trailing?: ReactNode;
  /**
   * Runs for a tap anywhere inside the row, the value and trailing content included, since their
   * clicks bubble up.
   */
  onTap: () => void;
  /**
   * Applied outside the tappable area, so taps in the margin do nothing.
   */
  margin?: CSSProperties['margin'];
}

/** A settings-style list row with a chevron at the end. */
export function QvListTitle({ title, value, leading, trailing, onTap, margin }: QvListTitleProps) {
  const dark = useBrightness() === 'dark';
  const { gray, white, neutral } = QvTailColor;
  // The right-hand group is fixed at 200 px: a 150 px value, a 24 px chevron and two 2 px gaps
  // leave 22 px for `trailing`.
  return (
    <div className="qv-list-title" style={{ margin, backgroundColor: (dark ? neutral.v800 : white.v100).toCss() }}>
      <div
        role="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          boxSizing: 'border-box',
          padding: '3px 3px 3px 10px',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        {leading !== undefined && (
          <div style={{ width: 40, height: 30, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {leading}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, fontSize: 16, color: (dark ? gray.v200 : gray.v800).toCss() }}>{title}</div>
        <div style={{ width: 200, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2 }}>
          {value !== undefined && (
            <div
              className="qv-list-title-value"
              style={{
                width: 150,
                flex: 'none',
                textAlign: 'right',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 14,
                color: (dark ? gray.v300 : gray.v600).toCss(),
              }}
            >
              {value}
            </div>
          )}
          {trailing}
          <IonIcon
            icon={chevronForward}
            aria-hidden="true"
            style={{ fontSize: 24, flex: 'none', color: (dark ? gray.v500 : gray.v400).toCss() }}
          />
        </div>
      </div>
    </div>
  );
}
