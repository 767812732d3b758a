/*
 * Checks that a colour survives the trip from a 32-bit ARGB integer to 0-1 components and back,
 * and how it prints as CSS.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './Color';

describe('Color', () => {
  it.each([
    [0xff111827, '#111827'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x3c1f2937, 'rgba(31, 41, 55, 0.235)'],
  ])('%s round-trips and reads as %s', (argb, css) => {
    const c = Color.fromARGB32(argb);
    expect(c.value).toBe(argb >>> 0);
    expect(c.toCss()).toBe(css);
  });

  it('changes only alpha with withAlpha and compares by value', () => {
    const gray = Color.fromARGB32(0xff1f2937);
    // 180 is 0xb4, so just the top byte changes.
    expect(gray.withAlpha(180).value).toBe(0xb41f2937);
    expect(gray.equals(Color.fromARGB32(0xff1f2937))).toBe(true);
    // One alpha step is enough to differ.
    expect(gray.equals(gray.withAlpha(254))).toBe(false);
  });
});
