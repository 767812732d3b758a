/*
 * Drives CommentListViewState against a mocked comments API and checks when it asks for a page and
 * when it stops. A fake server answers by page number and size and records a copy of each query,
 * so the tests compare the requests sent with the records held. Opening the state loads page 1;
 * later pages come from scroll events passed to the pager. Each test must install its server
 * before it opens the state, because opening already sends the first request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openState } from '../../test/openState';
import type { PagedQuery, PagedResult } from '../../vo/Paged';
import type { CommentItem } from '../../vo/Records';
import { CommentListViewState } from './CommentListViewState';
import { tick } from '../../test/async';

/**
 * The mock factory below is moved above the imports, so the object it returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ apiGetGoodsCommentsPage: vi.fn() }));
vi.mock('../../api/ApiGoodsComment', () => ({ ApiGoodsComment: api }));

const comments = (from: number, n: number): CommentItem[] =>
  Array.from({ length: n }, (_, i) => ({ nickname: `u${from + i}`, content: '好' }));

/** A stand-in server with `count` comments answering pages of the posted size; `fail` lists pages that fail once. */
function server(count: number, fail: number[] = []) {
  const bodies: PagedQuery[] = [];
  api.apiGetGoodsCommentsPage.mockImplementation(async (_id: string, query: PagedQuery): Promise<PagedResult<CommentItem>> => {
    // A clone keeps page and total as they stood at the time of the request; a plain reference
    // would show whatever the query holds later.
    bodies.push(structuredClone(query));
    const at = fail.indexOf(query.page);
    if (at >= 0) {
      // Taking the page out of the list makes the failure happen once, so a retry of the same page
      // succeeds.
      fail.splice(at, 1);
      return {};
    }
    const start = (query.page - 1) * query.size;
    // With 30 comments and size 24, page 2 starts at 24 and holds min(24, 6) = 6 records; a page
    // past the end gives 0 instead of a negative length.
    return { records: comments(start, Math.max(0, Math.min(query.size, count - start))), total: count };
  });
  return bodies;
}

const list = (id: unknown = 'g1') => openState(new CommentListViewState({ goodsItem: { _id: id as never } }));

/** Scroll events at the very end of the list, as a fling sends them. */
async function flingToEnd(state: CommentListViewState, events = 5) {
  // The events fire without a wait between them, so the later ones arrive while the first request
  // is still open.
  for (let i = 0; i < events; i++) state.pager.onScrolled(1000, 1000);
  await tick();
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('CommentListViewState', () => {
  it('asks for the goods\' first page with an abort signal of its own', async () => {
    const bodies = server(3);
    await list();
    expect(api.apiGetGoodsCommentsPage).toHaveBeenCalledWith('g1', expect.anything(), { signal: expect.any(AbortSignal) });
    expect(bodies.map((b) => [b.page, b.size])).toEqual([[1, 24]]);
  });

  it.each([
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, ''],
    ['an object', { $oid: 'g1' }, ''],
  ])('asks by a goods id that is %s as %o', async (_label, id, asked) => {
    server(3);
    await list(id);
    expect(api.apiGetGoodsCommentsPage).toHaveBeenCalledWith(asked, expect.anything(), expect.anything());
  });

  it('pages a 30-comment goods to the end with one request per trigger', async () => {
    const bodies = server(30);
    const state = await list();
    expect([state.records.length, state.commentQuery.allLoaded]).toEqual([24, false]);
    await flingToEnd(state);
    // The 50 is the starting total from commentQuery(); the second request already carries the 30
    // from the first answer.
    expect(bodies.map((b) => [b.page, b.total])).toEqual([
      [1, 50],
      [2, 30],
    ]);
    expect(state.records.map((c) => c.nickname).slice(22)).toEqual(['u22', 'u23', 'u24', 'u25', 'u26', 'u27', 'u28', 'u29']);
    await flingToEnd(state);
    expect(bodies).toHaveLength(2);
    expect(state.commentQuery.allLoaded).toBe(true);
  });

  it.each([
    ['fewer than a page', 5, 5],
    ['exactly one page', 24, 24],
  ])('a list of %s ends after its first page, without a second request', async (_label, count, shown) => {
    const bodies = server(count);
    const state = await list();
    // With 24 of 24 loaded, loadCommentsPage calls loadNextPage itself, and that marks the end
    // without sending a request.
    expect([state.records.length, state.commentQuery.allLoaded, bodies.length]).toEqual([shown, true, 1]);
  });

  it('a goods without comments stays on its empty view and asks nothing more', async () => {
    const bodies = server(0);
    const state = await list();
    await flingToEnd(state);
    expect([state.records.length, bodies.length]).toEqual([0, 1]);
  });

  it('a failed page 2 is asked for again by the next trigger', async () => {
    const bodies = server(30, [2]);
    const state = await list();
    await flingToEnd(state);
    // The page number is back at 1 after the failure, so the next trigger asks for page 2 again
    // and does not skip to 3.
    expect([state.records.length, state.commentQuery.page]).toEqual([24, 1]);
    await flingToEnd(state);
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 2]);
    expect(state.records).toHaveLength(30);
  });

  it('an empty page ends the list even when the total promised more', async () => {
    const bodies = server(30);
    const state = await list();
    // The one-time answer takes the place of the fake server for this call, so bodies stays at 1
    // although a second request was made.
    api.apiGetGoodsCommentsPage.mockResolvedValueOnce({ records: [], total: 30 });
    await flingToEnd(state);
    expect([state.records.length, state.commentQuery.allLoaded, bodies.length]).toEqual([24, true, 1]);
  });

  it('a failed first page leaves the list empty and not ended', async () => {
    server(30, [1]);
    const state = await list();
    expect([state.records.length, state.commentQuery.allLoaded]).toEqual([0, false]);
  });
});
