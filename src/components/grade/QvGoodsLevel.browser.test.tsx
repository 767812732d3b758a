/*
 * Renders the grade panel in a real browser inside an Ionic app and checks what a user sees:
 * computed colours, sizes, tile titles and accordion behaviour. `panel` replaces three API calls
 * with fixed answers, mounts the component and waits until those answers are shown. The helpers
 * then read the tile headers from the host, and clicks on them drive the accordion. After each
 * case the mounts are undone and the scheme and spies are reset.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { ApiStandard } from '../../api/ApiStandard';
import { QvGoodsLevel } from './QvGoodsLevel';
import { mountInIonApp } from '../../test/mountInIonApp';
import { rgb, setScheme } from '../../test/render';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { CategoryNorm, GoodsItem } from '../../vo/GoodsItem';

setupIonicReact({ mode: 'md' });

const mounts: Array<() => Promise<void>> = [];

afterEach(async () => {
  // `splice(0)` empties the array while handing over its entries, so no later case unmounts the
  // same tree twice.
  for (const unmount of mounts.splice(0)) await unmount();
  await setScheme('light');
  vi.restoreAllMocks();
});

async function panel(goods: GoodsItem, support: GoodsItem = {}, additives: GoodsItem = {}) {
  vi.spyOn(ApiGoodsBase, 'getGoodsLevelSupport').mockResolvedValue(support);
  vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockResolvedValue(additives);
  vi.spyOn(ApiStandard, 'getStandardsOfCate').mockResolvedValue([]);
  const { host, unmount } = await mountInIonApp(<QvGoodsLevel goodsItem={goods} />, 'width: 390px');
  mounts.push(unmount);
  // An empty async `act` flushes the resolved answers and the renders they cause, so the host is
  // returned in its settled state.
  await act(async () => {});
  return host;
}

const headers = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.qv-goods-level__tile-header')];
const value = (header: HTMLElement) => header.querySelector<HTMLElement>('.qv-goods-level__tile-value');

describe('grade panel', () => {
  // Grades match exactly: a lowercase `b` is shown as given but gets the grey of an unknown grade
  // and raises no chip.
  it.each([
    ['B', 'QuvelB级', QvTailColor.yellow.v500],
    ['C', 'QuvelC级', QvTailColor.amber.v500],
    ['D', 'QuvelD级', QvTailColor.orange.v500],
    ['', 'Quvel--级', QvTailColor.gray.v400],
    ['b', 'Quvelb级', QvTailColor.gray.v400],
  ])('heads grade %j with %j in its own colour and raises that chip alone', async (slevel, label, color) => {
    const host = await panel({ slevel });
    const grade = host.querySelector<HTMLElement>('.qv-goods-level__grade')!;
    expect([grade.textContent, getComputedStyle(grade).color]).toEqual([label, rgb(color)]);
    const chips = [...host.querySelectorAll<HTMLElement>('.qv-goods-level__chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['S级', 'A级', 'B级', 'C级', 'D级', 'E级']);
    const own = chips.filter((c) => getComputedStyle(c).opacity === '1');
    expect(own.map((c) => c.textContent)).toEqual(slevel === 'B' || slevel === 'C' || slevel === 'D' ? [`${slevel}级`] : []);
    // By the inline styles the two text lines take 14 × 1.2 + 12 × 1.2 = 31.2px; with 1px of
    // padding above and below a chip is about 33px high, and the own chip with 16px above is about
    // 48px.
    for (const c of chips) expect(c.getBoundingClientRect().height).toBeGreaterThan(own.includes(c) ? 45 : 30);
    expect(getComputedStyle(chips[3]).backgroundColor).toBe(rgb(QvTailColor.amber.v500));
  });

  // The class is compared by type as well as value, so the text `10001` gives no additive tile.
  it.each([
    ['the number 10001', 10001, ['配料(添加剂)：', '执行标准：']],
    ['its text', '10001', ['执行标准：']],
    ['none', undefined, ['执行标准：']],
  ])('shows the additive tile first only for the top class %s', async (_what, top_classification, titles) => {
    const host = await panel({ top_classification } as GoodsItem);
    expect(headers(host).map((h) => h.querySelector('span')!.textContent)).toEqual(titles);
  });

  // Text and font size are decided separately. Level 0 with a code shows the code in the small
  // 12px, because the size follows the level; level 9 is clamped to entry 5 for its name, yet
  // still gets the large size.
  it.each([
    ['a code', { std_code: 'GB 25190', std_level: 5 }, 'GB 25190', '16px'],
    ['a level as text', { std_level: '3' }, '地标', '16px'],
    ['neither', {}, '未知', '12px'],
    ['a code at level 0', { std_code: 'Q/ABC 1S', std_level: 0 }, 'Q/ABC 1S', '12px'],
    ['level 9', { std_level: 9 }, '国标', '16px'],
    ['level -1', { std_level: -1 }, '未知', '12px'],
  ])('names the standard from %s', async (_what, goods, text, size) => {
    const host = await panel(goods as GoodsItem);
    const v = value(headers(host)[0])!;
    expect([v.textContent, getComputedStyle(v).fontSize]).toEqual([text, size]);
  });

  it('counts the additives from the support answer, lists them from the additive answer and adds a tile per norm', async () => {
    const goods = { _id: 'g1', top_classification: 10001, additives: [{ name: '山梨酸钾', fun_tag: '防腐剂', ht_type: 1 }, { name: '卡拉胶', ht_type: 1 }] };
    const host = await panel(goods, {
      additive_cnt: 0,
      ingredientsContent: '生牛乳',
      cateNorms: [
        { title: '蛋白质', normValue: '3.8g', keys: ['level', '含量'], items: [{ level: '3.8g', 含量: '≥3.8g' }] },
        'not a map' as unknown as CategoryNorm,
        { normValue: '低', rank: '1', rankList: ['低', '>', '高'] },
      ],
    });
    const hs = headers(host);
    // The three `cateNorms` entries yield two tiles: the one that is no map is left out, and the
    // one without a title takes the default. The support count of 0 wins over the record's two
    // additives.
    expect(hs.map((h) => h.textContent)).toEqual(['配料(添加剂)：0添加', '执行标准：未知', '蛋白质：3.8g', '商品特征：低']);
    expect(getComputedStyle(value(hs[0])!).color).toBe(rgb(QvTailColor.green.v500));

    await act(async () => hs[0].click());
    const open = () => [...host.querySelectorAll<HTMLElement>('ion-accordion.accordion-expanded, ion-accordion.accordion-expanding')];
    await vi.waitFor(() => expect(open().map((a) => a.dataset.tile)).toEqual(['additive']));
    const additive = open()[0];
    expect(additive.querySelector('.qv-goods-level__ingredients')!.textContent).toBe('生牛乳');
    expect(additive.querySelectorAll('.additive-table tbody tr')).toHaveLength(2);

    // Opening another tile closes the first; a norm without items shows its line.
    await act(async () => hs[3].click());
    // The key keeps the position in `cateNorms`: the third entry is `norm_2` although it is the
    // second norm tile.
    await vi.waitFor(() => expect(open().map((a) => a.dataset.tile)).toEqual(['norm_2']));
    expect(open()[0].querySelector('.norm-line')).not.toBeNull();
    expect(open()[0].querySelector('.norm-table')).toBeNull();
    await act(async () => hs[2].click());
    await vi.waitFor(() => expect(open().map((a) => a.dataset.tile)).toEqual(['norm_0']));
    expect(open()[0].querySelector('.norm-table__own')!.textContent).toBe('3.8g');
    expect(open()[0].querySelector('.qv-bottom-slogan')).toBeNull();
  });

  it('says "暂无添加剂信息" without counted additives and shows the count in red once there are some', async () => {
    await setScheme('dark');
    // The count comes from the support answer while the table needs a list of additives, and none
    // is given here, so a red count stands above the empty message.
    const host = await panel({ top_classification: 10001 }, { additive_cnt: 3 });
    const h = headers(host)[0];
    expect(getComputedStyle(value(h)!).color).toBe(rgb(QvTailColor.red.v500));
    await act(async () => h.click());
    await vi.waitFor(() => expect(host.textContent).toContain('暂无添加剂信息'));
  });
});
