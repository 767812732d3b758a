/*
 * Mounts the goods card or the goods box and checks what the page then holds: measured corner
 * widths, texts, computed styles and the result of taps. Before each test a fake navigator with a
 * spied `pushNamed` is put into `navigatorKey`, so a tap's route can be read from the spy. `mount`
 * builds one kind in a 180 wide frame and keeps the view, which `afterEach` takes down before it
 * resets the navigator and the colour scheme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import { navigatorKey } from '../../routers/navigator';
import { fakeNavigator } from '../../test/fakeNavigator';
import type { GoodsItem } from '../../vo/GoodsItem';
import { calculateBrandNameWidth, GoodsCard } from './GoodsCard';
import { GoodsBoxV2 } from './GoodsBoxV2';
import { setScheme } from '../../test/render';

/**
 * One spy serves all the tests and is cleared before each; otherwise the exact call lists compared
 * below would still hold earlier taps.
 */
const pushNamed = vi.fn(async () => undefined);
/**
 * Holds one view at a time: a second `mount` within a test would replace the first, which would
 * then never be unmounted.
 */
let view: Awaited<ReturnType<typeof mountInIonApp>> | undefined;

beforeEach(() => {
  pushNamed.mockClear();
  navigatorKey.current = { ...fakeNavigator(), pushNamed };
});
afterEach(async () => {
  // The optional call matters for the tests of the width rule, which mount nothing.
  await view?.unmount();
  view = undefined;
  navigatorKey.current = undefined;
  // The scheme is shared by the tests, so a dark case must not leak into the next one.
  await setScheme('light');
});

/**
 * Brand, series and title each hold a blank, which lets the tests see where blanks are kept and
 * where they are removed.
 */
const GOODS: GoodsItem = {
  _id: 'g1',
  brand_id: 'b1',
  brand_name_cn: '蒙牛 ABC',
  series: '金 典',
  title: '有机 纯牛奶',
  cate_id: 101,
  cate_name: '纯牛奶类',
  slevel: 'A',
  originCountry: { code: 'CN', name: '中国' },
  white_image: '',
};

type Kind = 'card' | 'box';

/**
 * `showBrand` reaches only the box; the card passes it as true by itself.
 */
async function mount(kind: Kind, goods: GoodsItem, options: { currentCate?: Record<string, unknown>; showBrand?: boolean } = {}) {
  const onCateTap = vi.fn();
  // With no category given the id is undefined, which differs from 101, so the category corner is
  // drawn by default.
  const currentCate = options.currentCate ?? {};
  const node =
    kind === 'card' ? (
      <GoodsCard goodsItem={goods} currentCate={currentCate} standardTagWidth={50} cardWidth={180} onCateTap={onCateTap} />
    ) : (
      <GoodsBoxV2 goodsItem={goods} currentCate={currentCate} standardTagWidth={50} showBrand={options.showBrand ?? true} onCateTap={onCateTap} />
    );
  view = await mountInIonApp(<div style={{ width: 180 }}>{node}</div>, 'position:absolute;left:0;top:0');
  return { host: view.host, onCateTap };
}

/**
 * Undefined stands for a corner that is not drawn, so one helper checks both width and absence.
 */
function cornerWidth(host: HTMLElement, corner: string): number | undefined {
  const box = host.querySelector(`.qv-tile-corner--${corner} .qv-rect-corner-box`);
  return box ? box.getBoundingClientRect().width : undefined;
}

async function click(el: Element | null) {
  // `act` lets React finish the updates of the click before the caller's checks; a selector that
  // found nothing fails here, as null has no `click`.
  await act(async () => (el as HTMLElement).click());
}

describe('corner labels', () => {
  it.each<[string, number]>([
    ['蒙牛 ABC', 68],
    ['伊利', 43],
    ['Nestlé 雀巢', 92],
  ])('the card brand rule gives "%s" %s', (name, width) => {
    // Each name has two ideographs, so the differences come from the rest: "伊利" alone gives 43, "
    // ABC" adds 25 and "Nestlé " adds 49.
    expect(calculateBrandNameWidth(name)).toBe(width);
  });

  it.each<[Kind, number, string, number]>([
    ['card', 68, '蒙牛ABC', 90],
    ['box', 107, '蒙牛 ABC', 90],
  ])('the %s draws a brand corner %s wide with "%s" and a category corner %s wide', async (kind, brandWidth, drawn, cateWidth) => {
    const { host } = await mount(kind, GOODS);
    // The box counts characters, blank included: "蒙牛 ABC" has 6, so 12 * 6 + 35 = 107. The card
    // uses its own rule and gets 68.
    expect(cornerWidth(host, 'brand')).toBe(brandWidth);
    expect(host.querySelector('.qv-tile-brand')!.textContent).toBe(drawn);
    // Both kinds share this rule: "纯牛奶类" has 4 characters, so 15 * 4 + 30 = 90.
    expect(cornerWidth(host, 'cate')).toBe(cateWidth);
    expect(cornerWidth(host, 'grade')).toBe(55);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['search results (no category)', {}, true],
    ['the goods\' own category', { id: 101 }, false],
    ['another category', { id: 102 }, true],
    ['the same id as text', { id: '101' }, true],
  ])('in %s the category corner is %s', async (_, currentCate, shown) => {
    // Ids are compared strictly, which is why the text '101' counts as another category than the
    // number 101.
    const { host } = await mount('card', GOODS, { currentCate });
    expect(cornerWidth(host, 'cate') !== undefined).toBe(shown);
  });

  it.each<[string, GoodsItem, string[]]>([
    ['no grade', { ...GOODS, slevel: '' }, ['grade']],
    ['an absent grade and brand', { ...GOODS, slevel: undefined, brand_name_cn: '' }, ['grade', 'brand']],
  ])('draws no corner for %s', async (_, goods, missing) => {
    const { host } = await mount('card', goods);
    for (const corner of missing) expect(cornerWidth(host, corner)).toBeUndefined();
  });

  it('the box with showBrand false has no brand corner', async () => {
    const { host } = await mount('box', GOODS, { showBrand: false });
    expect(cornerWidth(host, 'brand')).toBeUndefined();
    // Checked as well to show that leaving out the brand does not take the category corner with
    // it.
    expect(cornerWidth(host, 'cate')).toBe(90);
  });

  // The code's letter case does not matter, while an empty code, a plain string or a missing value
  // gives no flag.
  it.each<[unknown, boolean]>([
    [{ code: 'CN' }, true],
    [{ code: 'cn' }, true],
    [{ code: '' }, false],
    ['', false],
    [undefined, false],
  ])('originCountry %o draws a flag: %s', async (originCountry, flag) => {
    const { host } = await mount('box', { ...GOODS, originCountry: originCountry as GoodsItem['originCountry'] });
    expect(host.querySelector('.qv-tile-flag') !== null).toBe(flag);
  });
});

describe('card content and taps', () => {
  it('writes brand, the series without spaces and the title in one line', async () => {
    const { host } = await mount('card', GOODS);
    // Only the series loses its blank ("金 典" to "金典"); those in the brand and the title stay.
    expect(host.querySelector('.qv-tile-title')!.textContent).toBe('蒙牛 ABC金典有机 纯牛奶');
  });

  it.each<Kind>(['card', 'box'])('the %s ends a title too long for its line with an ellipsis', async (kind) => {
    const { host } = await mount(kind, { ...GOODS, title: '有机纯牛奶'.repeat(6) });
    const title = host.querySelector<HTMLElement>('.qv-tile-title')!;
    // Proves that the 30-character title really overflows; the style check alone would also pass
    // for a short one.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
  });

  it.each<['light' | 'dark', Kind]>([
    ['light', 'card'],
    ['dark', 'card'],
    ['dark', 'box'],
  ])('in %s mode the %s keeps the white ground of its pictures behind the picture', async (scheme, kind) => {
    await setScheme(scheme);
    const { host } = await mount(kind, GOODS);
    expect(getComputedStyle(host.querySelector('.qv-tile-picture')!).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each<[Kind, Record<string, unknown>]>([
    ['card', { id: 101, name: '纯牛奶类' }],
    ['box', { cate_id: 101, cate_name: '纯牛奶类' }],
  ])('the %s hands its category as %o', async (kind, category) => {
    const { host, onCateTap } = await mount(kind, GOODS);
    await click(host.querySelector('.qv-tile-corner--cate'));
    // The tile hands over the whole goods record, and each wrapper picks its own key names from
    // it, so the two shapes must be checked apart.
    expect(onCateTap).toHaveBeenCalledWith(category);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each<[string, string, unknown[]]>([
    ['picture', '.qv-tile-picture', ['/goodsDetail', { id: 'g1' }]],
    ['title', '.qv-tile-title', ['/goodsDetail', { id: 'g1' }]],
    ['brand corner', '.qv-tile-corner--brand', ['/brandDetail', { id: 'b1', brandName: '蒙牛 ABC' }]],
  ])('a tap on the %s opens its page', async (_, selector, push) => {
    const { host } = await mount('card', GOODS);
    await click(host.querySelector(selector));
    // Comparing the complete call list also proves that a tap opens one page only, so a tap on the
    // brand corner does not open the goods page too.
    expect(pushNamed.mock.calls).toEqual([push]);
  });
});
