/*
 * Exercises the search page's state without a view, from opening through typing, submitting, hint
 * rotation, results and scrolling to clearing the history. The recommendation API, the goods API,
 * the history store and the toast are module mocks, and a stub navigator records pushes.
 * `beforeEach` gives each mock a default answer, which a case overrides before the step that needs
 * it. Some cases hold a request open by keeping its resolver, so that they control when, and in
 * what order, answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchRecommendItem } from '../vo/Records';
import { tick } from '../test/async';

vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('../api/ApiRecommend', () => ({
  ApiRecommend: { loadSearchHolders: vi.fn(), loadDiscovers: vi.fn(), loadSearchSuggestions: vi.fn() },
}));
vi.mock('../api/ApiGoodsBase', () => ({ ApiGoodsBase: { searchGoodsPage: vi.fn() } }));
vi.mock('../store/HistoryStore', () => ({
  HistoryStore: { getSearchHistory: vi.fn(), updateSearchHistory: vi.fn(), clearSearchHistory: vi.fn() },
}));

/**
 * These modules are loaded dynamically, after the mocks are registered, so the state under test
 * and the cases work on the same mocked objects.
 */
const { ApiRecommend } = await import('../api/ApiRecommend');
const { ApiGoodsBase } = await import('../api/ApiGoodsBase');
const { HistoryStore } = await import('../store/HistoryStore');
const { navigatorKey } = await import('../routers/navigator');
const { SearchPageState, PLACEHOLDER_TICK_MS } = await import('./SearchPageState');
const { openState } = await import('../test/openState');

const push = vi.fn(async () => undefined);

// `mockReset` also drops implementations and unused one-off answers, so an answer set by one case
// cannot leak into the next. The defaults are put back straight after it.
beforeEach(() => {
  vi.mocked(ApiRecommend.loadSearchHolders).mockReset().mockResolvedValue([]);
  vi.mocked(ApiRecommend.loadDiscovers).mockReset().mockResolvedValue([]);
  vi.mocked(ApiRecommend.loadSearchSuggestions).mockReset().mockResolvedValue([]);
  vi.mocked(ApiGoodsBase.searchGoodsPage).mockReset().mockResolvedValue({ records: [{ _id: 'g1' }], total: 1 });
  vi.mocked(HistoryStore.getSearchHistory).mockReset().mockResolvedValue(['旧']);
  vi.mocked(HistoryStore.updateSearchHistory).mockReset().mockResolvedValue();
  vi.mocked(HistoryStore.clearSearchHistory).mockReset().mockResolvedValue();
  push.mockClear();
  // The state reaches the navigator through this shared holder, so replacing its content is enough
  // to record a push instead of performing it. The cast is needed because the stub has only three
  // members.
  navigatorKey.current = { pushNamed: push, pop: vi.fn(), canPop: () => true } as never;
});
afterEach(() => vi.useRealTimers());

const open = (args?: Record<string, unknown>) => openState(new SearchPageState({}), '/search', args);

describe('opening', () => {
  it('without a keyword: the panel, the field to be focused, nothing searched', async () => {
    const s = await open();
    expect([s._isEditing, s.wantsFocus, s.searchHistory]).toEqual([true, true, ['旧']]);
    expect(ApiGoodsBase.searchGoodsPage).not.toHaveBeenCalled();
  });

  it('with a keyword: searches it, stores it, and shows the results', async () => {
    const s = await open({ s: '酱油' });
    // The query is the pager's default one with `keyword` added to its `params`.
    expect(vi.mocked(ApiGoodsBase.searchGoodsPage).mock.calls[0][0]).toEqual({
      page: 1,
      size: 24,
      params: { cate_id: 0, slevel: '', keyword: '酱油' },
      orderRules: { score: -1 },
      total: 50,
      allLoaded: false,
    });
    expect(HistoryStore.updateSearchHistory).toHaveBeenCalledWith('酱油');
    expect([s.searchContent, s._isEditing, s.pager.items.length, s.wantsFocus]).toEqual(['酱油', false, 1, false]);
  });

  // An empty, numeric or absent `s` takes the same branch as no keyword: `initState` asks for the
  // focus and starts no search.
  it.each([[{ s: '' }], [{ s: 7 }], [undefined]])('an unusable keyword %j opens the panel and stores nothing', async (args) => {
    const s = await open(args);
    expect(s._isEditing).toBe(true);
    expect(HistoryStore.updateSearchHistory).not.toHaveBeenCalled();
  });
});

describe('suggestions', () => {
  it('sends one request per change and applies an answer only while its text is the field’s', async () => {
    const s = await open();
    const answers: Record<string, (v: SearchRecommendItem[]) => void> = {};
    // Each request stays open under its own text, so the case can answer them out of order. The
    // newer '奶粉' is answered first; when '奶' follows, it no longer equals `searchContent` and its
    // answer is dropped.
    vi.mocked(ApiRecommend.loadSearchSuggestions).mockImplementation((t) => new Promise((r) => (answers[t] = r)));
    s._onSeachContentChanged('奶');
    s._onSeachContentChanged('奶粉');
    expect(vi.mocked(ApiRecommend.loadSearchSuggestions).mock.calls.map(([t]) => t)).toEqual(['奶', '奶粉']);
    answers['奶粉']([{ txt: '奶粉 A' }]);
    await tick();
    answers['奶']([{ txt: '纯牛奶' }]);
    await tick();
    expect(s._searchSuggestions).toEqual([{ txt: '奶粉 A' }]);
  });

  it('keeps the previous suggestions when the answer is empty', async () => {
    const s = await open();
    // The one-off answers are used in order: the first change gets a suggestion, and the second
    // gets an empty list, which returns before `setState`.
    vi.mocked(ApiRecommend.loadSearchSuggestions).mockResolvedValueOnce([{ txt: '醋' }]).mockResolvedValueOnce([]);
    s._onSeachContentChanged('醋');
    await tick();
    s._onSeachContentChanged('醋x');
    await tick();
    expect(s._searchSuggestions).toEqual([{ txt: '醋' }]);
  });
});

describe('submitting', () => {
  // Each row gives a name, the typed keyword, the hint in force and the expected route arguments;
  // undefined stands for no push at all.
  it.each([
    ['the keyword as typed', '醋', '纯牛奶', { s: '醋' }],
    ['the hint for an empty keyword', '', '纯牛奶', { s: '纯牛奶' }],
    ['nothing when both are empty', '', '', undefined],
  ])('opens a new page for %s', async (_, keyword, hint, expected) => {
    const s = await open();
    s._searchPlaceHolder = hint;
    s._jumpToSearch(keyword);
    expect(push.mock.calls).toEqual(expected ? [['/search', expected]] : []);
  });

  it('a category of a goods card opens a new entry page on it', async () => {
    const s = await open({ s: '奶' });
    s._onCateClicked({ id: 101, name: '纯牛奶' });
    // Only the id travels to the new page; the category's name is left behind.
    expect(push).toHaveBeenCalledWith('/', { id: 101 });
  });
});

it('rotates the hint every 5 s through the list, from the second item, by index modulo its length', async () => {
  // The clock has to be faked before opening, because `initState` starts the interval and a real
  // one would not follow the advances below.
  vi.useFakeTimers();
  const s = await open();
  expect(s._searchPlaceHolder).toBe('');
  const seen: string[] = [];
  // The index starts at 0 and is raised before it is read, so the first tick shows the item at
  // index 1 and the fifth reads index 5 modulo the list length.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(PLACEHOLDER_TICK_MS);
    seen.push(s._searchPlaceHolder);
  }
  expect(seen).toEqual(['醋', '纯牛奶', '冰激淋', '饮用水', '酱油']);
  // Unmounting clears the interval, so a further period leaves the hint unchanged.
  s._unmount();
  await vi.advanceTimersByTimeAsync(PLACEHOLDER_TICK_MS);
  expect(s._searchPlaceHolder).toBe('酱油');
});

it('server placeholders replace the defaults and show their first at once', async () => {
  vi.mocked(ApiRecommend.loadSearchHolders).mockResolvedValue(['甲', '乙']);
  const s = await open();
  expect(s._searchPlaceHolder).toBe('甲');
});

describe('results', () => {
  it('keeps the panel while the field has the focus when the results arrive', async () => {
    let answer!: (v: { records: never[]; total: number }) => void;
    vi.mocked(ApiGoodsBase.searchGoodsPage).mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await open({ s: '奶' });
    // The focus arrives while the search is still pending. `_loadSearchGoods` copies `_focused`
    // into `_isEditing` once the answer is in, so the results do not replace the panel under the
    // user's hands.
    s._onFocusChanged(true);
    answer({ records: [], total: 0 });
    await tick();
    expect(s._isEditing).toBe(true);
    // Losing the focus does not close the panel by itself; `_onFocusChanged` only ever switches
    // `_isEditing` on.
    s._onFocusChanged(false);
    expect(s._isEditing).toBe(true);
  });

  it('asks for more only near the end of the results, and not from the panel', async () => {
    // A full page of 24 out of 100 leaves the pager with more to fetch.
    vi.mocked(ApiGoodsBase.searchGoodsPage).mockResolvedValue({ records: Array(24).fill({ _id: 'x' }), total: 100 });
    const s = await open({ s: '奶' });
    s._onScrolled(100, 1000);
    await tick();
    expect(ApiGoodsBase.searchGoodsPage).toHaveBeenCalledTimes(1);
    s._onScrolled(900, 1000);
    await tick();
    expect(vi.mocked(ApiGoodsBase.searchGoodsPage).mock.calls[1][0]).toMatchObject({ page: 2 });
    // Focus reopens the panel, so the next scroll sends no request although it is at the very end.
    s._onFocusChanged(true);
    s._onScrolled(1000, 1000);
    await tick();
    expect(ApiGoodsBase.searchGoodsPage).toHaveBeenCalledTimes(2);
  });

  it('fades the bar by 0.05 per scroll down, back up in the same steps, fully shown near the top', async () => {
    const s = await open();
    // A notification moves the opacity by one step whatever the distance: three moves down give 1
    // - 3 × 0.05 = 0.85, and the move up to 25 gives 0.9. At offset 3, below the limit of 5, it is
    // set to 1, and the upward step that follows stays at 1.
    for (const y of [10, 20, 30]) s._onScrolled(y, 5000);
    expect(s._searchBarOpacity).toBeCloseTo(0.85);
    s._onScrolled(25, 5000);
    expect(s._searchBarOpacity).toBeCloseTo(0.9);
    s._onScrolled(3, 5000);
    expect(s._searchBarOpacity).toBe(1);
  });
});

describe('history', () => {
  it('clears without asking; a failed clear keeps it shown', async () => {
    const s = await open();
    // The rejection applies to one call only. The first clear therefore returns before the list is
    // emptied, and the second gets the default success.
    vi.mocked(HistoryStore.clearSearchHistory).mockRejectedValueOnce(new Error('disk'));
    await s._clearSearchHistory();
    expect(s.searchHistory).toEqual(['旧']);
    await s._clearSearchHistory();
    expect(s.searchHistory).toEqual([]);
  });
});
