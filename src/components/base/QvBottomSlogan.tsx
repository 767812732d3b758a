/*
 * Draws one centred row, 32 px high, with a small logo and a slogan whose grey follows the
 * platform brightness; the caller sets just the gap above it.
 */
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';

export const LOGO_ASSET = 'assets/images/logo.png';

/** The logo-and-slogan line that closes documents, sheets, panels and lists. */
export function QvBottomSlogan({ topMargin }: { topMargin: number }) {
  // Dark picks gray 500 and light gray 400, re-chosen when the brightness changes.
  const dark = useBrightness() === 'dark';
  return (
    <div
      className="qv-bottom-slogan"
      style={{ height: 32, marginTop: topMargin, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={LOGO_ASSET} width={14} height={14} alt="" style={{ borderRadius: 3, display: 'block' }} />
      <span
        style={{
          marginLeft: 6,
          fontSize: 10,
          color: (dark ? QvTailColor.gray.v500 : QvTailColor.gray.v400).toCss(),
        }}
      >
        用Quvelle 享幸福人生
      </span>
    </div>
  );
}
