/*
 * Checks the generated flag table, then the lookup that turns a country code into SVG text.
 * Countries with the same flag must share one drawing object, since getFlag caches its text by
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { FlagUtils } from './FlagUtils';
import { FLAG_TABLE } from './flagTable.generated';

describe('the flag table', () => {
  const codes = Object.keys(FLAG_TABLE);

  // The groups below account for the whole difference: they save 1, 2, 1 and 6 drawings, and 242 -
  // 10 = 232.
  it('holds 242 upper-case codes in alphabetical order and 232 distinct drawings', () => {
    expect(codes).toHaveLength(242);
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(Object.values(FLAG_TABLE)).size).toBe(232);
  });

  it.each(['AQ', 'FK', 'GS', 'GU', 'PS', 'TW', 'UM'])('has no flag for %s', async (code) => {
    expect(code in FLAG_TABLE).toBe(false);
    expect(await FlagUtils.getFlag(code)).toBe('');
  });

  it.each([
    ['AU', 'HM'],
    ['BL', 'MQ', 'RE'],
    ['BQ', 'NL'],
    ['FR', 'GF', 'GP', 'MF', 'PM', 'WF', 'YT'],
  ])('draws %s and the codes with it alike', (...group) => {
    // toBe compares identity, so equal but separate drawings would fail.
    const [first, ...rest] = group.map((c) => FLAG_TABLE[c]);
    for (const other of rest) expect(other).toBe(first);
  });

  it('keeps the groups apart from one another', () => {
    const firsts = ['AU', 'BL', 'NL', 'FR'].map((c) => FLAG_TABLE[c]);
    expect(new Set(firsts).size).toBe(4);
  });

  it('gives each drawing a square form too', async () => {
    expect(await FLAG_TABLE.CN.rect()).toMatch(/^<svg\b[^>]*viewBox="0 0 512 512"/);
  });
});

describe('FlagUtils.getFlag', () => {
  // The width and height are added by getFlag; the drawing itself has just the view box.
  it('gives the same 640 x 480 document for cn and CN', async () => {
    const lower = await FlagUtils.getFlag('cn');
    expect(lower).toBe(await FlagUtils.getFlag('CN'));
    expect(lower).toMatch(/^<svg width="640" height="480"[^>]*viewBox="0 0 640 480"/);
    expect(lower.trimEnd()).toMatch(/<\/svg>$/);
  });

  it('shares the text of a shared drawing', async () => {
    expect(await FlagUtils.getFlag('yt')).toBe(await FlagUtils.getFlag('FR'));
    expect(await FlagUtils.getFlag('RE')).not.toBe(await FlagUtils.getFlag('FR'));
  });

  // The code is upper-cased and looked up among the table's own keys, so names inherited by every
  // object find nothing.
  it.each(['', 'C', 'CHN', 'XX', 'EU', 'hasOwnProperty', 'constructor'])('gives nothing for %j', async (code) => {
    expect(await FlagUtils.getFlag(code)).toBe('');
  });
});
