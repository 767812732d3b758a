/** An sRGB colour with its four components between 0 and 1. */
export class Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;

  constructor(a: number, r: number, g: number, b: number) {
    this.a = a;
    this.r = r;
    this.g = g;
    this.b = b;
  }

  /** From a 32-bit ARGB integer such as 0xFF111827. */
  static fromARGB32(value: number): Color {
    return new Color(
      ((value >>> 24) & 0xff) / 255,
      ((value >>> 16) & 0xff) / 255,
      ((value >>> 8) & 0xff) / 255,
      (value & 0xff) / 255,
    );
  }

  static transparent(): Color {
    return new Color(0, 0, 0, 0);
  }

  /** The colour as an unsigned 32-bit ARGB integer. */
  get value(): number {
    const byte = (c: number) => Math.round(c * 255) & 0xff;
    return ((byte(this.a) << 24) | (byte(this.r) << 16) | (byte(this.g) << 8) | byte(this.b)) >>> 0;
  }

  /** The same colour with alpha `alpha` out of 255. */
  withAlpha(alpha: number): Color {
    return new Color(alpha / 255, this.r, this.g, this.b);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** "r, g, b" in 0-255, the form Ionic's `-rgb` variables take. */
  toRgbTriplet(): string {
    const v = this.value;
    return `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`;
  }

  /** CSS text: #rrggbb when opaque, else rgba(). */
  toCss(): string {
    if (this.a === 1) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const alpha = Math.round(this.a * 1000) / 1000;
    return `rgba(${this.toRgbTriplet()}, ${alpha})`;
  }

  toString(): string {
    return this.toCss();
  }
}
