/*
 * Renders the norm, additive and executive standard components in a real page and checks their
 * text, their computed styles and the sheets they open. Goods are small literals, often with
 * missing or mistyped fields, so much of the suite pins down how incomplete data is shown. Sheets
 * and the standards request are replaced by spies where a test would reach them, and assertions
 * look at the arguments passed. After each test the page is cleaned up and the spies are restored,
 * so call counts do not carry over.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiStandard } from '../../api/ApiStandard';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { AdditiveTable } from './AdditiveTable';
import { QvAdditiveAnalysis } from './QvAdditiveAnalysis';
import { NormLine } from '../norm/NormLine';
import { NormTableView } from '../norm/NormTableView';
import { NormTags } from '../norm/NormTags';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { GoodsStandardTxt } from '../standard/GoodsStandardTxt';
import { StandardData } from '../standard/StandardData';
import { cleanup, render, rgb, setScheme } from '../../test/render';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { CategoryNorm, GoodsItem } from '../../vo/GoodsItem';

// Runs before any render, so that Ionic's components use the same mode whatever the platform of
// the browser.
setupIonicReact({ mode: 'md' });

// Restoring the mocks matters to the tests that expect no call: a spy left over from an earlier
// test would bring its calls along.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
});

/**
 * Texts come in document order, and an element without text gives '' instead of being dropped, so
 * the expected arrays also fix the number of matches.
 */
const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent);

/**
 * One band per entry of `items`. The value "来源" comes as a list, as a map and not at all, which
 * covers the three ways a cell is filled. The goods' own band is found by `level`, the first of
 * the keys.
 */
const protein: CategoryNorm = {
  title: '蛋白质',
  normValue: '3.8g蛋白',
  keys: ['level', '含量', '来源'],
  items: [
    { level: '普通', 含量: '≥2.9g', 来源: ['奶粉', '生乳'] },
    { level: '3.6g蛋白', 含量: '≥3.6g', 来源: { 牧场: '自有' } },
    { level: '3.8g蛋白', 含量: '≥3.8g' },
  ],
  rank: '1',
  rankList: ['普通', '<', '3.6g蛋白', '<', '3.8g蛋白'],
  intro: '每100ml的蛋白质',
};

describe('norms', () => {
  it('mark the goods band in red with a bookmark and the goods entry of the rank line in bold', async () => {
    const host = await render(<NormTableView cateNorm={protein} normValue="3.8g蛋白" firstKey="level" withSlogan />);
    // The table is turned on its side: bands are the columns, after an empty corner cell, and the
    // keys are the rows.
    expect(texts(host, 'thead > tr > *')).toEqual(['', '普通', '3.6g蛋白', '3.8g蛋白']);
    const own = host.querySelector<HTMLElement>('th.norm-table__own')!;
    expect(own.textContent).toBe('3.8g蛋白');
    expect(own.querySelector('ion-icon')).not.toBeNull();
    expect(getComputedStyle(own).color).toBe(rgb(QvTailColor.red.v500));
    // A count of one shows that the other bands got no bookmark.
    expect(host.querySelectorAll('th ion-icon')).toHaveLength(1);
    expect(host.querySelector('.norm-rank')!.textContent).toBe('普通<3.6g蛋白<3.8g蛋白');
    // The rank list holds the "<" signs as entries of their own; just the entry equal to the
    // goods' value carries the mark.
    expect(texts(host, '.norm-rank__own')).toEqual(['3.8g蛋白']);
    expect(host.querySelector('.norm-table-view__intro')!.textContent).toBe('每100ml的蛋白质');
    // Rows from the second key on; lists become chips, maps split tags, a missing value stays empty.
    const rows = [...host.querySelectorAll('tbody tr')];
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual(['含量', '来源']);
    expect(texts(rows[1] as HTMLElement, '.qv-tag')).toEqual(['奶粉', '生乳']);
    expect(texts(rows[1] as HTMLElement, '.qv-split-tag')).toEqual(['牧场：自有']);
    // The last column is the 3.8g band, which has no "来源".
    expect(rows[1].lastElementChild!.textContent).toBe('');
    expect(host.querySelector('.qv-bottom-slogan')).not.toBeNull();
  });

  it.each([
    ['no value', ''],
    ['a value no band has', '4.0g蛋白'],
  ])('mark no band and show no rank line for a goods with %s', async (_what, value) => {
    const host = await render(<NormTableView cateNorm={protein} normValue={value} firstKey="level" withSlogan={false} />);
    expect(host.querySelector('.norm-table__own')).toBeNull();
    // With "4.0g蛋白" this passes whether or not a rank line is drawn, as long as no entry in it is
    // marked. `?? null` turns the undefined of an absent line into the null that `toBeNull` needs.
    expect(host.querySelector('.norm-rank')?.querySelector('.norm-rank__own') ?? null).toBeNull();
    if (value === '') expect(host.querySelector('.norm-rank')).toBeNull();
    expect(host.querySelector('.qv-bottom-slogan')).toBeNull();
  });

  // The numbers are the expected body rows. The header is built from the items and the body from
  // the keys, so null keys still give three band columns over no rows, while missing items leave
  // just the corner cell. Without a rank list both rows remain and the rank line goes.
  it.each([
    ['no bands', { ...protein, items: [] }, [''], 0, true],
    ['no items', { ...protein, items: undefined }, [''], 0, true],
    ['no keys', { ...protein, keys: null }, ['', '普通', '3.6g蛋白', '3.8g蛋白'], 0, true],
    ['no rank list', { ...protein, rankList: undefined }, ['', '普通', '3.6g蛋白', '3.8g蛋白'], 2, false],
  ])('draw a category norm with %s without failing', async (_what, cateNorm, header, rows, rankLine) => {
    const host = await render(<NormTableView cateNorm={cateNorm} normValue="3.8g蛋白" firstKey="level" withSlogan={false} />);
    expect(texts(host, 'thead > tr > *')).toEqual(header);
    expect(host.querySelectorAll('tbody tr')).toHaveLength(rows);
    expect(host.querySelector('.norm-rank') !== null).toBe(rankLine);
    // Catches a missing value that was turned into text on its way to the page.
    expect(host.textContent).not.toMatch(/undefined|null|NaN|Infinity/);
  });

  it('make one tag per goods norm with its value, each opening the sheet on its own title', async () => {
    // The mock resolves at once, so the tap is recorded without a real sheet opening.
    const open = vi.spyOn(GoodsSheets, 'showNormSheet').mockResolvedValue();
    // `firstKey` names the field that holds the value: "lv" leads to 120, shown as "120". The
    // third norm has no field called "missing", so its tag stays but is empty.
    const goods: GoodsItem = {
      norms: [
        { firstKey: 'level', level: '3.8g蛋白', title: '蛋白质' },
        { firstKey: 'lv', lv: 120, title: '钙' },
        { firstKey: 'missing', title: '脂肪' },
      ],
    };
    const host = await render(<div>{NormTags.buildNormTags(goods, QvTailColor.emerald)}</div>);
    const tags = [...host.querySelectorAll<HTMLElement>('.qv-tag')];
    expect(tags.map((t) => t.textContent)).toEqual(['3.8g蛋白', '120', '']);
    expect(getComputedStyle(tags[0]).fontSize).toBe('11px');
    // Tapping the second tag shows that the title passed on belongs to the tapped norm and not to
    // the first one.
    await act(async () => tags[1].click());
    expect(open).toHaveBeenCalledWith(goods, '钙', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    // A signal that was already aborted would satisfy the matcher above, so its state is checked
    // separately.
    expect(open.mock.calls[0][2]?.signal?.aborted).toBe(false);
  });

  it('draws a norm line of title, value, rank line and the "详情" hint', async () => {
    // The scheme is set before rendering because the hint's expected colour, emerald 700, is the
    // one for dark.
    await setScheme('dark');
    const host = await render(<NormLine cateNorm={protein} />);
    expect(host.textContent).toBe('蛋白质：3.8g蛋白普通<3.6g蛋白<3.8g蛋白详情');
    // The hint is found by its exact text, so a span that merely contains it does not match.
    const hint = [...host.querySelectorAll('span')].find((s) => s.textContent === '详情')!;
    expect(getComputedStyle(hint).color).toBe(rgb(QvTailColor.emerald.v700));
    // With a title alone, the value and the rank line drop out while the colon and the hint stay.
    const bare = await render(<NormLine cateNorm={{ title: '钙' }} />);
    expect(bare.textContent).toBe('钙：详情');
  });
});

describe('additives', () => {
  // Four entries, of which three count: "水" has `ht_type` 0 and is left out. The notices come as a
  // map, as a list and not at all, and one `fun_tag` holds two functions joined by "、".
  const additives = [
    { name: '山梨酸钾', fun_tag: '防腐剂', ht_type: 1 },
    { name: '水', ht_type: 0 },
    { name: '三氯蔗糖', fun_tag: '甜味剂、增味剂', ht_type: 1, notice: { 孕妇: '慎用' } },
    { name: '卡拉胶', fun_tag: '增稠剂', ht_type: 1, notice: ['少量', '安全'] },
  ];
  const analysis = [
    { cnt: 1, title: '防腐剂' },
    { cnt: 2, title: '甜味剂' },
  ];

  // `additive_cnt` wins whenever it can be read as a number, 0 included, so three listed additives
  // can still show "0添加". The text "5" counts as 5, while "viele" is no number and falls back to
  // the three counted entries. Zero is green and anything above it rose.
  it.each([
    ['counted additives', { additives }, '3添加', QvTailColor.rose.v500],
    ['a count that wins over them', { additives, additive_cnt: 0 }, '0添加', QvTailColor.green.v500],
    ['a count given as text', { additives, additive_cnt: '5' }, '5添加', QvTailColor.rose.v500],
    ['a count that is no number', { additives, additive_cnt: 'viele' }, '3添加', QvTailColor.rose.v500],
    ['no additives', {}, '0添加', QvTailColor.green.v500],
  ])('count %s in the summary form', async (_what, goods, text, color) => {
    // The top class is set here because without it no line is drawn at all. The cast lets the
    // cases carry counts of the wrong type.
    const host = await render(<QvAdditiveAnalysis goods={{ top_classification: 10001, ...goods } as GoodsItem} fullWidth compact />);
    const line = host.querySelector<HTMLElement>('.qv-additive-analysis')!;
    expect(line.textContent).toBe(text);
    expect(getComputedStyle(line).color).toBe(rgb(color));
    expect(getComputedStyle(line).fontSize).toBe('13px');
  });

  // Additives are present in all three cases, so the class alone keeps the line away. The text
  // "10001" shows that the comparison does not convert types.
  it.each([['absent', undefined], ['text', '10001'], ['another class', 10003]])(
    'show no count line with the top class %s',
    async (_what, top_classification) => {
      const host = await render(<QvAdditiveAnalysis goods={{ top_classification, additives } as GoodsItem} fullWidth compact={false} />);
      expect(host.innerHTML).toBe('');
    },
  );

  it('list the count per kind in the detailed form, wrapping or scrolling', async () => {
    // The total comes from `additive_cnt` and the other entries from the analysis, put together as
    // count, title and "添加": 1 and "防腐剂" give "1防腐剂添加".
    const goods = { top_classification: 10001, additive_cnt: 3, additivesAnalysis: analysis };
    const host = await render(
      <>
        <QvAdditiveAnalysis goods={goods} fullWidth compact={false} />
        <QvAdditiveAnalysis goods={goods} fullWidth={false} compact={false} />
      </>,
    );
    // Taken in render order: the first has `fullWidth` and wraps, the second lacks it and scrolls
    // sideways.
    const [wide, scroll] = host.querySelectorAll<HTMLElement>('.qv-additive-analysis--detailed');
    expect(texts(wide, 'span')).toEqual(['3添加', '1防腐剂添加', '2甜味剂添加']);
    expect(getComputedStyle(wide.children[1]).color).toBe(rgb(QvTailColor.gray.v500));
    expect(getComputedStyle(wide).flexWrap).toBe('wrap');
    expect(getComputedStyle(scroll).overflowX).toBe('auto');
  });

  it('open the additive sheet from the tappable summary only', async () => {
    const open = vi.spyOn(GoodsSheets, 'showAdditiveSheet').mockResolvedValue();
    const goods = { top_classification: 10001, additives };
    const host = await render(
      <>
        <QvAdditiveAnalysis goods={goods} tappable fullWidth compact />
        <QvAdditiveAnalysis goods={goods} fullWidth compact />
      </>,
    );
    // Both lines are clicked, so a single call proves that the one without `tappable` ignores its
    // click.
    for (const line of host.querySelectorAll<HTMLElement>('.qv-additive-analysis')) await act(async () => line.click());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(goods, expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  it('table the counted additives with their functions as chips and notes by kind', async () => {
    const host = await render(<AdditiveTable additives={additives} />);
    expect(texts(host, 'thead th')).toEqual(['名称', '作用', '注意']);
    const rows = [...host.querySelectorAll<HTMLElement>('tbody tr')];
    // "水" gets no row, by the same `ht_type` rule as in the count.
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual(['山梨酸钾', '三氯蔗糖', '卡拉胶']);
    // "甜味剂、增味剂" is split at "、" into two chips.
    expect(texts(rows[1], 'td:nth-child(2) .qv-tag')).toEqual(['甜味剂', '增味剂']);
    // Here a map entry is joined with "-", whereas the norm table joins its entries with "：".
    expect(texts(rows[1], '.qv-split-tag')).toEqual(['孕妇-慎用']);
    expect(texts(rows[2], 'td:nth-child(3) .qv-tag')).toEqual(['少量', '安全']);
    expect(rows[0].lastElementChild!.textContent).toBe('');
    // An empty list yields no markup, not a table with a header and no rows.
    const empty = await render(<AdditiveTable additives={[]} />);
    expect(empty.innerHTML).toBe('');
  });
});

describe('executive standard', () => {
  // Chip and text are rendered from the same goods, so a level that maps to different kinds in the
  // two components fails here.
  it.each([
    [5, '国标'],
    [4, '行标'],
    [3, '地标'],
    [2, '团标'],
    [1, '企标'],
  ])('level %s shows the chip and the text "%s"', async (std_level, kind) => {
    const goods = { std_level, std_code: 'GB 25190' };
    const host = await render(
      <>
        <GoodsStandardTag goodsItem={goods} maxWidth={90} />
        <GoodsStandardTxt goodsItem={goods} />
      </>,
    );
    expect(host.querySelector('.goods-standard-tag__kind')!.textContent).toBe(kind);
    expect(host.querySelector('.goods-standard-tag__code')!.textContent).toBe('GB 25190');
    expect(host.querySelector('.goods-standard-txt')!.textContent).toBe(`${kind}:GB 25190`);
  });

  // A level must be a whole number from 1 to 5 and of type number. The code's key must exist too,
  // which differs from a key holding null: that case still draws a chip.
  it.each([
    ['level 0', { std_level: 0, std_code: 'GB 1' }],
    ['no code key', { std_level: 5 }],
    ['a level as text', { std_level: '5', std_code: 'GB 1' }],
    ['level 6', { std_level: 6, std_code: 'GB 1' }],
    ['level -1', { std_level: -1, std_code: 'GB 1' }],
    ['level 2.5', { std_level: 2.5, std_code: 'GB 1' }],
  ])('%s shows neither chip nor text', async (_what, goods) => {
    const host = await render(
      <>
        <GoodsStandardTag goodsItem={goods as GoodsItem} maxWidth={90} />
        <GoodsStandardTxt goodsItem={goods as GoodsItem} />
      </>,
    );
    // Empty markup for the pair means that both components rendered nothing, without even a
    // wrapper.
    expect(host.innerHTML).toBe('');
  });

  it('shows a kind with a null code with an empty code, and cuts a long code at the width', async () => {
    const host = await render(
      <>
        <GoodsStandardTag goodsItem={{ std_level: 1, std_code: null }} maxWidth={90} />
        <GoodsStandardTag goodsItem={{ std_level: 1, std_code: 'Q/ABCDEFGHIJKLMNOPQRSTUVWXYZ 0001S' }} maxWidth={90} />
      </>,
    );
    // Matched in render order, the null code first. The width and the ellipsis come from real
    // layout, which is why this has to run in a browser.
    const [empty, long] = host.querySelectorAll<HTMLElement>('.goods-standard-tag__code');
    expect(empty.textContent).toBe('');
    expect(long.getBoundingClientRect().width).toBeLessThanOrEqual(90);
    expect(getComputedStyle(long).textOverflow).toBe('ellipsis');
  });

  it('opens the standard sheet from the chip and the text', async () => {
    const open = vi.spyOn(GoodsSheets, 'showStandardSheet').mockResolvedValue();
    const goods = { std_level: 5, std_code: 'GB 1' };
    const host = await render(
      <>
        <GoodsStandardTag goodsItem={goods} maxWidth={90} />
        <GoodsStandardTxt goodsItem={goods} />
      </>,
    );
    await act(async () => host.querySelector<HTMLElement>('.goods-standard-tag')!.click());
    await act(async () => host.querySelector<HTMLElement>('.goods-standard-txt')!.click());
    // Just the first argument of each call is compared: one call from the chip, then one from the
    // text, both with the goods.
    expect(open.mock.calls.map((c) => c[0])).toEqual([goods, goods]);
  });

  // The third entry has no code and gets no row. The last has a level outside 1 to 5, so it keeps
  // its row with an empty kind.
  const standards = [
    { std_code: 'GB 25190', level: 5, name: '食品安全国家标准 灭菌乳', state: '现行' },
    { std_code: 'Q/YL 0001S', level: 1, name: '企业标准', state: '废止' },
    { level: 2, name: '无代码' },
    { std_code: 'T/X 1', level: 9, name: '越界' },
  ];

  it('marks the goods standard among those given, without loading, and strikes withdrawn ones through', async () => {
    // The spy has no mocked answer because no call is expected: standards passed in as a prop take
    // the place of loading.
    const load = vi.spyOn(ApiStandard, 'getStandardsOfCate');
    const host = await render(<StandardData goodsItem={{ std_code: 'GB 25190', cate_id: 101 }} standards={standards} />);
    expect(load).not.toHaveBeenCalled();
    const rows = [...host.querySelectorAll<HTMLElement>('tbody tr')];
    expect(rows.map((r) => r.querySelector('.standard-table__code')!.textContent)).toEqual(['GB 25190', 'Q/YL 0001S', 'T/X 1']);
    expect(texts(host, '.standard-table__kind')).toEqual(['国标', '企标', '']);
    const code = rows[0].querySelector<HTMLElement>('.standard-table__code')!;
    expect([getComputedStyle(code).color, getComputedStyle(code).fontWeight]).toEqual([rgb(QvTailColor.red.v500), '700']);
    const other = rows[1].querySelector<HTMLElement>('.standard-table__name')!;
    expect(getComputedStyle(other).color).toBe(rgb(QvTailColor.gray.v700));
    // The line-through is set on the parent of the name, and `textDecorationLine` is not
    // inherited, so reading it from the name itself would give "none" even for the withdrawn
    // standard.
    expect(getComputedStyle(other.parentElement!).textDecorationLine).toBe('line-through');
    expect(getComputedStyle(rows[0].querySelector('.standard-table__name')!.parentElement!).textDecorationLine).toBe('none');
    expect(host.querySelector('.standard-data__missing')).toBeNull();
  });

  // Undefined stands for the absent message: the optional chain yields it when the element is not
  // there. Neither goods matches a listed code, so no row may be marked as its own.
  it.each([
    ['a code not listed', { std_code: 'GB 19301' }, '官方渠道尚未找到关于 GB 19301 的标准信息'],
    ['no code', {}, undefined],
  ])('for a goods with %s, says what is missing only when there is a code', async (_what, goods, line) => {
    const host = await render(<StandardData goodsItem={goods} standards={standards} />);
    expect(host.querySelector('.standard-data__missing')?.textContent).toBe(line);
    expect(host.querySelector('.standard-table__own')).toBeNull();
  });

  it.each([
    ['an answer', [standards[0]], 1],
    ['an empty or failed answer', [], 0],
  ])('loads the category standards when given none, and shows %s', async (_what, answer, rows) => {
    // An empty list stands for both an empty and a failed answer, as the test mocks the API method
    // and not the request beneath it.
    const load = vi.spyOn(ApiStandard, 'getStandardsOfCate').mockResolvedValue(answer);
    const host = await render(<StandardData goodsItem={{ std_code: 'GB 25190', cate_id: 101 }} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(101, expect.anything()));
    // The call being made does not mean its answer is on the page. The empty `act` lets the
    // resolved promise and the state update it causes finish before the rows are counted.
    await act(async () => {});
    expect(host.querySelectorAll('tbody tr')).toHaveLength(rows);
    if (!rows) expect(host.textContent).toBe('暂无标准数据');
  });

  // The code alone is not enough to load by: the request takes the category, so without `cate_id`
  // the empty text shows straight away.
  it('makes no call for a goods without a category', async () => {
    const load = vi.spyOn(ApiStandard, 'getStandardsOfCate');
    const host = await render(<StandardData goodsItem={{ std_code: 'GB 1' }} />);
    expect(load).not.toHaveBeenCalled();
    expect(host.textContent).toBe('暂无标准数据');
  });
});
