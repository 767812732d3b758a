/*
 * Mounts the goods card in a real Ionic app 360 px wide and checks what it draws and where its
 * taps lead. A test lays its changes over the full GOODS record, passes the result to mount, then
 * reads the DOM of the returned host or clicks in it. Taps end in the pushNamed mock, which
 * beforeEach puts into navigatorKey, so routes are asserted without real navigation. The view and
 * the mock are shared by the module and have to be reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountInIonApp, until } from '../../test/mountInIonApp';
import { navigatorKey } from '../../routers/navigator';
import { fakeNavigator } from '../../test/fakeNavigator';
import type { GoodsItem } from '../../vo/GoodsItem';
import { UserGoodsCollectBox } from './UserGoodsCollectBox';

/**
 * One mock serves the whole module. Its calls have to be cleared before each test, or
 * toHaveBeenCalledWith could be met by a tap from an earlier case.
 */
const pushNamed = vi.fn(async () => undefined);
let view: Awaited<ReturnType<typeof mountInIonApp>> | undefined;

// The navigator has to stand before a test clicks: the card reads navigatorKey.current at the
// moment of the tap and does nothing when it is undefined.
beforeEach(() => {
  pushNamed.mockClear();
  navigatorKey.current = { ...fakeNavigator(), pushNamed };
});
// Setting view back to undefined keeps a test whose mount fails from unmounting the previous
// test's view a second time.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  navigatorKey.current = undefined;
});

const GOODS: GoodsItem = {
  _id: 'g1',
  brand_id: 'b1',
  brand_name_cn: '海天',
  series: '金标 ',
  title: '生 抽',
  cate_id: 5,
  cate_name: '酱油',
  slevel: 'A',
  originCountry: { code: 'CN', name: '中国' },
  norms: [{ firstKey: 'nt', nt: '1.2g', title: '氨基酸态氮' }],
  white_image: '',
};

/**
 * Pins the card to the top left corner at a fixed width, so that measured sizes don't depend on
 * the page around it. The view is kept for afterEach to unmount.
 */
async function mount(goods: GoodsItem) {
  view = await mountInIonApp(<div style={{ width: 360 }}><UserGoodsCollectBox goods={goods} /></div>, 'position:absolute;left:0;top:0');
  return view.host;
}

/**
 * The async act lets React finish the updates a click sets off before the test goes on. A selector
 * that finds nothing makes the click throw, which fails the test.
 */
const click = (el: Element | null) => act(async () => (el as HTMLElement).click());

describe('the user lists goods card', () => {
  it.each<[string, number, string]>([
    ['abc 中文', 68, 'abc中文'],
    ['海天', 43, '海天'],
  ])('brand "%s" is a label %s wide showing "%s"', async (brand, width, shown) => {
    const host = await mount({ ...GOODS, brand_name_cn: brand });
    // The width is compared exactly, in laid-out pixels, so a change of font size or padding in
    // the label shows up here.
    expect(host.querySelector('.qv-collect-box__brand .qv-rect-corner-box')!.getBoundingClientRect().width).toBe(width);
    expect(host.querySelector('.qv-tile-brand')!.textContent).toBe(shown);
    await click(host.querySelector('.qv-collect-box__brand'));
    // The route gets the brand as the record holds it: "abc 中文" is passed on with its space,
    // though the label shows "abc中文".
    expect(pushNamed).toHaveBeenCalledWith('/brandDetail', { id: 'b1', brandName: brand });
  });

  // Each row names one change to GOODS and the parts that must then be drawn. A key given as
  // undefined still overrides the one in GOODS, so "no norms" really removes the list.
  it.each<[string, Partial<GoodsItem>, { brand: boolean; flag: boolean; norms: boolean }]>([
    ['everything', {}, { brand: true, flag: true, norms: true }],
    ['no brand', { brand_name_cn: undefined }, { brand: false, flag: true, norms: true }],
    ['an empty brand', { brand_name_cn: '' }, { brand: false, flag: true, norms: true }],
    ['an empty country', { originCountry: '' }, { brand: true, flag: false, norms: true }],
    ['an empty country code', { originCountry: { code: '' } }, { brand: true, flag: false, norms: true }],
    ['no norms', { norms: undefined }, { brand: true, flag: true, norms: false }],
    ['an empty norm list', { norms: [] }, { brand: true, flag: true, norms: false }],
  ])('%s', async (_, change, shows) => {
    const host = await mount({ ...GOODS, ...change });
    // The flag's image arrives some time after the mount, so it is awaited where one is expected.
    // The other cases assert that the flag's box itself is absent, which needs no wait.
    if (shows.flag) await until(() => host.querySelector('.qv-collect-box__flag img') !== null, 'the flag');
    expect({
      brand: host.querySelector('.qv-collect-box__brand') !== null,
      flag: host.querySelector('.qv-collect-box__flag') !== null,
      norms: host.querySelector('.qv-collect-box__norms') !== null,
    }).toEqual(shows);
  });

  it('an unknown country code draws no flag', async () => {
    const host = await mount({ ...GOODS, originCountry: { code: 'zz' } });
    // Waits for the span in the flag's box to go before looking for an image; a missing image
    // would prove nothing while the lookup was still running.
    await until(() => host.querySelector('.qv-collect-box__flag span') === null, 'the flag lookup');
    expect(host.querySelector('.qv-collect-box__flag img')).toBeNull();
  });

  it('the name loses its spaces; the category link opens its entry page', async () => {
    const host = await mount(GOODS);
    expect(host.querySelector('.qv-collect-box__name')!.textContent).toBe('海天金标生抽');
    const link = host.querySelector('.qv-collect-box__cate')!;
    expect(link.textContent).toBe('全部酱油');
    await click(link);
    // The category's number goes out under both keys, cate_id and id, here 5 and 5.
    expect(pushNamed).toHaveBeenCalledWith('/', { cate_id: 5, id: 5 });
  });

  it.each<[string, unknown]>([
    ['an empty address', ''],
    ['an address that is not text', 42],
    ['an address that fails to load', 'http://127.0.0.1:9/none.png'],
  ])('%s shows the broken picture, and a tap still opens the goods', async (_, address) => {
    // The cast lets the number 42 past the type, as a record with a wrongly typed field would
    // bring it.
    const host = await mount({ ...GOODS, white_image: address as string });
    await until(() => host.querySelector('.qv-collect-box__broken') !== null, 'the broken picture');
    await click(host.querySelector('.qv-collect-box__picture'));
    expect(pushNamed).toHaveBeenCalledWith('/goodsDetail', { id: 'g1' });
  });
});
