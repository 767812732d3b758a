/*
 * Draws a decorative box, hidden from assistive technology, whose two colours reach the stylesheet
 * as CSS custom properties.
 */
import type { CSSProperties } from 'react';
import type { Color } from '../../theme/Color';
import './Shimmer.css';

export interface ShimmerBoxProps {
  baseColor: Color;
  highlightColor: Color;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: CSSProperties['borderRadius'];
  /**
   * Spread last, so an entry here overrides the width, height and borderRadius props, and even the
   * two colour variables.
   */
  style?: CSSProperties;
}

/** A placeholder shape with a highlight sweeping across it from left to right every 1.5 s. */
export function ShimmerBox({ baseColor, highlightColor, width, height, borderRadius, style }: ShimmerBoxProps) {
  return (
    <div
      className="qv-shimmer"
      aria-hidden
      style={
        {
          '--qv-shimmer-base': baseColor.toCss(),
          '--qv-shimmer-highlight': highlightColor.toCss(),
          width,
          height,
          borderRadius,
          ...style,
        } as CSSProperties
      }
    />
  );
}
