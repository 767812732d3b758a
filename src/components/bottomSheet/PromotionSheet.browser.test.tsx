/*
 * Opens the real offers sheet in a browser and checks what a user would read there: lowest prices,
 * offer groups, tabs, and the shop search that stands in when there are no offers. Each test goes
 * through `open`, which asks for the sheet and waits until it is up, then reads texts from the
 * document. The goods come from `threeOffers`, with single fields replaced where a case needs it.
 * Sheets are dismissed after each test, because the selectors search the whole document.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { threeOffers } from '../goods/offerFixture';
import { PromotionSheet } from './PromotionSheet';
import { dismissSheets, openedSheet, topSheet } from '../../test/sheets';

// Fixes one Ionic mode, so that the markup and classes the tests look for don't depend on the
// browser's platform.
setupIonicReact({ mode: 'md' });

afterEach(dismissSheets);

/**
 * `showPromotionSheet` completes before the sheet is up, hence the second wait. For an opener that
 * has gone no sheet will come, so the helper returns rather than wait for one.
 */
async function open(goods: GoodsItem, txt: string, opener?: { mounted: boolean }) {
  await act(async () => PromotionSheet.showPromotionSheet(opener, goods, txt));
  if (opener && !opener.mounted) return;
  await openedSheet('.qv-offers-sheet');
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Copies of the fixture's one specification that differ in `txt` only, so a tab can be told apart
 * by its label alone.
 */
const specs = (...txts: string[]): GoodsSpecification[] => txts.map((txt) => ({ ...threeOffers().spec, txt }));

describe('offers sheet', () => {
  it('shows one specification without tabs: its lowest prices, its groups in order and the notice', async () => {
    await open(threeOffers().goods, '500g');
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(texts('.qv-offers-header > span')).toEqual(['最低：¥1.99/100g', '最低：¥9.95/500g/袋']);
    expect(texts('.qv-offer-group-title')).toEqual(['2袋装 | 1kg', '1袋装 | 0.5kg']);
    expect(texts('.qv-offer-group-measure')).toEqual(['最低: ¥1.99/100g', '最低: ¥2.4/100g']);
    expect(texts('.qv-offer-group-pack')).toEqual(['¥9.95/袋', '¥12.0/袋']);
    expect(texts('.qv-offer-card').length).toBe(3);
    expect(document.querySelector('.qv-offers-notice')!.textContent).toBe('注：部分打开商品详情页可能包含多款不同类型产品【名字、系列、质量有差异】，请仔细选择');
  });

  // Columns: title, tab labels, wanted `txt`, whether the bar scrolls, and the checked tab as
  // "label" or "label#index". The index is needed where the label can't settle it: with two tabs
  // called "b", "b#1" demands the first of them.
  it.each<[string, string[], string, boolean, string]>([
    ['five specifications share the bar', ['a', 'b', 'c', 'd', 'e'], 'c', false, 'c'],
    ['six scroll it', ['a', 'b', 'c', 'd', 'e', 'f'], 'f', true, 'f'],
    ['a shared txt opens the first of them', ['a', 'b', 'b'], 'b', false, 'b#1'],
    ['an unknown txt opens the first tab', ['a', 'b'], 'x', false, 'a#0'],
  ])('%s', async (_, txts, txt, scrollable, checked) => {
    await open({ ...threeOffers().goods, specifications: specs(...txts) }, txt);
    const segment = document.querySelector('ion-segment')!;
    expect(texts('ion-segment-button')).toEqual(txts);
    expect(segment.classList.contains('segment-scrollable')).toBe(scrollable);
    const on = document.querySelector('ion-segment-button.segment-button-checked')!;
    const [label, at] = checked.split('#');
    expect(on.textContent).toBe(label);
    if (at) expect([...document.querySelectorAll<Element>('ion-segment-button')].indexOf(on)).toBe(Number(at));
  });

  // Neither "abc" nor "Infinity" counts as a price, so every lowest price reads "--". The second
  // specification has an empty offer list: its tab must swap header and cards for the shop search.
  it('shows "--" and no marks when no offer has a computable price, and the shop search for no offers', async () => {
    const goods = { ...threeOffers().goods, specifications: [
      { txt: '500g', promotionList: [{ final_promotion_price: 'abc', items: 2 }, { final_promotion_price: 'Infinity' }] },
      { txt: '1kg', promotionList: [] },
    ] };
    await open(goods, '500g');
    expect(texts('.qv-offers-header > span')).toEqual(['最低：¥--/100g', '最低：¥--/500g/袋']);
    expect(texts('.qv-offer-group-measure')).toEqual(['最低: ¥--/100g', '最低: ¥--/100g']);
    expect(document.body.textContent).not.toMatch(/Infinity|NaN|最低价|最优|较最低/);
    await act(async () => (document.querySelectorAll('ion-segment-button')[1] as HTMLElement).click());
    // Gives the tab change time to render before the checks that something is absent.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('.qv-offers-header')).toBeNull();
    expect(document.querySelector('.qv-offer-card')).toBeNull();
    expect(texts('.qv-offers-sheet .third-platform-search__compact')).toEqual(['淘宝购', '京东购', '多多购']);
  });

  it('opens nothing for an opener that has gone, and the shop search without specifications', async () => {
    await open(threeOffers().goods, '500g', { mounted: false });
    // A sheet opened by mistake would need a moment to appear, so the check waits before it
    // expects none.
    await new Promise((r) => setTimeout(r, 50));
    expect(topSheet()).toBeNull();
    await open({ _id: 'g2', specifications: null }, '');
    expect(texts('.qv-offers-sheet .third-platform-search__compact')).toEqual(['淘宝购', '京东购', '多多购']);
  });

  // An absent grade must leave no grade element in the header at all, not an empty one.
  it.each([
    ['without a grade shows none', undefined, []],
    ['with a grade shows it', 'A', ['A级']],
  ])('its header %s', async (_, slevel, shown) => {
    await open({ ...threeOffers().goods, slevel }, '500g');
    expect(texts('ion-modal .goods-sheet-header .qv-level-txt')).toEqual(shown);
  });
});
