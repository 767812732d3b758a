/*
 * Opens a poster preview state on a list and a start position, then checks what it fixed at
 * construction: the starting page and its own list.
 */
import { describe, expect, it } from 'vitest';
import { GoodsPosterImgPreviewState } from './previewStates';

const state = (imageUrls: string[], initialIndex: number) =>
  new GoodsPosterImgPreviewState({ goodsItem: { _id: 'g1' }, imageUrls, initialIndex, close: () => {} });

describe('GoodsPosterImgPreviewState', () => {
  const four = ['a', 'b', 'c', 'd'];

  // With four pictures, 4 falls back to 0 and is not clamped to 3.
  it.each<[string, number, number]>([
    ['a position inside the list', 2, 2],
    ['the last position', 3, 3],
    ['a position past the end', 4, 0],
    ['a negative position', -1, 0],
    ['a position between two pictures', 1.5, 0],
    ['no number', Number.NaN, 0],
    ['an endless number', Number.POSITIVE_INFINITY, 0],
  ])('starts on %s at %d', (_, given, start) => {
    const s = state(four, given);
    expect([s.initialIndex, s._current]).toEqual([start, start]);
  });

  it('keeps the pictures it was opened with when the opener changes its list', () => {
    const urls = ['a', 'b'];
    const s = state(urls, 1);
    // `splice` edits the array in place, so a state sharing it would show `x`.
    urls.splice(0, 2, 'x');
    expect(s.imageUrls).toEqual(['a', 'b']);
  });
});
