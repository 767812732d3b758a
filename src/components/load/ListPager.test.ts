/*
 * Drives the list pager through its public calls against a loader whose answers are handed out by
 * hand, so a test can look at the pager while a request is open, answer late or answer badly. The
 * goods pager covers paging, filter changes and refresh; pagers built directly cover the count
 * rule, short requests and records put in front. Most checks compare the posted bodies with the
 * listed records and the end flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tick } from '../../test/async';
import type { PagedQuery, PagedResult } from '../../vo/Paged';

/**
 * The mock factory reads `showToast` when the toast module is first imported. The pager modules
 * are therefore imported with `await import` below: static imports would run before this constant
 * is set.
 */
const showToast = vi.fn();
vi.mock('../../utils/toast', () => ({ showToast }));
const { ListPager, isNearEnd } = await import('./ListPager');
const { goodsPager, applyGoodsFilter, REFRESH_ALL_CATEGORIES_ONLY } = await import('./goodsPager');

const log = { fine: vi.fn(), info: vi.fn(), warning: vi.fn(), severe: vi.fn() };

type Item = { n: number };
/**
 * Numbers run on from `from`: `items(24, 6)` gives 24 to 29, so a record's number tells which
 * answer it came from.
 */
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));

/** A loader whose answers the test hands out one by one, recording each posted body. */
function scriptedLoader<T = Item>() {
  const bodies: PagedQuery[] = [];
  const signals: AbortSignal[] = [];
  const pending: Array<(answer: PagedResult<T>) => void> = [];
  // Keeps the resolver instead of answering, so the request stays open until `answer` is called.
  // The signal is recorded but does not settle the promise, which lets a test answer an aborted
  // request.
  const load = vi.fn((query: PagedQuery, signal: AbortSignal) => {
    bodies.push(query);
    signals.push(signal);
    return new Promise<PagedResult<T>>((resolve) => pending.push(resolve));
  });
  /** Answers the oldest open request and lets the pager apply it. */
  const answer = async (result: PagedResult<T>) => {
    // Oldest first, aborted requests included: a test must hand out their answers before it
    // reaches the newest one.
    const next = pending.shift();
    if (!next) throw new Error('no request is open');
    next(result);
    // The pager takes up the answer in promise callbacks, which run only after this function
    // yields.
    await tick();
  };
  return { load, bodies, signals, answer, open: () => pending.length };
}

/**
 * Category 0 is the default because the refresh rule used here lets that one reload; other
 * categories are passed in to see the refusal.
 */
function makeGoodsPager(loader: ReturnType<typeof scriptedLoader<Item>>, cateId = 0) {
  const onChange = vi.fn();
  const pager = goodsPager(
    { log, cateId, refresh: REFRESH_ALL_CATEGORIES_ONLY, load: loader.load as never },
    onChange,
  ) as unknown as InstanceType<typeof ListPager<Item>>;
  return { pager, onChange };
}

// The mock is shared by the whole module, so a toast from an earlier test would break the checks
// that none was shown.
beforeEach(() => showToast.mockReset());

describe('first page', () => {
  it('posts the whole query map and replaces the list with the answer', async () => {
    const loader = scriptedLoader();
    const { pager, onChange } = makeGoodsPager(loader);
    const done = pager.loadFirstPage();
    expect(loader.bodies).toEqual([
      { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false },
    ]);
    // Read before any answer: loading starts within the call itself, while `hasLoaded` waits for a
    // page to arrive.
    expect([pager.isLoading, pager.hasLoaded]).toEqual([true, false]);
    await loader.answer({ records: items(0, 24), total: 30, limitCnt: 1000 });
    await done;
    expect([pager.isLoading, pager.hasLoaded, pager.items.length, pager.total]).toEqual([false, true, 24, 30]);
    expect(onChange).toHaveBeenCalled();
  });

  // An answer without `records` counts as a failure. `toBe` compares identity, so the list must be
  // the very same array, and the total stays at 3.
  it('a failed first page keeps the records already shown and ends loading', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 3), total: 3 });
    const before = pager.items;
    void pager.loadFirstPage();
    await loader.answer({});
    expect(pager.items).toBe(before);
    expect([pager.isLoading, pager.hasLoaded, pager.total]).toEqual([false, true, 3]);
  });

  it('sends a copy, so later changes to the query do not reach a request already made', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    // Changes the nested `params` object, so a shallow copy of the query would let the change
    // through to the posted body.
    pager.query.params!.slevel = 'A';
    expect(loader.bodies[0].params).toEqual({ cate_id: 0, slevel: '' });
  });
});

describe('next pages', () => {
  // With a total of 30, pages of 24 and 6 fill the list. That turns on `showsEnd` but not
  // `allLoaded`; only the third answer sets it, and its two records are dropped, leaving 30. The
  // fourth call sends nothing.
  it('pages to total, shows the end footer early, then one more request ends it with the toast', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 30, limitCnt: 1000 });
    void pager.loadNextPage();
    expect(loader.bodies[1]).toMatchObject({ page: 2, total: 30, allLoaded: false });
    await loader.answer({ records: items(24, 6), total: 30, limitCnt: 1000 });
    expect(pager.items).toHaveLength(30);
    expect([pager.showsEnd, pager.allLoaded]).toEqual([true, false]);

    void pager.loadNextPage();
    expect(loader.bodies[2]).toMatchObject({ page: 3 });
    await loader.answer({ records: items(30, 2), total: 30, limitCnt: 1000 });
    expect(pager.items).toHaveLength(30);
    expect(pager.allLoaded).toBe(true);
    expect(showToast).toHaveBeenCalledWith('数据已加载完毕');

    await pager.loadNextPage();
    expect(loader.load).toHaveBeenCalledTimes(3);
  });

  // The lengths are read after pages 1, 2 and 3. With `limitCnt` 48 the list reaches 24 + 24 = 48,
  // so page 3's answer is dropped and ends it. Without usable limits all three pages are added,
  // giving 72, and the total of 100 from page 1 stands.
  it.each([
    ['limitCnt below total stops at limitCnt, dropping that answer', { total: 100, limitCnt: 48 }, [24, 48, 48], true],
    ['an answer without total or limitCnt stops nothing and keeps the total', {}, [24, 48, 72], false],
    ['a total of the wrong type is unknown too', { total: '30', limitCnt: null }, [24, 48, 72], false],
  ])('%s', async (_what, extra, lengths, ended) => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 100, limitCnt: 1000 });
    const seen: number[] = [pager.items.length];
    for (let i = 0; i < 2; i++) {
      void pager.loadNextPage();
      await loader.answer({ records: items(0, 24), ...(extra as object) });
      seen.push(pager.items.length);
    }
    expect(seen).toEqual(lengths);
    expect(pager.allLoaded).toBe(ended);
    expect(pager.total).toBe(100);
  });

  // The page number moves on only with a page that arrived, so the pages asked for are 1, 2, 2 and
  // no records are lost between them.
  it('asks for a failed page again instead of skipping it', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 100 });
    void pager.loadNextPage();
    await loader.answer({});
    expect(pager.isLoading).toBe(false);
    void pager.loadNextPage();
    expect(loader.bodies.map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('keeps one request in flight: triggers while loading send nothing', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 100 });
    // Offset 1000 of 1000 is the very end, so each of the five calls is a trigger; the first opens
    // page 2 and the rest find it loading.
    for (let i = 0; i < 5; i++) pager.onScrolled(1000, 1000);
    expect(loader.open()).toBe(1);
    expect(loader.bodies.map((b) => b.page)).toEqual([1, 2]);
  });
});

describe('a filter change', () => {
  it('aborts the page in flight, drops its answer and asks for page 1 of the new query at once', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader, 5);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 100 });
    void pager.loadNextPage();
    applyGoodsFilter(pager as never, log, 'slevel', '', 'A');
    applyGoodsFilter(pager as never, log, 'slevel', '', 'B');
    // In order: page 1, already answered; page 2, aborted by filter A; A's page 1, aborted by
    // filter B; B's page 1, still live.
    expect(loader.signals.map((s) => s.aborted)).toEqual([false, true, true, false]);
    expect(loader.bodies.map((b) => [b.page, b.params?.slevel])).toEqual([[1, ''], [2, ''], [1, 'A'], [1, 'B']]);
    expect(loader.bodies.at(-1)).toMatchObject({ page: 1, params: { cate_id: 5, slevel: 'B', tag: '', sortBy: 'slevel' } });
    // The late answers land nowhere.
    await loader.answer({ records: items(100, 24), total: 100 });
    // The answers go out in request order: 100 onwards belongs to page 2, 200 onwards to filter A,
    // and 500 onwards to filter B, the only one that may be listed.
    await loader.answer({ records: items(200, 24), total: 100 });
    expect(pager.items.map((i) => i.n).slice(24)).toEqual([]);
    await loader.answer({ records: items(500, 3), total: 3 });
    expect(pager.items.map((i) => i.n)).toEqual([500, 501, 502]);
    expect(pager.isLoading).toBe(false);
  });

  // In the first row 24 records are listed when a new page 1 fails. Going on to page 2 would then
  // mix two queries, so the trigger must repeat page 1 and its answer must replace the list.
  it.each([
    ['a filter whose page 1 failed', [{ records: items(0, 24), total: 100 }, {}]],
    ['a list that never had a page 1', []],
  ])('after %s, the next trigger asks for page 1 again and replaces the list', async (_, answers) => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    for (const answer of answers) {
      void pager.loadFirstPage();
      await loader.answer(answer);
    }
    pager.onScrolled(1000, 1000);
    expect(loader.bodies.at(-1)).toMatchObject({ page: 1 });
    await loader.answer({ records: items(700, 2), total: 2 });
    expect(pager.items.map((i) => i.n)).toEqual([700, 701]);
    // Only now does the next trigger follow on.
    pager.onScrolled(1000, 1000);
    // Two of two records are listed, yet page 2 is asked for: the goods rule ends a list on the
    // answer after the total is reached.
    expect(loader.bodies.at(-1)).toMatchObject({ page: 2 });
  });
});

describe('odd answers', () => {
  // Unlike an answer with no `records` at all, which is a failure to be retried, null or empty
  // records are a valid page with nothing in it. The list ends at 24 of 100, so later scrolls send
  // nothing.
  it.each([
    ['records: null', { records: null, total: 100 }],
    ['an empty page', { records: [], total: 100 }],
  ])('%s ends the list instead of being asked for on every scroll', async (_, page) => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 100 });
    void pager.loadNextPage();
    await loader.answer(page as PagedResult<Item>);
    expect([pager.items.length, pager.allLoaded]).toEqual([24, true]);
    pager.onScrolled(1000, 1000);
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('a first page of records: null is an empty list', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: null, total: 0 } as unknown as PagedResult<Item>);
    expect([pager.items, pager.showsEmpty]).toEqual([[], true]);
  });

  // The old total of 3 would mark the 24 new records as complete. Once unknown, it is also left
  // out of the next body, and page 2 is added in full: 24 + 24 = 48.
  it('a reload without total makes the count unknown rather than keeping the old one', async () => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader);
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 3), total: 3 });
    expect(pager.showsEnd).toBe(true);
    void pager.loadFirstPage();
    await loader.answer({ records: items(10, 24) });
    expect([pager.showsEnd, pager.allLoaded]).toEqual([false, false]);
    void pager.loadNextPage();
    expect(loader.bodies.at(-1)).not.toHaveProperty('total');
    await loader.answer({ records: items(34, 24) });
    expect(pager.items).toHaveLength(48);
  });
});

describe('the count rule of comment and user lists', () => {
  function countPager(total = 50) {
    const loader = scriptedLoader();
    const pager = new ListPager<Item>(
      { query: { page: 1, size: 24, params: { goods_id: 'g' }, orderRules: { comment_time: -1 }, total }, load: loader.load, log, stopRule: 'count' },
      () => {},
    );
    return { loader, pager };
  }

  // Here 24 of 24 ends the list with no further request, where the goods rule would send one more.
  it('asks nothing once total is listed', async () => {
    const { loader, pager } = countPager();
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 24 });
    await pager.loadNextPage();
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(pager.allLoaded).toBe(true);
  });

  // Only 24 of 40 are listed, so the count alone would keep asking; the empty page has to stop it.
  it('an empty page ends the list although total promised more', async () => {
    const { loader, pager } = countPager();
    void pager.loadFirstPage();
    await loader.answer({ records: items(0, 24), total: 40 });
    void pager.loadNextPage();
    await loader.answer({ records: [], total: 40 });
    expect([pager.items.length, pager.allLoaded]).toEqual([24, true]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the user lists: short requests, records put in front, one row per key', () => {
  type Goods = { _id: string };
  const goods = (...ids: string[]): Goods[] => ids.map((_id) => ({ _id }));
  function userPager() {
    const loader = scriptedLoader<Goods>();
    const pager = new ListPager<Goods>(
      {
        query: { page: 1, size: 12, params: {}, total: 0 },
        load: loader.load,
        log,
        stopRule: 'count',
        endToast: '没有更多了',
        requestForm: 'short',
        keyOf: (g) => g._id,
      },
      () => {},
    );
    return { loader, pager, ids: () => pager.items.map((g) => g._id) };
  }

  // The pager holds a total, but a short body must not carry it, nor `orderRules` or `allLoaded`.
  it('posts only page, size and params for every page', async () => {
    const { loader, pager } = userPager();
    void pager.loadFirstPage();
    await loader.answer({ records: goods('a', 'b'), total: 30 });
    void pager.loadNextPage();
    expect(loader.bodies).toEqual([
      { page: 1, size: 12, params: {} },
      { page: 2, size: 12, params: {} },
    ]);
  });

  // The server sent 12 + 2 = 14 records, which meets the total, while the list holds 17 with the
  // three in front. Counting those three would give 15 of 14 after page 1, and `m` and `n` would
  // never be asked for.
  it('counts the server records against total, records put in front apart', async () => {
    const { loader, pager } = userPager();
    void pager.loadFirstPage();
    await loader.answer({ records: goods(...'abcdefghijkl'), total: 14 });
    pager.insertFront(goods('x', 'y', 'z'));
    void pager.loadNextPage();
    await loader.answer({ records: goods('m', 'n'), total: 14 });
    expect(pager.items).toHaveLength(17);
    await pager.loadNextPage();
    expect([loader.load.mock.calls.length, pager.allLoaded]).toEqual([2, true]);
    expect(showToast).toHaveBeenCalledWith('没有更多了');
  });

  // `c` is already in front, so page 2 adds only `e`, but both count: 2 + 2 = 4 meets the total.
  // Counting just the added one would leave 3 of 4 and cause another request.
  it('a later page does not list again a record already listed, and still counts it', async () => {
    const { loader, pager, ids } = userPager();
    void pager.loadFirstPage();
    await loader.answer({ records: goods('a', 'b'), total: 4 });
    pager.insertFront(goods('d', 'c'));
    void pager.loadNextPage();
    await loader.answer({ records: goods('c', 'e'), total: 4 });
    expect(ids()).toEqual(['d', 'c', 'a', 'b', 'e']);
    await pager.loadNextPage();
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  // Three records arrived for a total of 3, and removal leaves that count alone. Counting the one
  // row left would look like 1 of 3 and ask for another page.
  it('takes out the records named, and keeps its count', async () => {
    const { loader, pager, ids } = userPager();
    void pager.loadFirstPage();
    await loader.answer({ records: goods('a', 'b', 'a'), total: 3 });
    pager.remove((g) => g._id === 'a');
    expect(ids()).toEqual(['b']);
    await pager.loadNextPage();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh', () => {
  // Category 0 reloads without a toast; category 7 sends nothing and explains why at the top of
  // the screen.
  it.each([
    [0, 1, undefined],
    [7, 0, '按等级排序，不支持刷新'],
  ])('on category %i sends %i request(s)', (cateId, requests, toast) => {
    const loader = scriptedLoader();
    const { pager } = makeGoodsPager(loader, cateId);
    pager.onRefresh();
    expect(loader.load).toHaveBeenCalledTimes(requests);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast, 'top', expect.objectContaining({ fontSize: 14 }));
    else expect(showToast).not.toHaveBeenCalled();
  });

  // `canRefresh` tells the page not to offer the gesture, and a call that comes anyway does
  // nothing.
  it('is not offered without a refresh rule', () => {
    const loader = scriptedLoader();
    const pager = goodsPager({ log, load: loader.load as never }, () => {});
    pager.onRefresh();
    expect([pager.canRefresh, loader.load.mock.calls.length]).toEqual([false, 0]);
  });
});

it('after dispose aborts the request and drops its answer', async () => {
  const loader = scriptedLoader();
  const { pager, onChange } = makeGoodsPager(loader);
  void pager.loadFirstPage();
  // Clears the calls made while loading started, so the count below covers only what follows
  // `dispose`.
  onChange.mockClear();
  pager.dispose();
  expect(loader.signals[0].aborted).toBe(true);
  await loader.answer({ records: items(0, 3), total: 3 });
  expect([pager.items.length, onChange.mock.calls.length]).toEqual([0, 0]);
});

// The limit is exclusive: at a maximum of 1000, offset 800 is not near and 801 is. A maximum of 0,
// a list too short to scroll, counts as near, so it can still ask for more.
it.each([
  [800, 1000, false],
  [801, 1000, true],
  [1000, 1000, true],
  [0, 0, true],
  [799, 1000, false],
  [0, 500, false],
])('near the end at offset %i of %i: %s', (offset, max, near) => {
  expect(isNearEnd(offset, max)).toBe(near);
});
