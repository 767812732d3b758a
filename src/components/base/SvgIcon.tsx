import { useMemo, type CSSProperties } from 'react';
import type { Color } from '../../theme/Color';

export interface SvgIconProps {
  /** SVG text of one of the app's own icons (never text that came from outside). */
  svg: string;
  /** Paints the whole icon in this colour; without it the icon keeps its own colours. */
  color?: Color;
  /** Width and height; `width` or `height` alone keeps the drawing's aspect ratio. */
  size?: number;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Width over height of an SVG text, from its viewBox or its width and height; 1 when it says neither. */
export function svgAspectRatio(svg: string): number {
  const viewBox = /viewBox\s*=\s*["']\s*[-\d.e]+[\s,]+[-\d.e]+[\s,]+([\d.e]+)[\s,]+([\d.e]+)/i.exec(svg);
  const size = (attr: string) => {
    const m = new RegExp(`<svg[^>]*\\s${attr}\\s*=\\s*["']([\\d.]+)(px)?["']`, 'i').exec(svg);
    return m ? Number(m[1]) : NaN;
  };
  const [w, h] = viewBox ? [Number(viewBox[1]), Number(viewBox[2])] : [size('width'), size('height')];
  return w > 0 && h > 0 ? w / h : 1;
}

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Draws an SVG text as an image: the browser renders it like a picture file, so nothing in it runs
 * or loads. A colour is applied as a mask over a filled box, covering every painted part of the icon.
 */
export function SvgIcon({ svg, color, size, width, height, className, style, label }: SvgIconProps) {
  const url = useMemo(() => svgDataUrl(svg), [svg]);
  const ratio = useMemo(() => svgAspectRatio(svg), [svg]);
  const h = height ?? size ?? (width !== undefined ? width / ratio : 24);
  const w = width ?? size ?? h * ratio;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!color) {
    return (
      <img
        src={url}
        width={w}
        height={h}
        alt={label ?? ''}
        className={className}
        style={{ display: 'inline-block', objectFit: 'contain', verticalAlign: 'middle', ...style }}
        draggable={false}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      {...a11y}
      className={className}
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        width: w,
        height: h,
        flex: 'none',
        backgroundColor: color.toCss(),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
