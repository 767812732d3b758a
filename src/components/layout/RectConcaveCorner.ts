import type { Color } from '../../theme/Color';

export type Point = readonly [x: number, y: number];

/**
 * The label shape of a corner box, drawn for the bottom-right corner: a tab along the bottom edge whose
 * upper edge rises from the bottom-left by a concave then a convex quarter circle, runs straight, and
 * flares by a concave quarter circle into the top-right corner. Derived values are worked out once.
 */
export class RectConcaveCorner {
  readonly fillColor: Color;
  readonly borderColor: Color;
  readonly radius: number;
  readonly length: number;

  private _upper?: string;

  constructor(args: { fillColor: Color; borderColor: Color; radius: number; length: number }) {
    this.fillColor = args.fillColor;
    this.borderColor = args.borderColor;
    this.radius = args.radius;
    this.length = args.length;
  }

  get x_width(): number {
    return this.length + this.radius;
  }
  get y_height(): number {
    return 1.5 * this.radius;
  }
  get point_A(): Point {
    return [0, this.y_height];
  }
  get point_B(): Point {
    return [this.radius, this.radius / 2];
  }
  get point_C(): Point {
    return [this.x_width - this.radius / 2, this.radius / 2];
  }
  get point_D(): Point {
    return [this.x_width, 0];
  }
  get point_E(): Point {
    return [this.x_width, this.y_height];
  }
  get circleCenter_1(): Point {
    return [0, this.radius];
  }
  get circleCenter_2(): Point {
    return [this.radius, this.radius];
  }
  get circleCenter_3(): Point {
    return [this.x_width - this.radius / 2, 0];
  }

  /**
   * The curved upper edge from A to D as SVG path data. SVG's sweep flag 1 turns clockwise on the
   * screen: A to (r/2, r) and C to D turn anticlockwise about centres 1 and 3, (r/2, r) to B clockwise about 2.
   */
  get upperEdge(): string {
    if (this._upper === undefined) {
      const h = this.radius / 2;
      const [ax, ay] = this.point_A;
      const [bx, by] = this.point_B;
      const [cx, cy] = this.point_C;
      const [dx, dy] = this.point_D;
      this._upper = `M ${ax} ${ay} A ${h} ${h} 0 0 0 ${h} ${this.radius} A ${h} ${h} 0 0 1 ${bx} ${by} L ${cx} ${cy} A ${h} ${h} 0 0 0 ${dx} ${dy}`;
    }
    return this._upper;
  }

  /** The whole outline (`_buildPath`): the upper edge, down the right side and back along the bottom. */
  _buildPath(): string {
    const [ex, ey] = this.point_E;
    return `${this.upperEdge} L ${ex} ${ey} Z`;
  }

  shouldRepaint(old: RectConcaveCorner): boolean {
    return (
      !old.fillColor.equals(this.fillColor) ||
      !old.borderColor.equals(this.borderColor) ||
      old.length !== this.length ||
      old.radius !== this.radius
    );
  }
}
