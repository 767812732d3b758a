import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';
import { SvgIcon } from './SvgIcon';

export interface QvOperateButtonProps {
  /** SVG text of the icon; wins over `assetPath`. */
  icon?: string;
  /** A picture asset, drawn in its own colours when there is no `icon`. */
  assetPath?: string;
  label: string;
  onTap: () => void;
  iconColor?: Color;
  /** Width and height of the icon or picture. */
  size: number;
}

/** A round icon button over its label, as in the share and operation sheets. */
export function QvOperateButton({ icon, assetPath, label, onTap, iconColor, size }: QvOperateButtonProps) {
  const dark = useBrightness() === 'dark';
  const { gray } = QvTailColor;
  return (
    <div
      className="qv-operate-button"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: size + 16,
          height: size + 16,
          padding: 8,
          borderRadius: 30,
          backgroundColor: dark ? gray.v700.toCss() : '#ffffff',
          boxShadow: `2px 3px 1px 0 ${(dark ? gray.v800 : gray.v200).toCss()}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ? (
          <SvgIcon svg={icon} size={size} color={iconColor ?? (dark ? gray.v400 : gray.v500)} />
        ) : (
          <img src={assetPath} width={size} height={size} alt="" style={{ display: 'block', objectFit: 'contain' }} />
        )}
      </div>
      <span style={{ marginTop: 5, fontSize: 12, color: (dark ? gray.v400 : gray.v600).toCss() }}>{label}</span>
    </div>
  );
}
