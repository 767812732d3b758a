/*
 * Renders a themed button whose label is passed as children; the caller supplies the action and
 * may ask for bold text.
 */
import type { ReactNode } from 'react';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';

/** A full-width bar button at the end of a settings list ("退出登录", "登录"). */
export function SettingsButton({ bold = false, onTap, children }: { bold?: boolean; onTap: () => void; children: ReactNode }) {
  const dark = useBrightness() === 'dark';
  const { gray, white, neutral } = QvTailColor;
  // The 10 px inset is padding on the wrapper, because a margin on a button of 100% width would
  // push it past its container. `type="button"` keeps a tap from submitting a surrounding form.
  return (
    <div style={{ padding: 10 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          height: 50,
          border: 'none',
          borderRadius: 4,
          fontSize: 14,
          fontWeight: bold ? 'bold' : 'normal',
          color: (dark ? gray.v200 : gray.v800).toCss(),
          background: (dark ? neutral.v800 : white.v100).toCss(),
          cursor: 'pointer',
        }}
      >
        {children}
      </button>
    </div>
  );
}
