import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../theme/Color';
import { RectConcaveCorner } from './RectConcaveCorner';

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

// The shape is drawn for the bottom-right corner and mirrored into the others.
function mirror(direction: CornerDirection, width: number, height: number): string {
  const flipX = direction === 'bottomLeft' || direction === 'topLeft';
  const flipY = direction === 'topRight' || direction === 'topLeft';
  return `translate(${flipX ? width : 0} ${flipY ? height : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`;
}

const CORNER_POSITION: Record<CornerDirection, CSSProperties> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
};

const CornerShape = memo(
  function CornerShape({ painter, transform }: { painter: RectConcaveCorner; transform: string }) {
    return (
      <g transform={transform}>
        <path className="qv-corner-fill" d={painter._buildPath()} fill={painter.fillColor.toCss()} />
        <path
          className="qv-corner-border"
          d={painter.upperEdge}
          fill="none"
          stroke={painter.borderColor.toCss()}
          strokeWidth={1}
          pointerEvents="none"
        />
      </g>
    );
  },
  (old, next) => old.transform === next.transform && !next.painter.shouldRepaint(old.painter),
);

/** A box with a concave-cornered label shape in one corner and its child set into that corner. */
export function RectCornerBox({ child, direction, fillColor, borderColor, width, height }: RectCornerBoxProps) {
  const radius = (2 * height) / 3;
  const painter = useMemo(
    () => new RectConcaveCorner({ fillColor, borderColor, radius, length: width - radius }),
    [fillColor, borderColor, radius, width],
  );
  return (
    <div className="qv-rect-corner-box" style={{ position: 'relative', width, height, flex: 'none' }}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <CornerShape painter={painter} transform={mirror(direction, width, height)} />
      </svg>
      <div style={{ position: 'absolute', ...CORNER_POSITION[direction] }}>{child}</div>
    </div>
  );
}
