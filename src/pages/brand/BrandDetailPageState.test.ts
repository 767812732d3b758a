/*
 * Drives the brand page's state without rendering it, from mounting through loading to taps and
 * leaving. Every API call goes to a Held object, which records it and keeps its promise open until
 * the test answers, so a test can stop between two steps and look at the phase. The chain runs
 * from the brand to its categories and then to the goods of all categories at once. Held, the
 * navigator and the API mocks are renewed before each test, so no pending request carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../api/ResponseEnvelope';

vi.mock('../../api/ApiBrand', () => ({
  ApiBrand: { getBrandByName: vi.fn(), getCatesByBrand: vi.fn(), getGoodsByCategoryAndBrand: vi.fn() },
}));
vi.mock('../../components/brand/BrandShareTool', () => ({ BrandShareTool: { showBrandShareSheet: vi.fn() } }));

/**
 * Imported dynamically, after the mocks are declared, so that the state module picks up the mocked
 * API and share sheet.
 */
const { ApiBrand } = await import('../../api/ApiBrand');
const { BrandShareTool } = await import('../../components/brand/BrandShareTool');
const { navigatorKey } = await import('../../routers/navigator');
const { fakeNavigator } = await import('../../test/fakeNavigator');
const { BrandDetailPageState } = await import('./BrandDetailPageState');
const { logged } = await import('../../test/logs');

/**
 * Takes the first argument of each severe log entry, the message, as text.
 */
const severe = () => logged('BrandDetailPage', 'severe').map(([m]) => String(m));

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits in the
 * state has moved on as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = (result: unknown): ResponseEnvelope => ({ code: 200, result, message: 'success' });
const FAILED: ResponseEnvelope = { code: 500, message: '服务器错误: 500' };

const BRAND = { _id: 'b1', brand_name_cn: '农夫山泉', logo: 'https://x/l.png', goods_count: 5, category_count: 2 };
/**
 * `extra` is spread last, so a test can spoil a single field: cate(33, 1, { cate_id: 3.5 }) keeps
 * the rest valid.
 */
const cate = (id: number, count: number, extra: Record<string, unknown> = {}) => ({ cate_id: id, id: String(id), cate_name: `分类${id}`, goods_count: count, ...extra });
/**
 * goods(2, 21) gives the ids g21-0 and g21-1, both in category 21.
 */
const goods = (n: number, cateId: number) => Array.from({ length: n }, (_, i) => ({ _id: `g${cateId}-${i}`, cate_id: cateId }));

/** Answers held until the test lets them go, to see the order and the phases. */
class Held {
  /**
   * Keeps each request in the order asked, answered or not, while `waiting` holds just the open
   * ones.
   */
  readonly calls: string[] = [];
  private readonly waiting = new Map<string, (e: ResponseEnvelope) => void>();
  /**
   * Requests are told apart by key alone, so asking again with the same key while the first is
   * open would replace its resolver.
   */
  take(key: string) {
    this.calls.push(key);
    return new Promise<ResponseEnvelope>((resolve) => this.waiting.set(key, resolve));
  }
  /**
   * Throws when the key is not waiting, so a request that was not made, or was already answered,
   * fails the test by name instead of letting it go on. Settling afterwards means the caller sees
   * the state after it has handled the answer.
   */
  async answer(key: string, envelope: ResponseEnvelope) {
    const resolve = this.waiting.get(key);
    if (!resolve) throw new Error(`no request ${key} is waiting; asked: ${this.calls.join(', ')}`);
    this.waiting.delete(key);
    resolve(envelope);
    await settle();
  }
}

let held: Held;
let nav: ReturnType<typeof fakeNavigator>;

// mockReset also clears one-time answers that an earlier test may have left unused; the held
// implementation is then put back.
beforeEach(() => {
  held = new Held();
  vi.mocked(ApiBrand.getBrandByName).mockReset().mockImplementation((name) => held.take(`brand ${name}`));
  vi.mocked(ApiBrand.getCatesByBrand).mockReset().mockImplementation((name) => held.take(`cates ${name}`));
  vi.mocked(ApiBrand.getGoodsByCategoryAndBrand).mockReset().mockImplementation((name, id) => held.take(`goods ${name} ${id}`));
  vi.mocked(BrandShareTool.showBrandShareSheet).mockClear();
  nav = fakeNavigator();
  // The state reaches the navigator through this shared key, so the fake has to be in place before
  // a tap.
  navigatorKey.current = nav;
});

/**
 * Mounting starts the loading. On return the brand request is waiting, unless the test has given
 * the mock an answer of its own.
 */
async function open(brandName = '农夫山泉') {
  const s = new BrandDetailPageState({ brandName });
  s._mount();
  await settle();
  return s;
}

/**
 * The ids in loading are copied into an array, so toEqual compares them in the order they were
 * added.
 */
const phase = (s: InstanceType<typeof BrandDetailPageState>) => ({
  loading: s._isLoading,
  categories: s._isLoadingCategories,
  ended: s._categoriesEnded,
  goodsLoading: [...s._loadingCategoryIds],
});

/** What the page shows per category: id, the count in its header, and its goods. */
const sections = (s: InstanceType<typeof BrandDetailPageState>) =>
  s.shownCategories.map((c) => [c.cateId, c.goodsCount, s._getCategoryGoods(c.cateId ?? 0).length]);

/** Opens the page and lets the brand and its categories answer. */
async function openWith(categories: unknown[], brand: ResponseEnvelope = ok(BRAND)) {
  // The answers must come in this order: the categories are not asked for until the brand has
  // answered, and Held would throw. On return the goods requests, if there are any, are still
  // open.
  const s = await open();
  await held.answer('brand 农夫山泉', brand);
  await held.answer('cates 农夫山泉', ok(categories));
  return s;
}

describe('loading', () => {
  it('asks for the brand, then its categories, then every category side by side, through the phases', async () => {
    const s = await open();
    expect([held.calls, phase(s)]).toEqual([['brand 农夫山泉'], { loading: true, categories: false, ended: false, goodsLoading: [] }]);
    await held.answer('brand 农夫山泉', ok(BRAND));
    expect([held.calls.at(-1), s._brandInfo?.brandNameCn, phase(s)]).toEqual([
      'cates 农夫山泉',
      '农夫山泉',
      { loading: false, categories: true, ended: false, goodsLoading: [] },
    ]);
    await held.answer('cates 农夫山泉', ok([cate(11, 3), cate(12, 2), cate(13, 1)]));
    // All three asked before any answers.
    expect(held.calls.slice(2)).toEqual(['goods 农夫山泉 11', 'goods 农夫山泉 12', 'goods 农夫山泉 13']);
    // The category phase ends while the goods are still out, which lets the sections appear with a
    // spinner each.
    expect(phase(s)).toEqual({ loading: false, categories: false, ended: true, goodsLoading: [11, 12, 13] });
    // Answered out of turn and with 4 goods where the server counted 2. Only 12 leaves the loading
    // list, and its header count ends at 4, the number that really came.
    await held.answer('goods 农夫山泉 12', ok(goods(4, 12)));
    expect(phase(s).goodsLoading).toEqual([11, 13]);
    await held.answer('goods 农夫山泉 11', ok(goods(3, 11)));
    await held.answer('goods 农夫山泉 13', ok(goods(1, 13)));
    expect([phase(s).goodsLoading, sections(s)]).toEqual([[], [[11, 3, 3], [12, 4, 4], [13, 1, 1]]]);
  });

  it.each([
    ['a failed request keeps the section with no goods ("暂无商品")', 5, FAILED, [[21, 5, 0]]],
    ['an answer of no goods hides the section', 5, ok([]), []],
    ['a category the server counts as empty shows once goods arrive', 0, ok(goods(2, 21)), [[21, 2, 2]]],
    ['an answer that is not a list leaves the count as it was', 5, ok({ records: [] }), [[21, 5, 0]]],
    ['entries that are not goods records are left out', 5, ok([null, 'x', ...goods(1, 21)]), [[21, 1, 1]]],
  ])('%s', async (_, count, answer, shown) => {
    const s = await openWith([cate(21, count)]);
    // Before the goods answer, the count alone decides: 5 shows the section with no goods yet, 0
    // keeps it hidden.
    expect(sections(s)).toEqual(count > 0 ? [[21, count, 0]] : []);
    await held.answer('goods 农夫山泉 21', answer);
    expect(sections(s)).toEqual(shown);
  });

  it('skips a malformed category item and asks for each category id once; the others still show', async () => {
    // Four of the seven items are malformed: null, a bare string, the text id '32' and the
    // fraction 3.5. The second 31 is well-formed but a duplicate, so it is dropped without a log
    // entry, and the first one keeps its count of 2.
    const s = await openWith([cate(31, 2), null, '酱油', cate(32, 1, { cate_id: '32' }), cate(33, 1, { cate_id: 3.5 }), cate(31, 9), cate(34, 1)]);
    expect(held.calls.filter((c) => c.startsWith('goods'))).toEqual(['goods 农夫山泉 31', 'goods 农夫山泉 34']);
    expect(s._categories.map((c) => [c.cateId, c.goodsCount])).toEqual([[31, 2], [34, 1]]);
    expect(severe().filter((m) => m.startsWith('Skipping malformed brand category'))).toHaveLength(4);
  });

  it('a category without cate_id goes by 0', async () => {
    // Id 0 is requested like any other, so it must not be treated as absent.
    await openWith([{ cate_name: '其他', goods_count: 1 }]);
    expect(held.calls.at(-1)).toBe('goods 农夫山泉 0');
  });

  it.each([
    ['a brand the server does not know', { code: 610, message: '品牌不存在' }, { code: 610, message: '品牌不存在' }],
    ['a failed call', FAILED, FAILED],
    ['an empty list', ok(null), ok([])],
    ['an answer that is no list', ok(BRAND), ok({ list: [] })],
  ])('%s ends with no categories (the "未找到" view) and no goods request', async (_, brand, cates) => {
    const s = await open();
    await held.answer('brand 农夫山泉', brand);
    await held.answer('cates 农夫山泉', cates);
    // The two calls are the brand and the categories: a brand answer without a usable record does
    // not stop the categories from being asked for.
    expect([s._categories, phase(s), held.calls.length]).toEqual([[], { loading: false, categories: false, ended: true, goodsLoading: [] }, 2]);
  });

  it('a brand answer that is no record leaves the brand absent; the name shown is the page\'s', async () => {
    const s = await open('可比克');
    // The list does hold a valid brand record, but it is not unpacked.
    await held.answer('brand 可比克', ok([BRAND]));
    expect([s._brandInfo, s.shownName]).toEqual([undefined, '可比克']);
  });

  it('loaders that throw end their phase and log', async () => {
    // One-time rejections are used up before the held implementation, so open() runs through both
    // phases with nothing to answer. The second log entry proves that the categories were still
    // asked for after the brand loader threw.
    vi.mocked(ApiBrand.getBrandByName).mockRejectedValueOnce(new Error('boom'));
    vi.mocked(ApiBrand.getCatesByBrand).mockRejectedValueOnce(new Error('boom'));
    const s = await open();
    expect(phase(s)).toEqual({ loading: false, categories: false, ended: true, goodsLoading: [] });
    expect(severe()).toEqual(['Failed to load brand info: Error: boom', 'Failed to load brand categories: Error: boom']);
  });
});

describe('after the page left', () => {
  it('a late brand answer is dropped and nothing more is asked', async () => {
    const s = await open();
    // Unmounted while the brand request is open. The answer still arrives, but it must neither be
    // stored nor start the request for categories.
    s._unmount();
    await held.answer('brand 农夫山泉', ok(BRAND));
    expect([s._brandInfo, held.calls]).toEqual([undefined, ['brand 农夫山泉']]);
  });

  it('late goods answers are dropped', async () => {
    // The categories are in and their goods still out when the page leaves, so the count must stay
    // at the server's 2 rather than become 3.
    const s = await openWith([cate(41, 2)]);
    s._unmount();
    await held.answer('goods 农夫山泉 41', ok(goods(3, 41)));
    expect([s._getCategoryGoods(41), s._categories[0].goodsCount]).toEqual([[], 2]);
  });
});

describe('taps', () => {
  it('a category and a goods box\'s label open the category page; a label without a usable id opens nothing', async () => {
    // No categories are needed, because the taps work from the id they are given.
    const s = await openWith([]);
    s._openCategory(51);
    s._onCateTap({ cate_id: 52, cate_name: '茶' });
    // An id written in digits is accepted and passed on as the number 53. The next one, '../x',
    // gives no number, so four taps make three pushes.
    s._onCateTap({ cate_id: '53', cate_name: '水' });
    s._onCateTap({ cate_id: '../x', cate_name: '坏' });
    expect(nav.pushNamed.mock.calls).toEqual([
      ['/pure_category', { cateId: 51 }],
      ['/pure_category', { cateId: 52 }],
      ['/pure_category', { cateId: 53 }],
    ]);
  });

  it('share hands over the loaded brand, else the page\'s name', async () => {
    const loaded = await openWith([]);
    loaded._onShare();
    // Opened under a name the server does not know, so there is no record to share and just the
    // page's name is handed over.
    const missing = await open('没有这个');
    await held.answer('brand 没有这个', { code: 610, message: '品牌不存在' });
    missing._onShare();
    // The loaded brand goes out under the server's field names, with null for the fields its
    // record lacked.
    expect(vi.mocked(BrandShareTool.showBrandShareSheet).mock.calls).toEqual([
      [{ _id: 'b1', brand_name_cn: '农夫山泉', brand_name_en: null, logo: 'https://x/l.png', description: null, origin: null, goods_count: 5, category_count: 2 }],
      [{ brandName: '没有这个' }],
    ]);
  });

  it('back closes the page', async () => {
    // The brand request is still unanswered here, so back is shown to work during loading as well.
    const s = await open();
    const pop = vi.fn();
    s.pageRoute = { pop, canPop: true, observe: () => () => {} };
    s._onBack();
    expect(pop).toHaveBeenCalledOnce();
  });
});
