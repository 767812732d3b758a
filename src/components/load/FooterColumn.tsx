/*
 * Holds the shared frame of the list footers and the small pieces placed in it. The column sets
 * the picture, the centring, the text size and the grey for the current brightness; gaps, bold
 * text and link lines passed as children inherit these and sit between the picture and the slogan.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import { QvBottomSlogan } from '../base/QvBottomSlogan';

export const TIPS_PICTURE = 'assets/images/tips/tips-all-loaded.png';

/** The centred column of the list footers, closed by the slogan line. */
export function FooterColumn({ margin, children }: { margin: CSSProperties['margin']; children: ReactNode }) {
  const dark = useBrightness() === 'dark';
  return (
    <div
      style={{
        margin,
        padding: '10px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        fontSize: 12,
        color: (dark ? QvTailColor.gray.v300 : QvTailColor.gray.v500).toCss(),
      }}
    >
      <img src={TIPS_PICTURE} width={30} height={30} alt="" style={{ display: 'block' }} />
      {children}
      <QvBottomSlogan topMargin={20} />
    </div>
  );
}

/**
 * `flex: 'none'` keeps the height exact, as a flex column could otherwise shrink the gap.
 */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

export function Bold({ children }: { children: ReactNode }) {
  return <b style={{ fontWeight: 700 }}>{children}</b>;
}

/** A tappable line whose middle part is bold amber 500 in both brightness settings. */
export function LinkLine({ before, link, after, onTap }: { before: string; link: string; after: string; onTap: () => void }) {
  // The whole line takes the tap, `before` and `after` included; these two keep the column's grey.
  return (
    <div role="button" className="qv-footer-link" onClick={onTap} style={{ cursor: 'pointer' }}>
      {before}
      <b style={{ fontWeight: 700, color: QvTailColor.amber.v500.toCss() }}>{link}</b>
      {after}
    </div>
  );
}
