/*
 * Checks the QR code in two stages: the matrix (version, size, dark modules) and the SVG markup
 * drawn from it. The SVG cases compare exact strings, so a change in number rounding or attribute
 * order breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrSvg } from './qrPainter';

describe('qrMatrix', () => {
  it.each([
    ['a goods link at version 8', 'https://www.quvelle.com/g/65a1b2c3d4e5f60718293a4b', 8, 8, 49],
    // 84 bytes is the most version 8 holds at level H.
    ['84 bytes at version 8', 'x'.repeat(84), 8, 8, 49],
    ['85 bytes at the smallest version that holds them', 'x'.repeat(85), 8, 9, 53],
    ['a category link at the smallest version', 'https://www.quvelle.com/c/12', undefined, 4, 33],
  ])('%s', (_, text, version, got, size) => {
    const m = qrMatrix(text, { version });
    // A side is 4 × version + 17 modules: version 8 gives 49, version 9 gives 53.
    expect([m.version, m.size]).toEqual([got, size]);
  });

  it('answers light outside the code, and the finder pattern in its corner', () => {
    const m = qrMatrix('https://www.quvelle.com/g/1', { version: 8 });
    // Indexes end at 48, so 49 is outside. (1, 1) is the finder's light ring, and (7, 7) the light
    // separator past its corner.
    expect([m.isDark(-1, 0), m.isDark(0, 49), m.isDark(0, 0), m.isDark(6, 6), m.isDark(1, 1), m.isDark(7, 7)]).toEqual([false, false, true, true, false, false]);
  });
});

describe('qrSvg', () => {
  const m = qrMatrix('https://www.quvelle.com/g/1', { version: 8 });

  it('draws the code inside its margin, with the icon at 0.2 of the side on a light pad', () => {
    const svg = qrSvg(m, { color: '#333', icon: 'data:image/png;base64,AAAA', margin: 2 });
    expect(svg).toContain('viewBox="0 0 53 53"');
    // The icon's side is 49 × 0.2 = 9.8, placed at 2 + (49 - 9.8) / 2 = 21.6; the pad adds 1 on
    // each side.
    expect(svg).toContain('<image href="data:image/png;base64,AAAA" x="21.6" y="21.6" width="9.8" height="9.8"');
    expect(svg).toContain('<rect x="20.6" y="20.6" width="11.8" height="11.8"');
  });

  it('rounds a lone corner and leaves joined edges straight', () => {
    // The finder's top left module has light neighbours above and to the left only.
    const d = /d="([^"]+)"/.exec(qrSvg(m, { color: '#333' }))![1];
    expect(d.startsWith('M0.5 0H1V1H0V0.5A0.5 0.5 0 0 1 0.5 0Z')).toBe(true);
  });
});
