/*
 * Drives the carousel's state and the tag pool directly, without rendering, under fake timers.
 * Sheets, navigator, preview and app lifecycle are mocked, so a test sees which one was called and
 * can send lifecycle events itself. The faked clock feeds both the launch timer and the tags'
 * positions: advancing it launches tags and moves those in flight together. Many checks count the
 * pending timers, because the launcher must hold one at most whatever order its pauses and resumes
 * come in.
 */
import type { SheetCaller } from '../base/presentModal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleEvent } from '../../platform/appLifecycle';
import type { GoodsItem } from '../../vo/GoodsItem';
import { DanmakuItem } from './DanmakuItem';
import { buildDanmakuPool, type DanmakuTag } from './danmakuPool';
import { DROP_X, GoodsDetailCarouselState, LAUNCH_MS } from './GoodsDetailCarouselState';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const lifecycle = vi.hoisted(() => ({
  listeners: new Set<(event: AppLifecycleEvent) => void>(),
}));
const sheets = vi.hoisted(() => ({ showNormSheet: vi.fn(), showAdditiveSheet: vi.fn() }));
const offers = vi.hoisted(() => ({ showPromotionSheet: vi.fn() }));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn() }));
const preview = vi.hoisted(() => ({ openGoodsPosterImgPreview: vi.fn() }));

vi.mock('../../platform/appLifecycle', () => ({
  // Answers a working unsubscribe, so the size of the set shows whether a state has let go of its
  // listener.
  onAppLifecycle: (listener: (event: AppLifecycleEvent) => void) => {
    lifecycle.listeners.add(listener);
    return () => lifecycle.listeners.delete(listener);
  },
}));
vi.mock('../bottomSheet/goodsSheets', () => ({ GoodsSheets: sheets }));
vi.mock('../bottomSheet/PromotionSheet', () => ({ PromotionSheet: offers }));
vi.mock('../../routers/navigator', () => ({ navigatorKey: { current: nav } }));
vi.mock('../imagePreview/GoodsPosterImgPreview', () => preview);

const app = (event: AppLifecycleEvent) => lifecycle.listeners.forEach((l) => l(event));

/** A random source that plays back the given values, then repeats the last. */
function playback(...values: number[]) {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/**
 * Mounts the state by hand, as no component does it here. Date.now is read at each call and is
 * faked too, so tag positions follow advanceTimersByTime. The constant 0.5 makes launches
 * repeatable where a test does not care which tag comes.
 */
function open(goods: GoodsItem = { _id: 'g1' }, random: () => number = () => 0.5) {
  const state = new GoodsDetailCarouselState({ goodsItem: goods }, random, () => Date.now());
  state._mount();
  return state;
}

const kinds = (pool: DanmakuTag[]) => pool.map((t) => t.kind);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // Most tests leave their state mounted; without this, its listener would still get the events of
  // the next test.
  lifecycle.listeners.clear();
});

describe('the tag pool', () => {
  it('of a bare goods holds the standard chip and the grade badge alone', () => {
    expect(kinds(buildDanmakuPool({ _id: 'g1' }))).toEqual(['standard', 'grade']);
  });

  it('keeps the order norms, additive summary, additives, standard, grade, prices', () => {
    // Two entries drop out on the way: the norm without a value and the additive whose ht_type is
    // 0. The numeric rank 2 becomes the text '2', and the analysis count 2 becomes '2项'.
    const pool = buildDanmakuPool({
      top_classification: 10001,
      ingredientsContent: '生牛乳',
      norms: [
        { firstKey: 'val', val: '3.6g', title: '蛋白质' },
        { firstKey: 'rank', rank: 2, title: '排名' },
        // No value under its own key: nothing to show.
        { firstKey: 'val', title: '脂肪' },
      ],
      additivesAnalysis: [{ cnt: 2, title: '防腐剂' }],
      additives: [
        { name: '山梨酸钾', ht_type: 1 },
        { name: '水', ht_type: 0 },
      ],
      specifications: [{ txt: '250ml', promotion_cnt: 1, min_base_measure_price: 1.5, measure_unit: 'ml' }],
    });
    expect(pool).toEqual([
      { kind: 'norm', text: '3.6g', title: '蛋白质' },
      { kind: 'norm', text: '2', title: '排名' },
      { kind: 'additiveCount', count: '2项', title: '防腐剂' },
      { kind: 'additive', name: '山梨酸钾' },
      { kind: 'standard' },
      { kind: 'grade' },
      { kind: 'price', txt: '250ml', price: '¥1.5/ml' },
    ]);
  });

  // The zero tag needs three things at once: the class as a number, some ingredients text, and an
  // analysis that is absent or empty. The last row shows that the additives' own tags do not
  // depend on the ingredients text.
  it.each<[string, GoodsItem, string[]]>([
    ['10001 with ingredients and no analysis', { top_classification: 10001, ingredientsContent: '水' }, ['zeroAdditives']],
    ['10001 with an empty analysis', { top_classification: 10001, ingredientsContent: '水', additivesAnalysis: [] }, ['zeroAdditives']],
    ['10001 as text', { top_classification: '10001' as unknown as number, ingredientsContent: '水' }, []],
    ['another class', { top_classification: 10002, ingredientsContent: '水' }, []],
    ['10001 with empty ingredients', { top_classification: 10001, ingredientsContent: '' }, []],
    [
      '10001 with empty ingredients still lists its additives',
      { top_classification: 10001, ingredientsContent: '', additives: [{ name: '卡拉胶', ht_type: 1 }] },
      ['additive'],
    ],
  ])('additive tags: %s', (_label, goods, expected) => {
    // The standard and grade tags are in the pool whatever the goods, so they are taken out before
    // comparing.
    expect(kinds(buildDanmakuPool(goods)).filter((k) => k !== 'standard' && k !== 'grade')).toEqual(expected);
  });

  it.each<[string, GoodsItem, string | undefined]>([
    ['a count above 1 stands between slash and unit', { basic_measure_count: 100 }, '¥3.98/100g'],
    ['a count of 1 is left out', { basic_measure_count: 1 }, '¥3.98/g'],
    ['no count', {}, '¥3.98/g'],
  ])('price tag: %s', (_label, goods, price) => {
    const spec = { txt: '500g', promotion_cnt: 2, min_base_measure_price: 3.98, measure_unit: 'g' };
    const pool = buildDanmakuPool({ ...goods, specifications: [spec] });
    // Prices close the pool, so the last entry is the one under test.
    expect(pool.at(-1)).toEqual({ kind: 'price', txt: '500g', price });
  });

  it.each([
    ['no offers', { promotion_cnt: 0 }],
    ['no count of offers', {}],
  ])('a specification with %s launches no price tag', (_label, spec) => {
    expect(kinds(buildDanmakuPool({ specifications: [{ txt: '1kg', ...spec }] }))).toEqual(['standard', 'grade']);
  });

  it('falls back to the base unit, and to none', () => {
    // The first specification has a numeric name and a price given as text, and its base_unit
    // steps in for the absent measure_unit. The second has neither unit and keeps the bare slash,
    // '¥2/'.
    const pool = buildDanmakuPool({
      specifications: [
        { txt: 1 as unknown as string, promotion_cnt: 1, min_base_measure_price: '2', base_unit: '个' },
        { txt: 'x', promotion_cnt: 1, min_base_measure_price: 2 },
      ],
    });
    // Skips the standard and grade tags, which come before the prices.
    expect(pool.slice(2)).toEqual([
      { kind: 'price', txt: '1', price: '¥2/个' },
      { kind: 'price', txt: 'x', price: '¥2/' },
    ]);
  });
});

describe('the picture list', () => {
  it.each<[string, GoodsItem, string[]]>([
    ['main then head pictures', { white_image: 'W', headImages: { imgs: ['H1', 'H2'] } }, ['W', 'H1', 'H2']],
    ['no main picture', { headImages: { imgs: ['H1', 'H2'] } }, ['H1', 'H2']],
    ['no head pictures', { white_image: 'W' }, ['W']],
    ['head pictures without a list', { white_image: 'W', headImages: { imgs: null } }, ['W']],
  ])('%s', (_label, goods, urls) => {
    expect(open(goods).imageUrls).toEqual(urls);
  });

  it.each([
    ['W', 0],
    ['H1', 1],
  ])('a tap on %s opens the preview at the first place that picture stands', async (url, index) => {
    preview.openGoodsPosterImgPreview.mockResolvedValue(undefined);
    const goods = { _id: 'g1', white_image: 'W', headImages: { imgs: ['H1', 'W'] } };
    await open(goods).openPicture(url);
    // W stands at 0 and 2, and a tap on it gives 0. The list itself goes to the preview with the
    // repeated picture kept.
    expect(preview.openGoodsPosterImgPreview).toHaveBeenCalledWith(goods, ['W', 'H1', 'W'], index);
  });

  it('launches no tags behind the preview, and a second tap meanwhile opens nothing', async () => {
    let close!: () => void;
    // The preview counts as open for as long as this promise is pending; calling close ends it.
    preview.openGoodsPosterImgPreview.mockReturnValue(new Promise<void>((r) => (close = r)));
    const state = open({ _id: 'g1', white_image: 'W' });
    const shown = state.openPicture('W');
    void state.openPicture('W');
    expect(preview.openGoodsPosterImgPreview).toHaveBeenCalledTimes(1);
    // Time enough for four launches, had the launcher kept running.
    vi.advanceTimersByTime(2000);
    expect(state.danmakuItems).toHaveLength(0);
    close();
    // Lets the code that follows the preview run before the timers are counted.
    await shown;
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(LAUNCH_MS);
    expect(state.danmakuItems).toHaveLength(1);
  });
});

describe('the launcher', () => {
  it('launches one tag every 500 ms from x 300 at a height in [60, 300)', () => {
    // Each launch uses up two values, one for the tag and one for the height. They come in equal
    // pairs, so the launches get 0, 0.9999 and 0.5.
    const state = open({ _id: 'g1' }, playback(0, 0, 0.9999, 0.9999, 0.5, 0.5));
    vi.advanceTimersByTime(LAUNCH_MS - 1);
    expect(state.danmakuItems).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(state.danmakuItems).toHaveLength(1);
    // No time has passed since the launch, so the tag is still exactly at its start.
    expect(state.danmakuItems[0].x).toBe(300);
    vi.advanceTimersByTime(2 * LAUNCH_MS);
    const [first, second, third] = state.danmakuItems;
    // Heights are 60 plus 240 times the random value: 0 gives 60 and 0.5 gives 180. The second
    // launch gets 60 + 239.976 = 299.976, just under the open end of the range.
    expect([first.y, third.y]).toEqual([60, 180]);
    expect(second.y).toBeGreaterThan(299.9);
    expect(second.y).toBeLessThan(300);
    // 0 picks the first pool entry, just under 1 the last.
    expect([first.label.kind, second.label.kind]).toEqual(['standard', 'grade']);
  });

  it('drops a tag at the first launch after it passed x -100, never before', () => {
    const state = open();
    // The state makes its tags itself, so the spy sits on the prototype to catch them all.
    const release = vi.spyOn(DanmakuItem.prototype, 'release');
    let before: DanmakuItem<DanmakuTag>[] = [];
    for (let t = LAUNCH_MS; t <= 12_000; t += LAUNCH_MS) {
      vi.advanceTimersByTime(LAUNCH_MS);
      const now = state.danmakuItems;
      // A position is worked out from the clock, so a tag already dropped can still be asked where
      // it is now.
      for (const gone of before.filter((item) => !now.includes(item))) expect(gone.x).toBeLessThan(DROP_X);
      for (const kept of now) expect(kept.x).toBeGreaterThanOrEqual(DROP_X);
      before = now;
    }
    // A tag lives 4.67 to 5.17 s: ten in flight at a time.
    expect(state.danmakuItems).toHaveLength(10);
    // 12 s hold 24 launches. At the last one the tag launched at 7000 ms is 5 s old and goes,
    // while that of 7500 ms is 4.5 s old and stays. This leaves the launches from 7500 to 12000,
    // which are ten, and 14 released.
    expect(release).toHaveBeenCalledTimes(24 - 10);
  });

  it('the switch stops launching at once, leaves tags in flight, and starts a fresh timer', () => {
    const state = open();
    // Launches fall at 500 and 1000 ms; the remaining 200 ms must not count towards the first
    // launch after the switch is turned on again.
    vi.advanceTimersByTime(1200);
    state.setDanmakuOn(false);
    expect(state.isDanmakuOn).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(state.danmakuItems).toHaveLength(2);
    state.setDanmakuOn(true);
    vi.advanceTimersByTime(LAUNCH_MS - 1);
    expect(state.danmakuItems).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The new launch comes at 4700 ms. The oldest tag, from 500 ms, is then 4.2 s old and not yet
    // past the drop line, so two old tags and a new one make three.
    expect(state.danmakuItems).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('pausing and resuming', () => {
  /** How many tags are launched over the next two seconds. */
  function launchedOver2s(state: GoodsDetailCarouselState): number {
    // Compares the tags themselves and not the length of the list, since old tags may be dropped
    // in the same two seconds. A running launcher gives 2000 / 500 = 4.
    const before = new Set(state.danmakuItems);
    vi.advanceTimersByTime(2000);
    return state.danmakuItems.filter((item) => !before.has(item)).length;
  }

  it('stops while the app is in the background and resumes with exactly one timer', () => {
    const state = open();
    app('paused');
    expect(launchedOver2s(state)).toBe(0);
    app('resumed');
    // A second resume without a pause between must not add a timer; two of them would launch eight
    // tags below.
    app('resumed');
    expect(vi.getTimerCount()).toBe(1);
    expect(launchedOver2s(state)).toBe(4);
  });

  it('does not come back with the switch off, and starts again when it is turned on', () => {
    const state = open();
    state.setDanmakuOn(false);
    app('paused');
    app('resumed');
    expect(launchedOver2s(state)).toBe(0);
    state.setDanmakuOn(true);
    expect(launchedOver2s(state)).toBe(4);
  });

  it('stops while another page covers the goods page', () => {
    const state = open();
    state.didPushNext();
    expect(launchedOver2s(state)).toBe(0);
    // The app coming back does not restart tags behind the page on top.
    app('paused');
    app('resumed');
    // Each reason to stop holds on its own: the app is back in front, but the page is still
    // covered.
    expect(launchedOver2s(state)).toBe(0);
    state.didPopNext();
    expect(vi.getTimerCount()).toBe(1);
    expect(launchedOver2s(state)).toBe(4);
  });

  // The reverse case: the page is uncovered while another reason to stop still holds, and that one
  // has to win.
  it.each([
    ['the switch is off', (s: GoodsDetailCarouselState) => s.setDanmakuOn(false)],
    ['the app is in the background', () => app('paused')],
  ])('stays stopped when shown again while %s', (_label, hold) => {
    const state = open();
    state.didPushNext();
    hold(state);
    state.didPopNext();
    expect(launchedOver2s(state)).toBe(0);
  });

  it('releases the timer, the lifecycle listener and every tag when it leaves', () => {
    const state = open();
    vi.advanceTimersByTime(1500);
    // Taken before the unmount, which empties the state's list; three tags are in flight after
    // 1500 ms.
    const inFlight = state.danmakuItems;
    const releases = inFlight.map((item) => vi.spyOn(item, 'release'));
    state._unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);
    for (const release of releases) expect(release).toHaveBeenCalled();
    expect(state.danmakuItems).toEqual([]);
    // A late call on a state that has left must not start a timer, as nothing would stop it any
    // more.
    state.setDanmakuOn(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps', () => {
  const goods: GoodsItem = { _id: 'g1', cate_id: 12, cate_name: '酸奶' };

  // A norm tag passes its title and a price tag its specification's text, which tell the sheet
  // what was tapped. The norm and additive sheets also get an abort signal from the carousel.
  it.each<[DanmakuTag, () => void]>([
    [{ kind: 'norm', text: '3.6g', title: '蛋白质' }, () => expect(sheets.showNormSheet).toHaveBeenCalledWith(goods, '蛋白质', expect.objectContaining({ signal: expect.any(AbortSignal) }))],
    [{ kind: 'zeroAdditives' }, () => expect(sheets.showAdditiveSheet).toHaveBeenCalledWith(goods, expect.objectContaining({ signal: expect.any(AbortSignal) }))],
    [{ kind: 'additive', name: '山梨酸钾' }, () => expect(sheets.showAdditiveSheet).toHaveBeenCalledWith(goods, expect.objectContaining({ signal: expect.any(AbortSignal) }))],
    [{ kind: 'price', txt: '500g', price: '¥1' }, () => expect(offers.showPromotionSheet).toHaveBeenCalledWith(expect.anything(), goods, '500g')],
  ])('a $kind tag opens its sheet', (tag, check) => {
    open(goods).onTagTap(tag);
    check();
  });

  it('a sheet asked for after the carousel left does not open', () => {
    const state = open(goods);
    state.onTagTap({ kind: 'zeroAdditives' });
    state._unmount();
    // The mocked sheet opens nothing, so the check is on the signal it was handed: leaving the
    // carousel has to abort it, even after the call was made.
    expect((sheets.showAdditiveSheet.mock.calls[0][1] as SheetCaller).signal?.aborted).toBe(true);
  });

  it.each<[string, GoodsItem, Record<string, unknown>]>([
    ['its category', goods, { id: 12, name: '酸奶' }],
    ['an unnamed category as empty', { _id: 'g1', cate_id: 3 }, { id: 3, name: '' }],
  ])('the category chip opens the home page on %s', (_label, g, args) => {
    open(g).openCategory();
    expect(nav.pushNamed).toHaveBeenCalledWith('/', args);
  });

  it('back closes the goods page itself', () => {
    // Built by hand because open would mount the state before its route could be set.
    const state = new GoodsDetailCarouselState({ goodsItem: goods });
    const pop = vi.fn();
    // A minimal route: pop is recorded, and observe answers an unsubscribe that does nothing.
    state.pageRoute = { pop, canPop: true, observe: () => () => {} };
    state._mount();
    state.back();
    expect(pop).toHaveBeenCalledWith(undefined);
  });
});
