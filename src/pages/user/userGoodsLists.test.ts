/*
 * Runs the collected, visited and comments list states against a fake HTTP layer that leaves every
 * request open until the test answers it. That makes the order of events explicit: a test opens a
 * state, inspects sent(), answers the oldest request and then looks at the rows. The visited list
 * also reads the device's own visits from test storage. Requests and toasts are shared by all
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tick } from '../../test/async';
import { useTestStorage } from '../../store/testStorage.node';
import { GoodsVisitedStore } from '../../store/GoodsVisitedStore';
import { openState } from '../../test/openState';
import type { GoodsItem } from '../../vo/GoodsItem';

/** Every request the states make, answered by the test one by one. */
const requests: Array<{ method: string; path: string; query?: unknown; body?: unknown; answer: (env: unknown) => void }> = [];
const http = {
  // The second argument is a query for get and a body for post, so each is recorded under its own
  // name. The promise's resolve function is kept as answer, and the caller waits until a test
  // calls it.
  get: (path: string, query: unknown) => new Promise((answer) => requests.push({ method: 'GET', path, query, answer })),
  post: (path: string, body: unknown) => new Promise((answer) => requests.push({ method: 'POST', path, body, answer })),
};
vi.mock('../../api/HttpRequest', () => ({ HttpRequest: http }));
const toasts: string[] = [];
vi.mock('../../utils/toast', () => ({ showToast: (m: string) => void toasts.push(m) }));

/**
 * Loaded only now because the HttpRequest factory reads http when it runs, and http has to be
 * initialised by then.
 */
const { GoodsSheets } = await import('../../components/bottomSheet/goodsSheets');
const { UserCollectedGoodsPageState } = await import('./UserCollectedGoodsPageState');
const { UserVisitedGoodsPageState } = await import('./UserVisitedGoodsPageState');
const { UserCommentsGoodsPageState, commentShareText } = await import('./UserCommentsGoodsPageState');

useTestStorage();

const goods = (...ids: string[]): GoodsItem[] => ids.map((_id) => ({ _id, title: _id }));
const ok = (result: unknown) => ({ code: 200, result, message: 'success' });

/** Answers the oldest open request and lets the state apply it. */
async function answer(env: unknown) {
  // Taking the request off the list means that requests holds only the open ones, so a length of 0
  // proves that nothing more was asked.
  const next = requests.shift();
  if (!next) throw new Error('no request is open');
  next.answer(env);
  // Resolving the promise only queues the state's continuation; the tick gives it time to run
  // before the test looks at the rows.
  await tick();
}

/**
 * Leaves out the answer function, which no expected literal could equal.
 */
const sent = () => requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
const ids = (s: { records: readonly { _id?: unknown }[] }) => s.records.map((r) => r._id);

beforeEach(() => {
  // Some tests end with a request still open; left in place, it would be the first one answered in
  // the next test.
  requests.length = 0;
  toasts.length = 0;
});

describe('paging', () => {
  it('collected: page 1 of 12 on open, empty view only after an empty answer', async () => {
    const s = await openState(new UserCollectedGoodsPageState(), '/user/goods/collected');
    expect(sent()).toEqual([{ method: 'POST', path: '/collect/user/page', query: undefined, body: { page: 1, size: 12, params: {} } }]);
    // While the first page is still open the list has no rows either, so emptiness alone must not
    // bring up the empty view.
    expect(s.showsEmpty).toBe(false);
    await answer(ok({ records: [], total: 0, page: 1 }));
    expect(s.showsEmpty).toBe(true);
  });

  it('a total of 30 asks pages 2 and 3 of size 12, then nothing, telling the end', async () => {
    const s = await openState(new UserCollectedGoodsPageState(), '/user/goods/collected');
    await answer(ok({ records: goods(...Array.from({ length: 12 }, (_, i) => 'a' + i)), total: 30, page: 1 }));
    s.pager.onScrolled(1000, 1000);
    // A second scroll while page 2 is loading must not ask again: the single entry in sent() below
    // proves it.
    s.pager.onScrolled(1000, 1000);
    expect(sent().map((r) => r.body)).toEqual([{ page: 2, size: 12, params: {} }]);
    await answer(ok({ records: goods(...Array.from({ length: 12 }, (_, i) => 'b' + i)), total: 30, page: 2 }));
    // 900 of 1000 is enough to load the next page, so the list asks before the very end is
    // reached.
    s.pager.onScrolled(900, 1000);
    expect(sent().map((r) => r.body)).toEqual([{ page: 3, size: 12, params: {} }]);
    await answer(ok({ records: goods(...Array.from({ length: 6 }, (_, i) => 'c' + i)), total: 30, page: 3 }));
    // 12 + 12 + 6 rows reach the total of 30, and so the next scroll sends nothing and shows the
    // end message instead.
    expect(s.records).toHaveLength(30);
    s.pager.onScrolled(1000, 1000);
    expect(requests).toHaveLength(0);
    expect(toasts).toEqual(['没有更多了']);
  });

  it('comments: every page asks for 10', async () => {
    const s = await openState(new UserCommentsGoodsPageState(), '/user/goods/comments');
    const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: 'k' + i, content: 'c', goods_base: {} }));
    expect(sent()[0]).toMatchObject({ path: '/comment/user/page', body: { page: 1, size: 10, params: {} } });
    await answer(ok({ records: comments(10), total: 25, page: 1 }));
    s.pager.onScrolled(1000, 1000);
    expect(sent()[0]).toMatchObject({ path: '/comment/user/page', body: { page: 2, size: 10, params: {} } });
  });

  it('a failed page is asked for again by the next scroll', async () => {
    const s = await openState(new UserCollectedGoodsPageState(), '/user/goods/collected');
    await answer(ok({ records: goods('a'), total: 20, page: 1 }));
    s.pager.onScrolled(1000, 1000);
    await answer({ code: 500, message: '连接超时' });
    s.pager.onScrolled(1000, 1000);
    // Page 2 again, not 3: a failure must not move the page number on, or its rows would be
    // skipped.
    expect(sent().map((r) => r.body)).toEqual([{ page: 2, size: 12, params: {} }]);
  });
});

describe('the visited list with the device visits', () => {
  async function deviceVisits(...ids: string[]) {
    // Newest first: the last added is the first listed.
    for (const id of [...ids].reverse()) await GoodsVisitedStore.addVisited({ _id: id, title: id });
  }

  // A is skipped because the server's page holds it; C goes in front, then D in front of C. On
  // page 2 C is already shown and only E is added. The five rows exceed the total of 4, yet the
  // end is judged by the server's own records.
  it('server [A, B] and device [C, A, D] show D, C, A, B; C on page 2 shows once; the device does not count', async () => {
    await deviceVisits('C', 'A', 'D');
    const s = await openState(new UserVisitedGoodsPageState(), '/user/goods/visited');
    expect(sent()[0]).toMatchObject({ path: '/gvl/user/page', body: { page: 1, size: 12, params: {} } });
    await answer(ok({ records: goods('A', 'B'), total: 4, page: 1 }));
    expect(ids(s)).toEqual(['D', 'C', 'A', 'B']);
    s.pager.onScrolled(1000, 1000);
    expect(sent()[0].body).toEqual({ page: 2, size: 12, params: {} });
    await answer(ok({ records: goods('C', 'E'), total: 4, page: 2 }));
    expect(ids(s)).toEqual(['D', 'C', 'A', 'B', 'E']);
    s.pager.onScrolled(1000, 1000);
    expect(requests).toHaveLength(0);
  });

  it('a failed first page still lists the device visits', async () => {
    await deviceVisits('C');
    const s = await openState(new UserVisitedGoodsPageState(), '/user/goods/visited');
    await answer({ code: 500, message: '连接超时' });
    // The device visits are merged after the first load whether or not it succeeded, so C fills
    // the list and the empty view stays away.
    expect([ids(s), s.showsEmpty]).toEqual([['C'], false]);
  });
});

describe('delete', () => {
  const collected = () => {
    const s = new UserCollectedGoodsPageState();
    return { s, remove: (g: GoodsItem) => s._cancelGoodsCollected(g) };
  };
  const visited = () => {
    const s = new UserVisitedGoodsPageState();
    return { s, remove: (g: GoodsItem) => s._cancelGoodsVisitLog(g) };
  };
  // The two services take the id differently: the collection as a query value, the visit log
  // inside the path itself, hence the undefined query.
  it.each([
    ['collected', collected, '/collect/delete', { goodsBaseId: 'g1' }],
    ['visited', visited, '/gvl/delete/piece?logId=g1', undefined],
  ] as const)('%s: the row leaves on true, stays with a toast otherwise', async (_, make, path, query) => {
    const { s, remove } = make();
    await openState(s, '/user/goods');
    await answer(ok({ records: goods('g1', 'g2'), total: 2, page: 1 }));
    // An answered false and a failed request must look alike to the user: the row stays and the
    // same toast appears.
    for (const refusal of [ok(false), { code: 500, message: '连接超时' }]) {
      // Not awaited yet: the promise settles only once the request is answered, so awaiting it
      // here would hang the test.
      const done = remove(s.records[0]);
      expect(sent()).toEqual([{ method: 'GET', path, query, body: undefined }]);
      await answer(refusal);
      await done;
      expect(ids(s)).toEqual(['g1', 'g2']);
    }
    expect(toasts).toEqual(['删除失败，请稍后重试', '删除失败，请稍后重试']);
    // The same row can be deleted again after two refusals, so a failed attempt does not block a
    // later one.
    const done = remove(s.records[0]);
    await answer(ok(true));
    await done;
    expect(ids(s)).toEqual(['g2']);
  });
});

it.each([
  ['collected', () => new UserCollectedGoodsPageState()],
  ['visited', () => new UserVisitedGoodsPageState()],
])('%s: "分享" opens the goods share sheet of the row', async (_, make) => {
  // Spied on the object the state calls, so no sheet is actually opened; the row itself must
  // arrive, and sharing sends no request.
  const share = vi.spyOn(GoodsSheets, 'showGoodsShareSheet').mockResolvedValue();
  const s = await openState(make(), '/user/goods');
  await answer(ok({ records: goods('g1', 'g2'), total: 2, page: 1 }));
  s._shareGoods(s.records[1]);
  expect(share).toHaveBeenCalledWith(s.records[1]);
  expect(requests).toHaveLength(0);
});

describe('the comment share text', () => {
  const base = { slevel: 'A', cate_name: '酱油', brand_name_cn: '海天', series: '金标', title: '生抽', _id: 'g1' };
  // Missing or non-text fields become empty while the fixed characters stay, so a bare id gives
  // "Quvel级-" and the link. In the last case the number 3 is dropped as a grade, but the id 7 is
  // still turned into text.
  it.each([
    ['a graded goods', base, 'QuvelA级酱油-海天金标生抽https://www.quvelle.com/g1'],
    ['no grade', { ...base, slevel: undefined }, 'Quvel级酱油-海天金标生抽https://www.quvelle.com/g1'],
    ['nothing but an id', { _id: 'g1' }, 'Quvel级-https://www.quvelle.com/g1'],
    ['an id that is not a path segment', { _id: 'a/b?c' }, 'Quvel级-https://www.quvelle.com/a%2Fb%3Fc'],
    ['values of the wrong kind', { slevel: 3, title: null, _id: 7 } as unknown as GoodsItem, 'Quvel级-https://www.quvelle.com/7'],
  ])('%s', (_, goodsBase, text) => {
    expect(commentShareText(goodsBase as GoodsItem)).toBe(text);
  });
});
