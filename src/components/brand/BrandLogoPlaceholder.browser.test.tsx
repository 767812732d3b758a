/*
 * Mounts the logo in a real page and reads back measured boxes and computed styles, so it covers
 * what the numbers of _buildText cannot show: that the CSS really yields them. The first test goes
 * through each layout at size 96, the second checks that text too wide for the square is cut.
 * Rendered trees are removed after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { cleanup, render, rgb } from '../../test/render';
import { BrandLogoPlaceholder } from './BrandLogoPlaceholder';

afterEach(cleanup);

const { gray, white } = QvTailColor;

it.each([
  ['农夫', [['农夫', '26.88px', 'normal']]],
  ['可口可乐', [['可口', '19.2px', '4.8px'], ['可乐', '19.2px', '4.8px']]],
  ["Lay's", [["Lay's", '24px', 'normal']]],
  ['百事Pepsi', [['百事', '19.2px', '4.8px'], ['Pepsi', '19.2px', '4.8px']]],
])('%s is drawn as its lines at size 96', async (name, lines) => {
  const host = await render(<BrandLogoPlaceholder brandName={name} size={96} textColor={white.v50} backgroundColor={gray.v100} />);
  const logo = host.querySelector<HTMLElement>('.qv-brand-logo-text')!;
  const box = getComputedStyle(logo);
  // The width stays 96 although padding and border are set, because the box is border-box. The
  // padding is 0.1 × 96 = 9.6px.
  expect([logo.getBoundingClientRect().width, box.paddingTop, box.borderTopColor, box.backgroundColor, box.color]).toEqual([
    96,
    '9.6px',
    rgb(gray.v300),
    rgb(gray.v100),
    rgb(white.v50),
  ]);
  // A letter spacing of 0 computes to 'normal', so the one-line rows expect that word and not
  // '0px'.
  expect([...logo.children].map((l) => [l.textContent, getComputedStyle(l).fontSize, getComputedStyle(l).letterSpacing])).toEqual(lines);
});

it('a long Latin name stays on one line, cut with an ellipsis', async () => {
  const host = await render(<BrandLogoPlaceholder brandName="Oldenburger Premium" size={96} textColor={white.v50} backgroundColor={gray.v800} />);
  const line = host.querySelector<HTMLElement>('.qv-brand-logo-text > span')!;
  // The computed style says 'ellipsis' even for a name that fits; only scrollWidth above
  // clientWidth proves that text was cut.
  expect([getComputedStyle(line).textOverflow, line.getClientRects().length, line.scrollWidth > line.clientWidth]).toEqual(['ellipsis', 1, true]);
});
