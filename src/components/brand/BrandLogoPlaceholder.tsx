import type { CSSProperties } from 'react';
import type { Color } from '../../theme/Color';
import { QvFonts } from '../../theme/fonts';
import { QvTailColor } from '../../utils/QvThemeUtils';

export interface BrandLogoPlaceholderProps {
  /** The text drawn. */
  brandName: string;
  /** Width and height of the square. */
  size: number;
  textColor: Color;
  backgroundColor: Color;
}

/** One line of the text logo. */
export interface LogoLine {
  text: string;
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  /** Cut with an ellipsis where it does not fit, instead of wrapping. */
  ellipsis: boolean;
}

export interface LogoLayout {
  lines: LogoLine[];
  /** Space between the lines. */
  gap: number;
  /** Space on every side of the text. */
  padding: number;
}

/** Whether the text holds a CJK unified ideograph of the basic range. */
export const _containsChinese = (text: string): boolean => /[\u4e00-\u9fa5]/.test(text);

/**
 * How a brand name is laid out in a square of `size`: a short Chinese name on its own, a longer
 * one as its first two characters over the rest, a name without Chinese on one line.
 */
export function _buildText(brandName: string, size: number): LogoLayout {
  const padding = 0.1 * size;
  if (!_containsChinese(brandName)) {
    return { padding, gap: 0, lines: [{ text: brandName, fontSize: 0.25 * size, letterSpacing: 0, lineHeight: 1.2, ellipsis: true }] };
  }
  if (brandName.length < 4) {
    return { padding, gap: 0, lines: [{ text: brandName, fontSize: 0.28 * size, letterSpacing: 0, lineHeight: 1.2, ellipsis: false }] };
  }
  const line = (text: string, ellipsis: boolean): LogoLine => ({ text, fontSize: 0.2 * size, letterSpacing: 0.05 * size, lineHeight: 1, ellipsis });
  return { padding, gap: 0.02 * size, lines: [line(brandName.slice(0, 2), false), line(brandName.slice(2), true)] };
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

/** A brand's name drawn as a square logo, where the brand has no logo picture or it fails to load. */
export function BrandLogoPlaceholder({ brandName, size, textColor, backgroundColor }: BrandLogoPlaceholderProps) {
  const layout = _buildText(brandName, size);
  return (
    <div
      className="qv-brand-logo-text"
      role="img"
      aria-label={brandName}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        padding: layout.padding,
        border: `1px solid ${QvTailColor.gray.v300.toCss()}`,
        borderRadius: 12,
        backgroundColor: backgroundColor.toCss(),
        color: textColor.toCss(),
        fontFamily: QvFonts.brand,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: layout.gap,
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      {layout.lines.map((l, i) => (
        <span
          key={i}
          aria-hidden="true"
          style={{
            fontSize: l.fontSize,
            letterSpacing: l.letterSpacing,
            lineHeight: l.lineHeight,
            ...(l.ellipsis ? oneLine : { overflowWrap: 'anywhere' }),
          }}
        >
          {l.text}
        </span>
      ))}
    </div>
  );
}
