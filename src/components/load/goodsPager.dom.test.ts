/*
 * Checks which pictures a goods pager preloads, by reading the preload links that end up in the
 * document head. A stub loader stands in for the server, so a test only chooses the first page's
 * records and the number of leading places.
 */
import { describe, expect, it } from 'vitest';
import { goodsPager } from './goodsPager';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('goodsPagerTest');

/**
 * Reads the whole document head, which the tests share and do not clear between them.
 */
const aheadLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => [l.href, l.getAttribute('fetchpriority')]);

/** Page 1 holds `records`; every later page one goods with a picture of its own. */
function pagerOf(records: GoodsItem[], picturesAhead?: () => number) {
  return goodsPager(
    {
      log,
      picturesAhead,
      load: async (query) => ({
        records: query.page === 1 ? records : [{ _id: `p${query.page}`, white_image: `https://pic.example/p${query.page}.png` }],
        total: 100,
      }),
    },
    () => {},
  );
}

describe('goodsPager pictures ahead', () => {
  it("fetches a first page's leading pictures at high priority, once, and none of a later page", async () => {
    const pager = pagerOf(
      [
        { _id: 'a', white_image: 'https://pic.example/a.png' },
        // No picture, or one that is no web address: nothing to fetch, yet it counts as a place.
        { _id: 'b' },
        { _id: 'c', white_image: 'javascript:alert(1)' },
        { _id: 'd', white_image: 'https://pic.example/d.png' },
        { _id: 'e', white_image: 'https://pic.example/e.png' },
      ],
      () => 4,
    );
    // With a count of 4 the places are a, b, c and d: b and c yield no link, and e is fifth, so
    // two links remain.
    await pager.loadFirstPage();
    expect(aheadLinks()).toEqual([
      ['https://pic.example/a.png', 'high'],
      ['https://pic.example/d.png', 'high'],
    ]);
    await pager.loadNextPage();
    await pager.loadFirstPage();
    expect(aheadLinks()).toHaveLength(2);
    // Reloading page 1 replaced the list, so the goods of page 2 are gone.
    expect(pager.items.map((g) => g._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('fetches nothing ahead for a grid that does not ask', async () => {
    await pagerOf([{ _id: 'f', white_image: 'https://pic.example/f.png' }]).loadFirstPage();
    // Links of the test before may still be there, so only this picture's absence is checked.
    expect(aheadLinks().map(([href]) => href)).not.toContain('https://pic.example/f.png');
  });
});
