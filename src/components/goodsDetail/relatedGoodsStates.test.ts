/*
 * Checks the related-goods grids and the introduction pictures of a goods page with the HTTP layer
 * mocked. One suite runs the same cases over the similar-goods and same-brand states, which differ
 * in request path and list getter: a state is created and opened, and its list is read once the
 * answer has settled. Answers held back by a promise let a case unmount the state or change the
 * goods while a request is under way. The picture cases call `introPicturesOf` directly and then
 * go through the panel state, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../api/ResponseEnvelope';
import type { GoodsItem } from '../../vo/GoodsItem';
import { held, tick } from '../../test/async';
import { openState } from '../../test/openState';

vi.mock('../../api/HttpRequest', () => ({ HttpRequest: { get: vi.fn(), post: vi.fn() } }));

/**
 * Imported dynamically after the mock is registered, so the test and the state classes share the
 * same mocked `get`.
 */
const { HttpRequest } = await import('../../api/HttpRequest');
const { GoodsIntroPanelState, GoodsSimilarPanelState, SameBrandGoodsSliverState, introPicturesOf } = await import('./relatedGoodsStates');

const get = vi.mocked(HttpRequest.get);

const G1 = 'a1b2c3d4e5f6a1b2c3d4e5f6';
const G2 = 'ffffeeeeddddccccbbbbaaaa';
const page = (id: string): GoodsItem => ({ _id: id, cate_id: 101, brand_name_cn: '伊利' });
const card = (id: string): GoodsItem => ({ _id: id, title: id });

afterEach(() => {
  vi.clearAllMocks();
});

const grids = [
  {
    name: 'similar goods',
    path: '/goods/similar',
    create: (goods: GoodsItem) => new GoodsSimilarPanelState({ goodsItem: goods, aspectRatio: 0.74 }),
    list: (s: InstanceType<typeof GoodsSimilarPanelState>) => s.similarGoods,
  },
  {
    name: 'same-brand goods',
    path: '/goods//same/brand',
    create: (goods: GoodsItem) => new SameBrandGoodsSliverState({ goodsItem: goods, aspectRatio: 0.74 }),
    list: (s: InstanceType<typeof SameBrandGoodsSliverState>) => s.sameBrandGoods,
  },
] as const;

describe.each(grids)('the $name grid', ({ path, create, list }) => {
  const mount = async (goods: GoodsItem = page(G1)) => {
    const state = create(goods);
    const rebuilds = vi.fn();
    // Subscribed before the state opens, so `rebuilds` also counts a notification that comes from
    // the very first load.
    state._subscribe(rebuilds);
    await openState(state);
    return { state, rebuilds, list: () => list(state as never) as GoodsItem[] };
  };

  it('asks once for the goods, by its id, and shows the answer in order', async () => {
    get.mockResolvedValue({ code: 200, result: [card('x1'), card('x2'), card('x3')], message: '' });
    const state = create(page(G1));
    // Nothing is asked before the view is on screen.
    expect(get).not.toHaveBeenCalled();
    expect(list(state as never)).toEqual([]);
    await openState(state);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(path, { goodsId: G1 }, { signal: expect.any(AbortSignal) });
    expect((list(state as never) as GoodsItem[]).map((g) => g._id)).toEqual(['x1', 'x2', 'x3']);
  });

  it.each([
    ['an empty list', { code: 200, result: [], message: '' }],
    ['a failure envelope', { code: 500, message: 'ApiException: 连接超时 (code: null)' }],
    ['a refusal', { code: 610, message: '商品不存在' }],
    ['a result that is no list', { code: 200, result: { records: [card('x1')] }, message: '' }],
  ])('keeps the list empty after %s', async (_label, env) => {
    get.mockResolvedValue(env as ResponseEnvelope);
    const { list: shown, rebuilds } = await mount();
    expect(shown()).toEqual([]);
    // An empty outcome still goes through `setState`: `loadList` assigns the empty answer and
    // notifies, so the grid is rebuilt even though nothing was added.
    expect(rebuilds).toHaveBeenCalled();
  });

  it('drops entries of the answer that are not goods records', async () => {
    get.mockResolvedValue({ code: 200, result: [card('x1'), null, 'x2', [card('x3')]], message: '' });
    const { list: shown } = await mount();
    // Of the four entries the null, the string and the nested array go; `x3` is not unwrapped from
    // its array.
    expect(shown()).toEqual([card('x1')]);
  });

  it('keeps the list empty when the request throws', async () => {
    // `initState` does not await the load, so a rejection that escaped `loadList` would be
    // unhandled; its catch ends with an empty list instead.
    get.mockRejectedValue(new Error('boom'));
    const { list: shown } = await mount();
    expect(shown()).toEqual([]);
  });

  it.each([
    ['no id', { cate_id: 101 }],
    ['an id that is an object', { _id: { $oid: G1 } }],
    ['an id that is a fraction', { _id: 4.2 }],
  ])('sends nothing for a goods with %s', async (_label, goods) => {
    const { list: shown } = await mount(goods as GoodsItem);
    // When the id comes out as an empty string, `loadList` returns before the loader runs, so no
    // answer needs to be mocked.
    expect(get).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it('asks by the decimal text of an id that is a whole number', async () => {
    get.mockResolvedValue({ code: 200, result: [], message: '' });
    await mount({ _id: 42 as never });
    expect(get).toHaveBeenCalledWith(path, { goodsId: '42' }, expect.anything());
  });

  it('drops an answer that comes after the grid left the page', async () => {
    const answer = held<ResponseEnvelope>();
    get.mockReturnValue(answer.promise);
    const { state, rebuilds, list: shown } = await mount();
    const signal = get.mock.calls[0][2]!.signal!;
    state._unmount();
    expect(signal.aborted).toBe(true);
    answer.resolve({ code: 200, result: [card('late')], message: '' });
    // Resolving only queues the continuations; the tick lets them run, so the empty list below
    // shows that the answer was dropped and is not merely pending.
    await tick();
    expect(shown()).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('does not ask again when the page rebuilds with the same goods', async () => {
    get.mockResolvedValue({ code: 200, result: [card('x1')], message: '' });
    const { state } = await mount();
    const before = state.widget;
    // Same id with a new title and ratio: `didUpdateWidget` compares ids alone, so it returns
    // before clearing the list or loading.
    state.widget = { goodsItem: { ...page(G1), title: 'reloaded' }, aspectRatio: 0.8 };
    state.didUpdateWidget(before);
    await tick();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('for another goods shows only that goods’ list, whichever answer comes last', async () => {
    const first = held<ResponseEnvelope>();
    const second = held<ResponseEnvelope>();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state, list: shown } = await mount(page(G1));
    const before = state.widget;
    // The new widget goes in first because `didUpdateWidget` compares the old one passed to it
    // with `this.widget`.
    state.widget = { goodsItem: page(G2), aspectRatio: 0.74 };
    state.didUpdateWidget(before);
    expect(get).toHaveBeenLastCalledWith(path, { goodsId: G2 }, expect.anything());
    expect(state.goodsItem._id).toBe(G2);
    second.resolve({ code: 200, result: [card('of-g2')], message: '' });
    await tick();
    // The older answer is delivered last. Were it not treated as stale, it would overwrite `of-g2`
    // with the first goods' list.
    first.resolve({ code: 200, result: [card('of-g1')], message: '' });
    await tick();
    expect(shown().map((g) => g._id)).toEqual(['of-g2']);
  });
});

describe('the introduction pictures', () => {
  const head = { imgs: ['h1.png', 'h2.png'] };
  // The fallback depends on whether a group has a list at all and not on its length: `{ imgs: []
  // }` yields an empty result, while `{}` or a null `imgs` moves on to the carousel pictures.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['its own pictures first', { introImages: { imgs: ['i1.png', 'i2.png'] }, headImages: head }, ['i1.png', 'i2.png']],
    ['an empty own list over the carousel pictures', { introImages: { imgs: [] }, headImages: head }, []],
    ['the carousel pictures without own ones', { headImages: head }, ['h1.png', 'h2.png']],
    ['the carousel pictures when the own group has no list', { introImages: {}, headImages: head }, ['h1.png', 'h2.png']],
    ['the carousel pictures when the own list is null', { introImages: { imgs: null }, headImages: head }, ['h1.png', 'h2.png']],
    ['none without either', { title: 'x' }, []],
    // Answers of the wrong shape.
    ['none when the groups are not maps', { introImages: 'i1.png', headImages: ['h1.png'] }, []],
    ['only the addresses of a mixed list', { introImages: { imgs: ['i1.png', 7, '', null] } }, ['i1.png']],
  ])('%s', (_label, goods, expected) => {
    expect(introPicturesOf(goods as GoodsItem)).toEqual(expected);
  });

  it('are taken when the panel is made and follow the page to another goods', () => {
    const state = new GoodsIntroPanelState({ goodsItem: { _id: G1, introImages: { imgs: ['a.png'] } } });
    expect(state.goodsIntroImages).toEqual(['a.png']);
    const before = state.widget;
    state.widget = { goodsItem: { _id: G1, introImages: { imgs: ['changed.png'] } } };
    state.didUpdateWidget(before);
    expect(state.goodsIntroImages).toEqual(['a.png']);
    state.widget = { goodsItem: { _id: G2, headImages: { imgs: ['b.png'] } } };
    // `before` still holds G1, so against G2 the ids differ and the pictures are taken again, this
    // time from the carousel group, as the new goods has no own ones.
    state.didUpdateWidget(before);
    expect(state.goodsIntroImages).toEqual(['b.png']);
  });
});
