import type { ReactNode } from 'react';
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

/** Mirrors the bottom-right drawing into the corner wanted. */
function mirror(direction: CornerDirection, width: number, height: number): string {
  const flipX = direction === 'bottomLeft' || direction === 'topLeft';
  const flipY = direction === 'topRight' || direction === 'topLeft';
  return `translate(${flipX ? width : 0} ${flipY ? height : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`;
}

const pictures = new Map<string, string>();
/** Enough for every label a screen shows; a grid's labels repeat a handful of sizes and colours. */
const KEPT_PICTURES = 200;

/**
 * The label shape and its outline as one picture, a pixel larger on each side so that the
 * outline's outer half is not cut. Made once per look: boxes with the same shape share it.
 */
export function cornerPicture(direction: CornerDirection, width: number, height: number, fillColor: Color, borderColor: Color): string {
  const fill = fillColor.toCss();
  const border = borderColor.a > 0 ? borderColor.toCss() : '';
  const key = `${direction} ${width} ${height} ${fill} ${border}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const radius = (2 * height) / 3;
    const painter = new RectConcaveCorner({ fillColor, borderColor, radius, length: width - radius });
    const outline = border && `<path d="${painter.upperEdge}" fill="none" stroke="${border}" stroke-width="1"/>`;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width + 2}" height="${height + 2}" viewBox="-1 -1 ${width + 2} ${height + 2}">` +
      `<g transform="${mirror(direction, width, height)}"><path d="${painter._buildPath()}" fill="${fill}"/>${outline}</g></svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    if (pictures.size >= KEPT_PICTURES) pictures.clear();
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * A box with a concave-cornered label shape in one corner and its child set into that corner.
 * The shape and its outline are one shared picture behind the child: a grid holds hundreds of
 * these boxes, and drawn vector elements or clipped layers cost far more to lay out and paint.
 */
export function RectCornerBox({ child, direction, fillColor, borderColor, width, height }: RectCornerBoxProps) {
  return (
    <div className={`qv-rect-corner-box qv-rect-corner-box--${direction}`} style={{ width, height }}>
      <div className="qv-corner-shape" style={{ backgroundImage: cornerPicture(direction, width, height, fillColor, borderColor) }} />
      <div className="qv-rect-corner-box__child">{child}</div>
    </div>
  );
}
