/*
 * Runs `_loadGoodsList` directly on a mounted state, with the recommendation preference and the
 * goods API replaced by spies, so a case decides both answers. The cases look at the query sent,
 * the records kept, the `loading` flag and the calls made while a request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySampleAppState } from './MySampleAppState';
import { ApiGoodsBase } from '../api/ApiGoodsBase';
import { PrivacyStore } from '../store/PrivacyStore';

// Only `setTimeout` is faked and no case advances it, so a load deferred through it does not run
// beside the explicit call. Promises still settle as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function sample(recommend: boolean, answer: Record<string, unknown>) {
  vi.spyOn(PrivacyStore, 'isHomeRecommand').mockResolvedValue(recommend);
  const load = vi.spyOn(ApiGoodsBase, 'loadGoodsPage').mockResolvedValue(answer);
  const s = new MySampleAppState({});
  return { s, load };
}

describe('MySampleAppState._loadGoodsList', () => {
  it('asks for the first page, personalised when recommendation is off, and shows its records', async () => {
    const { s, load } = sample(false, { records: [{ _id: 'a' }, { _id: 'b' }], total: 2 });
    s._mount();
    await s._loadGoodsList();
    // The spy holds the same query object that the load updates afterwards, so `total` is already
    // 2 here and is checked on its own below.
    expect(load.mock.calls[0][0]).toMatchObject({ page: 1, size: 24, params: { cate_id: 0, slevel: '', personality: true }, orderRules: { score: -1 } });
    expect(s.goodsList.map((g) => g._id)).toEqual(['a', 'b']);
    expect(s.goodsQueryBody.total).toBe(2);
    expect(s.loading).toBe(false);
  });

  it.each([
    ['no records', {}],
    ['records of the wrong shape', { records: 'oops', total: 'x' }],
  ])('keeps an empty grid for an answer with %s', async (_what, answer) => {
    const { s } = sample(true, answer);
    s._mount();
    await s._loadGoodsList();
    expect(s.goodsList).toEqual([]);
    expect(s.goodsQueryBody.params.personality).toBeUndefined();
    // Neither answer carries a records array, so `total` keeps its initial 50.
    expect(s.goodsQueryBody.total).toBe(50);
  });

  it('starts no second load while a request is under way', async () => {
    vi.spyOn(PrivacyStore, 'isHomeRecommand').mockResolvedValue(true);
    let answer!: (v: Record<string, unknown>) => void;
    const load = vi.spyOn(ApiGoodsBase, 'loadGoodsPage').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const s = new MySampleAppState({});
    s._mount();
    const first = s._loadGoodsList();
    // `loading` is set only after the preference has been read. These turns let that read settle
    // and the request go out before the second call is made.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    await s._loadGoodsList();
    answer({ records: [{ _id: 'a' }] });
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    expect(s.goodsList).toHaveLength(1);
  });
});
