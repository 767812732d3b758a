/*
 * Opens the norm, additive and grade sheets through GoodsSheets in a browser and checks the modal
 * that appears: its tabs, texts, rest heights and computed styles. The API methods are replaced by
 * spies whose answers decide what each sheet has to show. Norm and grade calls complete when their
 * sheet has closed, so a test starts them without awaiting and then waits for the modal; the
 * additive call completes once its sheet is open. Sheets live in the shared document and are
 * dismissed after each test.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissSheets, openedSheet, topSheet } from '../../test/sheets';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { GoodsSheets } from './goodsSheets';
import type { CategoryNorm, GoodsItem } from '../../vo/GoodsItem';

// Pins the Material Design mode, so the result does not depend on the platform Ionic would detect.
setupIonicReact({ mode: 'md' });

const opened = () => openedSheet('.goods-sheet-header');

afterEach(async () => {
  vi.restoreAllMocks();
  await dismissSheets();
});

/**
 * The "level" column is the field the goods' own norm names as firstKey, so its "高" corresponds to
 * the second row.
 */
const table = (title: string): CategoryNorm => ({
  title,
  keys: ['level', '含量'],
  items: [{ level: '低', 含量: '<1' }, { level: '高', 含量: '>1' }],
});
/**
 * Norms and category tables come from the same titles, so each norm has its table. Each call
 * builds fresh objects, which lets a second call serve as the untouched reference.
 */
const goodsWith = (titles: string[]): GoodsItem => ({
  _id: 'g1',
  title: '纯牛奶',
  norms: titles.map((title) => ({ title, firstKey: 'level', level: '高' })),
  cateNorms: titles.map(table),
});
const tabs = (m: HTMLElement) => [...m.querySelectorAll<HTMLElement>('[role=tab]')];

describe('norm sheet', () => {
  it.each([
    ['the title asked for', ['钙', '蛋白质', '脂肪'], '蛋白质', '蛋白质'],
    ['the first tab for a title no norm has', ['钙', '蛋白质', '脂肪'], '钠', '钙'],
  ])('opens on %s', async (_what, titles, asked, selected) => {
    vi.spyOn(ApiGoodsBase, 'getGoodsNorms').mockResolvedValue({});
    // Not awaited, since the promise settles only when the sheet closes.
    void GoodsSheets.showNormSheet(goodsWith(titles), asked);
    const m = await opened();
    expect(tabs(m).map((t) => t.textContent)).toEqual(titles);
    expect(m.querySelector('[aria-selected=true]')!.textContent).toBe(selected);
    expect(m.querySelector('.norm-table__own')!.textContent).toBe('高');
    expect([m.breakpoints, m.initialBreakpoint]).toEqual([[0, 0.6, 0.8], 0.6]);
    // Three tabs share the strip; a fourth makes it scroll.
    expect(getComputedStyle(m.querySelector('[role=tablist]')!).overflowX).toBe('hidden');
  });

  it('shows one plain table, without tabs, for a goods with one norm', async () => {
    vi.spyOn(ApiGoodsBase, 'getGoodsNorms').mockResolvedValue({});
    // The title asked for matches nothing, yet the sheet opens: a single norm needs no tab to
    // select.
    void GoodsSheets.showNormSheet(goodsWith(['钙']), '别的');
    const m = await opened();
    expect(tabs(m)).toEqual([]);
    expect(m.querySelectorAll('.norm-table')).toHaveLength(1);
    expect(m.querySelector('.qv-bottom-slogan')).not.toBeNull();
  });

  it('merges the loaded norms into its own copy and leaves the caller record alone', async () => {
    const goods = goodsWith(['钙']);
    const loaded = goodsWith(['钙', '蛋白质', '脂肪', '钠']);
    vi.spyOn(ApiGoodsBase, 'getGoodsNorms').mockResolvedValue({ norms: loaded.norms, cateNorms: loaded.cateNorms, title: '新名' });
    // "钠" exists only in the loaded norms, so selecting it requires the merge to happen before the
    // tab is chosen.
    void GoodsSheets.showNormSheet(goods, '钠');
    const m = await opened();
    expect(tabs(m)).toHaveLength(4);
    expect(m.querySelector('[aria-selected=true]')!.textContent).toBe('钠');
    expect(getComputedStyle(m.querySelector('[role=tablist]')!).overflowX).toBe('auto');
    expect(m.querySelector('.goods-sheet-header__title')!.textContent).toBe('新名');
    // Compared with a fresh build: the caller's goods still has one norm and its old title,
    // although the sheet shows four tabs and the new one.
    expect(goods).toEqual(goodsWith(['钙']));
    // act lets React apply the click's update before the selected tab is read.
    await act(async () => tabs(m)[1].click());
    expect(m.querySelector('[aria-selected=true]')!.textContent).toBe('蛋白质');
  });

  // Each row lacks either the norms or their tables, and the empty load supplies neither. The call
  // can be awaited here because it settles at once when no sheet opens.
  it.each([
    ['no norms', { _id: 'g1', cateNorms: [table('钙')] }],
    ['no category norms', { _id: 'g1', norms: [{ title: '钙' }] }],
    ['an empty category norm list', { _id: 'g1', norms: [{ title: '钙' }], cateNorms: [] }],
  ])('opens nothing for a goods with %s', async (_what, goods) => {
    vi.spyOn(ApiGoodsBase, 'getGoodsNorms').mockResolvedValue({});
    await GoodsSheets.showNormSheet(goods as GoodsItem, '钙');
    expect(topSheet()).toBeNull();
  });

  it('opens nothing, and cancels its load, once the caller has gone', async () => {
    const caller = new AbortController();
    let signal: AbortSignal | undefined;
    vi.spyOn(ApiGoodsBase, 'getGoodsNorms').mockImplementation(async (_id, options) => {
      signal = options?.signal;
      // The caller leaves while the load is running, and the load still answers normally. An
      // aborted request alone would not stop the sheet; the caller has to be checked again
      // afterwards.
      caller.abort();
      return {};
    });
    await GoodsSheets.showNormSheet(goodsWith(['钙', '钠']), '钙', { signal: caller.signal });
    expect(signal?.aborted).toBe(true);
    expect(topSheet()).toBeNull();
  });
});

describe('additive sheet', () => {
  const additives = [{ name: '山梨酸钾', fun_tag: '防腐剂', ht_type: 1 }];

  // Both rows hold the same single additive, so the count line reads "1添加" in each; the table
  // depends on additivesAnalysis, and a missing ingredient text falls back to "待整理".
  it.each([
    ['with the kinds counted, the table', { ingredientsContent: '生乳、山梨酸钾', additivesAnalysis: [{ cnt: 1, title: '防腐剂' }] }, '配料：生乳、山梨酸钾', 1],
    ['without kinds, no table', { additivesAnalysis: [] }, '配料：待整理', 0],
  ])('shows the ingredients, the count line and, %s', async (_what, answer, ingredients, tables) => {
    const load = vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockResolvedValue({ additives, ...answer });
    await GoodsSheets.showAdditiveSheet({ _id: 'g1', top_classification: 10001 });
    expect(load).toHaveBeenCalledWith('g1', { signal: undefined });
    const m = await opened();
    expect(m.querySelector('.additive-sheet__ingredients')!.textContent).toBe(ingredients);
    expect(m.querySelector('.qv-additive-analysis')!.textContent).toContain('1添加');
    expect(m.querySelectorAll('.additive-table')).toHaveLength(tables);
    expect([m.breakpoints, m.initialBreakpoint]).toEqual([[0, 0.5, 0.7], 0.5]);
  });

  it('opens nothing once the caller has gone', async () => {
    const caller = new AbortController();
    vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockImplementation(async () => {
      caller.abort();
      return {};
    });
    await GoodsSheets.showAdditiveSheet({ _id: 'g1' }, { signal: caller.signal });
    // Gives a sheet that should not open 50 ms to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(topSheet()).toBeNull();
  });
});

describe('grade sheet', () => {
  it('completes once closed, and its panel asks for the goods grade data', async () => {
    const support = vi.spyOn(ApiGoodsBase, 'getGoodsLevelSupport').mockResolvedValue({});
    vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockResolvedValue({});
    let closed = false;
    // The flag turns true only when the promise settles, which shows whether the sheet counts as
    // closed at each step below.
    const shown = GoodsSheets.showQvLevelSheet({ _id: 'g1', slevel: '' }).then(() => (closed = true));
    const m = await opened();
    // An empty grade is drawn as "--", and with no grade no chip is marked as the goods' own.
    expect(m.querySelector('.qv-goods-level__grade')!.textContent).toBe('Quvel--级');
    expect(m.querySelectorAll('.qv-goods-level__chip--own')).toHaveLength(0);
    expect(support).toHaveBeenCalledWith('g1', expect.anything());
    expect([m.breakpoints, m.initialBreakpoint, m.getAttribute('aria-label')]).toEqual([[0, 0.25, 0.7, 0.9], 0.7, 'Quvel等级']);
    // Dragged down it rests at a quarter of the screen; below that it closes.
    await vi.waitFor(async () => {
      // Asked again until the sheet is presented and can move.
      await m.setCurrentBreakpoint(0.25);
      // A mismatch throws, which makes waitFor set the breakpoint and compare again every 100 ms,
      // for up to 10 seconds.
      expect(await m.getCurrentBreakpoint()).toBe(0.25);
    }, { timeout: 10_000, interval: 100 });
    // Resting at 0.25 is not closing, so the promise must still be pending.
    expect(closed).toBe(false);
    await m.dismiss();
    // Waiting for the promise makes sure its callback has set the flag before it is read.
    await shown;
    expect(closed).toBe(true);
  });
});
