/*
 * Checks the layout arithmetic and the Chinese test without rendering anything. Each name goes
 * through _buildText, the result is rounded and compared as a whole, so a change in any factor,
 * line split or ellipsis flag shows up.
 */
import { expect, it } from 'vitest';
import { _buildText, _containsChinese } from './BrandLogoPlaceholder';

/**
 * Rounds to three decimals, since products such as 0.28 * 96 carry floating-point noise that
 * toEqual would not forgive.
 */
const r = (v: number) => Math.round(v * 1000) / 1000;
const lines = (name: string, size = 96) => {
  const l = _buildText(name, size);
  return { padding: r(l.padding), gap: r(l.gap), lines: l.lines.map((x) => [x.text, r(x.fontSize), r(x.letterSpacing), x.lineHeight, x.ellipsis]) };
};

it.each([
  ['a Chinese name shorter than 4: one line at 0.28, wrapping', '农夫', { padding: 9.6, gap: 0, lines: [['农夫', 26.88, 0, 1.2, false]] }],
  ['three characters still one line', '可比克', { padding: 9.6, gap: 0, lines: [['可比克', 26.88, 0, 1.2, false]] }],
  ['a Chinese name of 4: two over two at 0.2, spaced 0.05', '可口可乐', { padding: 9.6, gap: 1.92, lines: [['可口', 19.2, 4.8, 1, false], ['可乐', 19.2, 4.8, 1, true]] }],
  ['a mixed name: its first two characters over the rest', '百事Pepsi', { padding: 9.6, gap: 1.92, lines: [['百事', 19.2, 4.8, 1, false], ['Pepsi', 19.2, 4.8, 1, true]] }],
  ['a short mixed name counts its code units', 'A农', { padding: 9.6, gap: 0, lines: [['A农', 26.88, 0, 1.2, false]] }],
  ['no Chinese: one line at 0.25 with an ellipsis', "Lay's", { padding: 9.6, gap: 0, lines: [["Lay's", 24, 0, 1.2, true]] }],
  ['the empty name is drawn as no Chinese', '', { padding: 9.6, gap: 0, lines: [['', 24, 0, 1.2, true]] }],
])('%s', (_, name, layout) => {
  expect(lines(name)).toEqual(layout);
});

// Slots 1 and 2 of a line are font size and letter spacing: 0.2 × 50 = 10 and 0.05 × 50 = 2.5.
it('scales with the size', () => {
  expect(lines('可口可乐', 50).lines[0].slice(1, 3)).toEqual([10, 2.5]);
});

// The first two rows are the ends of the range, U+4E00 and U+9FA5, both inclusive. Full-width
// Latin letters lie outside it, so such a name is laid out as one without Chinese.
it.each([
  ['一', true],
  ['龥', true],
  ['龦', false], // U+9FA6, past the range
  ['㐀', false], // extension A
  ['Ｐｅｐｓｉ', false],
])('%s holds Chinese: %s', (text, han) => {
  expect(_containsChinese(text)).toBe(han);
});
