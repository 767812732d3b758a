/*
 * Pins the palette table and the ways of reading it: direct lookup, the shade getters, the tag
 * colours and the search by name. Comparing the 32-bit ARGB number behind a colour makes a wrong
 * channel or alpha show up as a different integer.
 */
import { describe, expect, it } from 'vitest';
import { QTTC_VALUES, QttcValue, QvTailColor, QvThemeUtils } from './QvThemeUtils';

const argb = (c: QvTailColor, v: QttcValue) => QvThemeUtils.getColor(c, v).value;

describe('palette table', () => {
  it('holds all 24 families in palette order, each with 11 opaque shades', () => {
    expect(QvTailColor.values.map((c) => c.name)).toEqual([
      'slate', 'gray', 'red', 'yellow', 'green', 'blue', 'indigo', 'purple', 'pink', 'black', 'white', 'rose',
      'fuchsia', 'violet', 'emerald', 'teal', 'cyan', 'sky', 'lime', 'amber', 'orange', 'stone', 'neutral', 'zinc',
    ]);
    expect(QvThemeUtils._colorData.size).toBe(24);
    for (const family of QvTailColor.values) {
      const shades = QvThemeUtils._colorData.get(family.name)!;
      // Key order counts too, since a Map iterates in insertion order and toEqual compares the
      // lists position by position.
      expect([...shades.keys()]).toEqual(QTTC_VALUES);
      // The unsigned shift yields 255 for an opaque colour; >> would yield -1.
      for (const value of shades.values()) expect(value >>> 24).toBe(0xff);
    }
  });

  // White falls by one per channel and step: v100 is step 1, so 0xfe, and v950 is step 10, so 0xff
  // - 10 = 0xf5. Slate v100 is the value set by hand after the Tailwind list is read.
  it.each([
    ['slate', 'v100', 0xfff1f5f8],
    ['slate', 'v50', 0xfff8fafc],
    ['slate', 'v200', 0xffe2e8f0],
    ['purple', 'v500', 0xff8b5cf6],
    ['violet', 'v500', 0xff8b5cf6],
    ['purple', 'v950', 0xff2e1065],
    ['black', 'v900', 0xff111827],
    ['gray', 'v900', 0xff111827],
    ['white', 'v50', 0xffffffff],
    ['white', 'v100', 0xfffefefe],
    ['white', 'v950', 0xfff5f5f5],
    ['red', 'v500', 0xffef4444],
    ['amber', 'v500', 0xfff59e0b],
    ['neutral', 'v800', 0xff262626],
    ['stone', 'v900', 0xff1c1917],
    ['zinc', 'v950', 0xff09090b],
  ] as const)('%s %s is %s', (family, shade, expected) => {
    expect(argb(QvTailColor[family], shade)).toBe(expected);
  });

  it('purple is violet and black is gray at every shade', () => {
    for (const v of QTTC_VALUES) {
      expect(argb(QvTailColor.purple, v)).toBe(argb(QvTailColor.violet, v));
      expect(argb(QvTailColor.black, v)).toBe(argb(QvTailColor.gray, v));
    }
  });

  it('a pair missing from the table is fully transparent', () => {
    // The casts get past the types: the first pair misses in the shade map, the second in the
    // family map.
    for (const c of [
      QvThemeUtils.getColor(QvTailColor.red, 'v1000' as QttcValue),
      QvThemeUtils.getColor({ name: 'mauve' } as unknown as QvTailColor, QttcValue.v500),
    ]) {
      expect([c.a, c.r, c.g, c.b]).toEqual([0, 0, 0, 0]);
    }
  });

  it('splits the integer into components between 0 and 1 and makes a new value on every call', () => {
    const c = QvThemeUtils.getColor(QvTailColor.gray, QttcValue.v900);
    // Components are fractions of 255, so 0x11 is held as about 0.067; scaling and rounding
    // recover the byte, while alpha is already 1.
    expect([c.a, c.r * 255, c.g * 255, c.b * 255].map(Math.round)).toEqual([1, 0x11, 0x18, 0x27]);
    expect(c.toCss()).toBe('#111827');
    expect(QvThemeUtils.getColor(QvTailColor.gray, QttcValue.v900)).not.toBe(c);
  });

  it('the shade getters read the same table', () => {
    expect(QvTailColor.red.v500.value).toBe(argb(QvTailColor.red, QttcValue.v500));
    expect(QvTailColor.white.v100.value).toBe(0xfffefefe);
    expect(QvTailColor.slate.v100.toCss()).toBe('#f1f5f8');
  });
});

describe('tag colours', () => {
  it.each([
    ['getTagTxtColor', 'light', 'v500'],
    ['getTagTxtColor', 'dark', 'v400'],
    ['getTagBorderColor', 'light', 'v200'],
    ['getTagBorderColor', 'dark', 'v800'],
    ['getTagBgColor', 'light', 'v50'],
    ['getTagBgColor', 'dark', 'v900'],
  ] as const)('%s under %s brightness is shade %s', (op, brightness, shade) => {
    for (const family of [QvTailColor.green, QvTailColor.orange]) {
      expect(QvThemeUtils[op](brightness, family).value).toBe(argb(family, shade));
    }
  });
});

describe('family lookup by name', () => {
  it('finds families and nothing else', () => {
    expect(QvTailColor.byName('teal')).toBe(QvTailColor.teal);
    // A plain property lookup on the class would find the inherited toString; comparing family
    // names does not.
    expect(QvTailColor.byName('toString')).toBeUndefined();
    expect(String(QvTailColor.slate)).toBe('QvTailColor.slate');
  });
});
