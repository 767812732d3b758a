/*
 * Checks the offer card's state and its helper functions without rendering anything. Price tests
 * build a state from a fixture through card(), which also derives the lowest prices the marks are
 * measured against. Link tests add a fake launcher that records what would have been opened, while
 * the toast and the link request are mocks. The mocks are shared by the whole module, so they are
 * reset before each link test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PromotionOffer } from '../../vo/GoodsItem';
import { threeOffers } from './offerFixture';
import { specificationOffers } from './promotionGroups';

/**
 * vi.mock calls are lifted to the top of the module, so the functions their factories use must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const { showToast, apiGetPromotionUrl } = vi.hoisted(() => ({ showToast: vi.fn(), apiGetPromotionUrl: vi.fn() }));
vi.mock('../../utils/toast', () => ({ showToast }));
vi.mock('../../api/ApiPromotion', () => ({ ApiPromotion: { apiGetPromotionUrl } }));

/**
 * Loaded once the mocks are registered, so the state module binds to the mocked toast and API.
 */
const {
  QvPromotionLightBoxState,
  hasFreeShipment,
  isLaunchableOfferAddress,
  promotionAppLink,
  promotionTags,
  salesText,
} = await import('./QvPromotionLightBoxState');

/**
 * The lowest prices are computed from the fixture's specification at this moment, so a test must
 * change promotionList or the goods before calling. The offer itself need not be in that list.
 */
function card(offer: PromotionOffer, fixture = threeOffers()) {
  const { goods, spec } = fixture;
  const s = specificationOffers(goods, spec);
  const state = new QvPromotionLightBoxState({
    goodsItem: goods,
    specification: spec,
    promotion: offer,
    minMeasureUnitPrice: s.minMeasureUnitPrice,
    minPackUnitPrice: s.minPackUnitPrice,
  });
  // No component runs here, so the fields are filled by hand; before this call they hold their
  // defaults.
  state.initState();
  return state;
}

describe('offer card prices and marks', () => {
  const { offers } = threeOffers();
  // Offer 0 has the lowest prices and gets badges. Offer 1 costs 2.4 per 100 g, 0.41 above 1.99.
  // Its 12 yuan buy 500 g, which would cost 9.95 at the lowest price, hence 2.05 in total. Pack
  // texts keep one decimal ("12.0") while the total drops trailing zeros ("12").
  it.each([
    [0, '1.99', { badge: '最低价' }, '9.95', { badge: '最低价' }, '19.9', { badge: '最优' }],
    [1, '2.4', { diff: '0.41' }, '12.0', { diff: '2.05' }, '12', { diff: '2.05' }],
    [2, '2.1', { diff: '0.11' }, '10.5', { diff: '0.55' }, '21', { diff: '1.1' }],
  ])('offer %s: measure %s %o, pack %s %o, price %s %o', (i, m, mMark, k, kMark, y, yMark) => {
    const s = card(offers[i]);
    expect([s.measurePriceText, s.measureSuffix, s.measureMark]).toEqual([m, '/100g', mMark]);
    expect([s.packPriceText, s.packUnit, s.packMark]).toEqual([k, '袋', kMark]);
    expect([s.priceText, s.priceMark]).toEqual([y, yMark]);
  });

  // The second offer sets the lowest price, 3.5 yuan per 100 g. The first holds 500 g, which would
  // cost 17.5 at that price, so its 19.9 is 2.4 too much.
  it('sets the total price against the same capacity at the lowest measure price', () => {
    const fixture = threeOffers();
    fixture.spec.promotionList = [{ final_promotion_price: 1990, total_capacity: 500, items: 2 }, { final_promotion_price: 350, total_capacity: 100, items: 1 }];
    expect(card(fixture.spec.promotionList[0], fixture).priceMark).toEqual({ diff: '2.4' });
    expect(card({ final_promotion_price: 2000, total_capacity: 500, items: 1 }, fixture).priceText).toBe('20');
  });

  // The badge follows the price per measure, not the sum paid. The cheap offer costs 5 yuan for
  // 100 g, which would be 1.99 at the lowest price, hence 3.01 more.
  it('gives the lowest measure price "最优" even when another offer costs less in total', () => {
    const fixture = threeOffers();
    const cheap = { final_promotion_price: 500, total_capacity: 100, items: 1 };
    fixture.spec.promotionList = [...fixture.offers, cheap];
    expect(card(fixture.offers[0], fixture).priceMark).toEqual({ badge: '最优' });
    expect(card(cheap, fixture).priceMark).toEqual({ diff: '3.01' });
  });

  // A price of "Infinity" and a count of 0 yield no unit price. The measure text then falls back
  // to dashes, and both optional boxes hide because their prices are undefined.
  it('shows "--" without marks and hides the pack and price boxes when nothing is computable', () => {
    const fixture = threeOffers();
    const broken = { final_promotion_price: 'Infinity', items: 0 };
    fixture.spec.promotionList = [broken];
    const s = card(broken, fixture);
    expect([s.measurePriceText, s.measureMark, s.showsPackBox, s.showsPriceBox]).toEqual(['--', undefined, false, false]);
  });

  // Offer 0 costs 19.9 yuan for 1000 g, so with a count of 1 the price is 0.0199 per gram, shown
  // as 0.02. The suffix names a count only above 1.
  it.each([[0], [1], [undefined]])('a basic_measure_count of %s counts 1 and leaves the count out', (n) => {
    const fixture = threeOffers();
    fixture.goods.basic_measure_count = n;
    const s = card(fixture.offers[0], fixture);
    expect([s.measurePriceText, s.measureSuffix, s.measureMark, s.priceMark]).toEqual(['0.02', '/g', { badge: '最低价' }, { badge: '最优' }]);
  });
});

describe('offer chips', () => {
  // A monthly number 0 falls through to the yearly figure, but a yearly 0 is shown. Text such as
  // "10万+" passes unchanged, and empty text or null counts as absent.
  it.each<[PromotionOffer, string | undefined]>([
    [{ month_volume: 300 }, '月销300'],
    [{ month_volume: 0, annual_volume: 1200 }, '年销1200'],
    [{ month_volume: '', annual_volume: 0 }, '年销0'],
    [{ month_volume: '' }, undefined],
    [{ month_volume: null, annual_volume: null }, undefined],
    [{ annual_volume: '10万+' }, '年销10万+'],
  ])('sales of %o: %s', (offer, text) => {
    expect(salesText(offer)).toBe(text);
  });

  it.each<[PromotionOffer, boolean]>([
    [{ free_shipment: '1' }, true],
    [{ free_shipment: '' }, false],
    [{ free_shipment: null }, false],
    [{}, false],
  ])('free shipping of %o: %s', (offer, free) => {
    expect(hasFreeShipment(offer)).toBe(free);
  });

  // The cast puts in a null that the type forbids, to show that it is dropped like the empty tag.
  it('keeps only the filled text tags', () => {
    expect(promotionTags({ promotion_tag_list: ['官方立减', '', null as never] })).toEqual(['官方立减']);
    expect(promotionTags({ promotion_tag_list: null })).toEqual([]);
  });
});

describe('offer link', () => {
  // A scheme_url that is filled wins. Otherwise the leading http or https prefix is swapped for
  // the platform's scheme, and an address nested in the query keeps its own. A platform without an
  // entry gives an empty link, which openLink then passes over for the web page.
  it.each([
    ['jd', { url: 'https://item.jd.com/100.html', scheme_url: '' }, 'openApp.jdMobile://item.jd.com/100.html'],
    ['taobao', { url: 'http://item.taobao.com/i?id=1' }, 'taobao://item.taobao.com/i?id=1'],
    ['duoduo', { url: 'https://m.pdd.com/g?to=https://x.cn/a', scheme_url: null }, 'pinduoduo://m.pdd.com/g?to=https://x.cn/a'],
    ['jd', { url: 'https://a', scheme_url: 'openapp.jdmobile://virtual?sku=1' }, 'openapp.jdmobile://virtual?sku=1'],
    ['kuaishou', { url: 'https://a.cn/x', scheme_url: '' }, ''],
  ])('%s, %o: %s', (platform, link, appLink) => {
    expect(promotionAppLink(link, platform)).toBe(appLink);
  });

  // Schemes are compared in lower case, which is why openApp.jdMobile matches. The two kinds do
  // not overlap: an https page is refused as an app link's counterpart would be on the web side,
  // and plain http is refused as a page.
  it.each([
    ['taobao://item', 'app', true],
    ['openApp.jdMobile://x', 'app', true],
    ['pinduoduo://x', 'app', true],
    ['intent://x#Intent;end', 'app', false],
    ['javascript:alert(1)', 'app', false],
    ['', 'app', false],
    ['https://item.jd.com/1', 'web', true],
    ['http://item.jd.com/1', 'web', false],
    ['file:///data/x', 'web', false],
    ['taobao://item', 'web', false],
  ] as const)('%s may open as %s: %s', (url, kind, ok) => {
    expect(isLaunchableOfferAddress(url, kind)).toBe(ok);
  });

  // An address is recorded before the outcome is returned, so a failed launch is listed too,
  // whereas one refused by canLaunch is not.
  function linkCard(canOpen: (url: string) => boolean, opens: (url: string) => boolean = () => true) {
    const s = card(threeOffers().offers[1]);
    const launched: string[] = [];
    s.launcher = {
      canLaunch: async (url) => canOpen(url),
      launch: async (url) => {
        launched.push(url);
        return opens(url);
      },
    };
    return { s, launched };
  }

  // mockReset also drops the answers that single tests set, so the default answer has to be given
  // again after it.
  beforeEach(() => {
    showToast.mockClear();
    apiGetPromotionUrl.mockReset();
    apiGetPromotionUrl.mockResolvedValue({ url: 'https://item.jd.com/100.html', scheme_url: '' });
  });

  it('asks with the offer\'s platform and ids, then opens the app', async () => {
    const { s, launched } = linkCard(() => true);
    await s.openLink(s.promotion);
    expect(apiGetPromotionUrl).toHaveBeenCalledWith({ platform: 'jd', goodsId: 'jd-1', searchId: 's2' });
    expect(launched).toEqual(['openApp.jdMobile://item.jd.com/100.html']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // In the first row canLaunch turns the app away, so only the page is launched. In the second the
  // app passes that test but its launch returns false, so both addresses appear. The footprint is
  // saved in a finally block, hence once in each row, even when nothing opened.
  it.each([
    ['the app cannot be opened', (u: string) => u.startsWith('https'), () => true, ['https://item.jd.com/100.html'], undefined],
    ['the app launch fails after the test', () => true, (u: string) => u.startsWith('https'), ['openApp.jdMobile://item.jd.com/100.html', 'https://item.jd.com/100.html'], undefined],
    ['neither opens', () => false, () => true, [], '无法打开链接: https://item.jd.com/100.html'],
  ])('falls through when %s, and logs the footprint', async (_, canOpen, opens, launched, toast) => {
    const c = linkCard(canOpen, opens);
    const footprint = vi.spyOn(c.s, 'saveFootprint');
    await c.s.openLink(c.s.promotion);
    expect(footprint).toHaveBeenCalledOnce();
    expect(c.launched).toEqual(launched);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // A whole number is turned into text. An id that gives no text skips the request, and the method
  // returns with a toast before the block that saves the footprint.
  it.each([
    ['a number', 100, '100'],
    ['an object', { id: 'jd-1' }, undefined],
    ['a fraction', 1.5, undefined],
    ['absent', undefined, undefined],
  ])('with an offer goods id that is %s asks with %o', async (_, goodsId, asked) => {
    const { s } = linkCard(() => true);
    const footprint = vi.spyOn(s, 'saveFootprint');
    await s.openLink({ ...s.promotion, goods_id: goodsId });
    expect(apiGetPromotionUrl.mock.calls).toEqual(asked ? [[{ platform: 'jd', goodsId: asked, searchId: 's2' }]] : []);
    expect(showToast.mock.calls).toEqual(asked ? [] : [['链接获取失败']]);
    expect(footprint).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The web address is required even when an app link came with the answer, so the second row
  // fails as well.
  it.each([[{}], [{ scheme_url: 'taobao://x' }]])('toasts "链接获取失败" for the answer %o and stops there', async (answer) => {
    apiGetPromotionUrl.mockResolvedValue(answer);
    const { s, launched } = linkCard(() => true);
    const footprint = vi.spyOn(s, 'saveFootprint');
    await s.openLink(s.promotion);
    expect(launched).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('链接获取失败');
    expect(footprint).not.toHaveBeenCalled();
  });

  // The launcher accepts everything here, so the scheme check alone keeps both addresses back. The
  // toast names the web address, not the app link.
  it('never hands the system an address of another scheme', async () => {
    apiGetPromotionUrl.mockResolvedValue({ url: 'intent://evil#Intent;end', scheme_url: 'file:///sdcard/x' });
    const { s, launched } = linkCard(() => true);
    await s.openLink(s.promotion);
    expect(launched).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('无法打开链接: intent://evil#Intent;end');
  });
});
