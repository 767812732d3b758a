/*
 * Turns a palette family and a shade into a Color. The table behind it is built from the Tailwind
 * lists on the first lookup, with three families and one slate shade treated apart, and is then
 * kept. The shade getters and the tag colours all end in the same lookup, so a change to the table
 * reaches them too. The family objects are created before QvThemeUtils and its table exist, so no
 * colour may be read while they are being constructed.
 */
import { Color } from '../theme/Color';
import type { Brightness } from '../theme/brightness';
import { TAILWIND_V3_PALETTE, type TailwindFamily } from './QvPalette';

/** The shades of a palette family, lightest first. */
export const QttcValue = {
  v50: 'v50',
  v100: 'v100',
  v200: 'v200',
  v300: 'v300',
  v400: 'v400',
  v500: 'v500',
  v600: 'v600',
  v700: 'v700',
  v800: 'v800',
  v900: 'v900',
  v950: 'v950',
} as const;
export type QttcValue = (typeof QttcValue)[keyof typeof QttcValue];

/**
 * The order here is the index into each palette list, so moving an entry in QttcValue would pair
 * shades with the wrong colours.
 */
export const QTTC_VALUES: readonly QttcValue[] = Object.values(QttcValue);

/** The shade getters every palette family carries: `QvTailColor.red.v500`. */
export interface QvTailThemeColorExtension {
  readonly v50: Color;
  readonly v100: Color;
  readonly v200: Color;
  readonly v300: Color;
  readonly v400: Color;
  readonly v500: Color;
  readonly v600: Color;
  readonly v700: Color;
  readonly v800: Color;
  readonly v900: Color;
  readonly v950: Color;
}

/**
 * A name added here also needs a static field of the same name in QvTailColor, because values
 * looks each one up on the class.
 */
const FAMILY_NAMES = [
  'slate', 'gray', 'red', 'yellow', 'green', 'blue', 'indigo', 'purple', 'pink', 'black', 'white', 'rose',
  'fuchsia', 'violet', 'emerald', 'teal', 'cyan', 'sky', 'lime', 'amber', 'orange', 'stone', 'neutral', 'zinc',
] as const;
export type QvTailColorName = (typeof FAMILY_NAMES)[number];

/** A colour family of the app's palette. */
export class QvTailColor implements QvTailThemeColorExtension {
  /**
   * The families must stand before values: static fields are set in written order, and values
   * would otherwise hold undefined.
   */
  static readonly slate = new QvTailColor('slate');
  static readonly gray = new QvTailColor('gray');
  static readonly red = new QvTailColor('red');
  static readonly yellow = new QvTailColor('yellow');
  static readonly green = new QvTailColor('green');
  static readonly blue = new QvTailColor('blue');
  static readonly indigo = new QvTailColor('indigo');
  static readonly purple = new QvTailColor('purple');
  static readonly pink = new QvTailColor('pink');
  static readonly black = new QvTailColor('black');
  static readonly white = new QvTailColor('white');
  static readonly rose = new QvTailColor('rose');
  static readonly fuchsia = new QvTailColor('fuchsia');
  static readonly violet = new QvTailColor('violet');
  static readonly emerald = new QvTailColor('emerald');
  static readonly teal = new QvTailColor('teal');
  static readonly cyan = new QvTailColor('cyan');
  static readonly sky = new QvTailColor('sky');
  static readonly lime = new QvTailColor('lime');
  static readonly amber = new QvTailColor('amber');
  static readonly orange = new QvTailColor('orange');
  static readonly stone = new QvTailColor('stone');
  static readonly neutral = new QvTailColor('neutral');
  static readonly zinc = new QvTailColor('zinc');

  /** All 24 families in palette order. */
  static readonly values: readonly QvTailColor[] = FAMILY_NAMES.map((n) => QvTailColor[n]);

  readonly name: QvTailColorName;

  /**
   * Private, so the only instances are the static ones above and comparison with === identifies a
   * family.
   */
  private constructor(name: QvTailColorName) {
    this.name = name;
  }

  /** The family of that name, or undefined. */
  static byName(name: string): QvTailColor | undefined {
    return QvTailColor.values.find((c) => c.name === name);
  }

  get v50() { return QvThemeUtils.getColor(this, QttcValue.v50); }
  get v100() { return QvThemeUtils.getColor(this, QttcValue.v100); }
  get v200() { return QvThemeUtils.getColor(this, QttcValue.v200); }
  get v300() { return QvThemeUtils.getColor(this, QttcValue.v300); }
  get v400() { return QvThemeUtils.getColor(this, QttcValue.v400); }
  get v500() { return QvThemeUtils.getColor(this, QttcValue.v500); }
  get v600() { return QvThemeUtils.getColor(this, QttcValue.v600); }
  get v700() { return QvThemeUtils.getColor(this, QttcValue.v700); }
  get v800() { return QvThemeUtils.getColor(this, QttcValue.v800); }
  get v900() { return QvThemeUtils.getColor(this, QttcValue.v900); }
  get v950() { return QvThemeUtils.getColor(this, QttcValue.v950); }

  toString(): string {
    return `QvTailColor.${this.name}`;
  }
}

type Shades = ReadonlyMap<QttcValue, number>;

function shadesOf(hex: readonly string[]): Shades {
  // Puts full alpha in front of the RGB digits: '111827' becomes 0xff111827. The bitwise OR gives
  // a negative signed number, and >>> 0 makes it the unsigned value the table holds.
  return new Map(QTTC_VALUES.map((v, i) => [v, (0xff000000 | parseInt(hex[i], 16)) >>> 0]));
}

function buildColorData(): ReadonlyMap<QvTailColorName, Shades> {
  const fromTailwind = (family: TailwindFamily) => shadesOf(TAILWIND_V3_PALETTE[family]);
  // These three do not read a palette list of their own name: purple takes violet's, black takes
  // gray's and white is computed.
  const own: Record<'purple' | 'black' | 'white', Shades> = {
    purple: fromTailwind('violet'),
    black: fromTailwind('gray'),
    // FFFFFFFF down to FFF5F5F5, one step per shade in every channel.
    white: new Map(QTTC_VALUES.map((v, i) => [v, (0xffffffff - i * 0x010101) >>> 0])),
  };
  // Shades is read-only, so the override needs a mutable copy.
  const slate = new Map(fromTailwind('slate'));
  slate.set(QttcValue.v100, 0xfff1f5f8);
  return new Map(
    FAMILY_NAMES.map((name) => {
      if (name === 'slate') return [name, slate];
      if (name === 'purple' || name === 'black' || name === 'white') return [name, own[name]];
      // The returns above leave only names that fromTailwind accepts as a TailwindFamily.
      return [name, fromTailwind(name)];
    }),
  );
}

let colorData: ReadonlyMap<QvTailColorName, Shades> | undefined;

export class QvThemeUtils {
  /** The palette table, family to shade to ARGB; built on first use and never changed. */
  static get _colorData(): ReadonlyMap<QvTailColorName, Shades> {
    colorData ??= buildColorData();
    return colorData;
  }

  /** The palette's colour for a family and shade; a pair not in the table gives transparent. */
  static getColor(color: QvTailColor, value: QttcValue): Color {
    // Either lookup may miss, and a null or undefined color is tolerated as well; all of these end
    // as undefined here.
    const argb = QvThemeUtils._colorData.get(color?.name)?.get(value);
    return argb === undefined ? Color.transparent() : Color.fromARGB32(argb);
  }

  /**
   * Any brightness other than 'dark' takes the light shade. Text under dark brightness is one step
   * lighter, v400 against v500.
   */
  static getTagTxtColor(brightness: Brightness, color: QvTailColor): Color {
    return QvThemeUtils.getColor(color, brightness === 'dark' ? QttcValue.v400 : QttcValue.v500);
  }

  /**
   * Unlike the text, the border gets darker under dark brightness.
   */
  static getTagBorderColor(brightness: Brightness, color: QvTailColor): Color {
    return QvThemeUtils.getColor(color, brightness === 'dark' ? QttcValue.v800 : QttcValue.v200);
  }

  /**
   * The fill lies beyond the border's shade in both cases: two steps lighter than v200 under
   * light, one step darker than v800 under dark.
   */
  static getTagBgColor(brightness: Brightness, color: QvTailColor): Color {
    return QvThemeUtils.getColor(color, brightness === 'dark' ? QttcValue.v900 : QttcValue.v50);
  }
}
