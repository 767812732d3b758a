import { useMemo, type ReactNode } from 'react';
import type { Color } from '../../theme/Color';
import { RectConcaveCorner } from './RectConcaveCorner';
import './RectCornerBox.css';

export const CornerDirection = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
export type CornerDirection = (typeof CornerDirection)[keyof typeof CornerDirection];

export interface RectCornerBoxProps {
  child?: ReactNode;
  direction: CornerDirection;
  fillColor: Color;
  /** 1-wide outline of the curved edge; transparent for none. */
  borderColor: Color;
  width: number;
  height: number;
}

/**
 * A box with a concave-cornered label shape in one corner and its child set into that corner.
 * The shape and its outline are two plain layers cut to their paths, drawn for the bottom-right
 * corner and mirrored into the others: a grid holds hundreds of these boxes, and drawn vector
 * elements cost far more to lay out and paint.
 */
export function RectCornerBox({ child, direction, fillColor, borderColor, width, height }: RectCornerBoxProps) {
  const radius = (2 * height) / 3;
  const painter = useMemo(
    () => new RectConcaveCorner({ fillColor, borderColor, radius, length: width - radius }),
    [fillColor, borderColor, radius, width],
  );
  const border = borderColor.a > 0;
  return (
    <div className={`qv-rect-corner-box qv-rect-corner-box--${direction}`} style={{ width, height }}>
      <div className="qv-corner-fill" style={{ background: fillColor.toCss(), clipPath: `path("${painter._buildPath()}")` }} />
      {/* A pixel larger than the box, so that the outline's outer half is not cut at its edges. */}
      {border && <div className="qv-corner-border" style={{ background: borderColor.toCss(), clipPath: `path("${painter.strokeArea(1)}")` }} />}
      <div className="qv-rect-corner-box__child">{child}</div>
    </div>
  );
}
