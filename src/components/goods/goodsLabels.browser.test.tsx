/*
 * Renders the grade badge, grade text, sheet header and platform search in a browser and checks
 * their texts, computed styles, measured boxes and clicks. Real layout is needed because several
 * checks compare bounding rectangles and scroll widths. Each test gets a host from render, finds
 * elements in it by class or tag, and passes expected colours through rgb so they can be compared
 * with computed styles. Where a click would open a sheet or an outside search, a spy takes the
 * call and records its arguments. The hook after each test unmounts the components and puts spied
 * functions back.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { GoodsSheetHeader } from '../bottomSheet/GoodsSheetHeader';
import { QvLevelBox } from '../grade/QvLevelBox';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { ThirdPlatformSearch } from './ThirdPlatformSearch';
import { cleanup, render, rgb, setScheme } from '../../test/render';
import { Color } from '../../theme/Color';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { ThirdOpenUtils } from '../../utils/ThirdOpenUtils';

// Fixes the Material look; otherwise Ionic picks the mode from the platform it detects, and styles
// could differ between machines.
setupIonicReact({ mode: 'md' });

afterEach(async () => {
  // Unmounting comes first, so the components go away while the spies are still in place.
  await cleanup();
  vi.restoreAllMocks();
});

const hex = (argb: number) => Color.fromARGB32(argb);
const GREY = hex(0xff9e9e9e);

// The rows 's' and 'SA' show that a grade must match a table key exactly, case included. Any other
// text is still written out, but in grey.
describe('grade badge and grade text', () => {
  // The two components keep tables of their own; they differ at C and D.
  it.each([
    ['S', hex(0xff4caf50), QvTailColor.green.v500],
    ['A', hex(0xff8bc34a), QvTailColor.lime.v500],
    ['B', hex(0xffffeb3b), QvTailColor.yellow.v500],
    ['C', hex(0xffff9800), QvTailColor.orange.v500],
    ['D', hex(0xffff5722), QvTailColor.amber.v500],
    ['E', hex(0xfff44336), QvTailColor.red.v500],
    ['s', GREY, GREY],
    ['SA', GREY, GREY],
  ])('grade %j: badge %s, text %s, in light and dark alike', async (slevel, box, txt) => {
    // Both schemes are held to the same expected colours, so a colour that followed the scheme
    // would fail in one of the two passes.
    for (const scheme of ['light', 'dark'] as const) {
      await setScheme(scheme);
      const host = await render(
        <>
          <QvLevelBox goodsItem={{ slevel }} prefix="Quvel" fontSize={14} />
          <QvLevelTxt goodsItem={{ slevel }} tappable={false} fontSize={20} prefix="" suffix="" />
        </>,
      );
      const badge = host.querySelector<HTMLElement>('.qv-level-box')!;
      expect(badge.textContent).toBe(`Quvel${slevel}级`);
      // Colour and weight are read from the badge's first child, not from the badge box itself.
      expect(getComputedStyle(badge.firstElementChild!).color).toBe(rgb(box));
      expect(getComputedStyle(badge.firstElementChild!).fontWeight).toBe('700');
      const text = host.querySelector<HTMLElement>('.qv-level-txt')!;
      expect(text.textContent).toBe(`${slevel}级`);
      expect(getComputedStyle(text).color).toBe(rgb(txt));
      expect(getComputedStyle(text).fontSize).toBe('20px');
      // Unmounts within the loop, so the dark pass does not start with the light pass's components
      // still mounted.
      await cleanup();
    }
  });

  it.each([
    ['no grade', {}],
    ['a null grade', { slevel: null }],
    ['an empty grade', { slevel: '' }],
  ])('a goods with %s has no badge, and its text is "级" alone in grey', async (_what, goods) => {
    // The last text has a prefix and a suffix around the missing grade: "Quvel", nothing, "级",
    // "纯牛奶" join to "Quvel级纯牛奶".
    const host = await render(
      <>
        <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
        <QvLevelTxt goodsItem={goods} tappable fontSize={14} prefix="" suffix="" />
        <QvLevelTxt goodsItem={goods} tappable fontSize={14} prefix="Quvel" suffix="纯牛奶" />
      </>,
    );
    expect(host.querySelector('.qv-level-box')).toBeNull();
    const texts = [...host.querySelectorAll<HTMLElement>('.qv-level-txt')];
    expect(texts.map((t) => t.textContent)).toEqual(['级', 'Quvel级纯牛奶']);
    for (const t of texts) expect(getComputedStyle(t).color).toBe(rgb(GREY));
  });

  it('draws the arrow only after a prefix', async () => {
    const host = await render(
      <>
        <QvLevelBox goodsItem={{ slevel: 'S' }} prefix="Quvel" fontSize={14} />
        <QvLevelBox goodsItem={{ slevel: 'S' }} prefix="" fontSize={14} />
      </>,
    );
    const [withPrefix, without] = host.querySelectorAll('.qv-level-box');
    expect(withPrefix.querySelector('ion-icon')).not.toBeNull();
    expect(without.querySelector('ion-icon')).toBeNull();
    expect(without.textContent).toBe('S级');
  });

  it('opens the grade sheet from the badge and the tappable text; the other text lets the tap through', async () => {
    // The stub keeps a real sheet from opening and still gives the caller a promise that resolves.
    const open = vi.spyOn(GoodsSheets, 'showQvLevelSheet').mockResolvedValue();
    const goods = { _id: 'g1', slevel: 'A' };
    // Stands for a clickable card around the text, to show whether a tap bubbles up to it.
    const card = vi.fn();
    const host = await render(
      <>
        <QvLevelBox goodsItem={goods} prefix="" fontSize={14} />
        <QvLevelTxt goodsItem={goods} tappable fontSize={14} prefix="" suffix="" />
        <div className="card" onClick={card}>
          <QvLevelTxt goodsItem={goods} tappable={false} fontSize={14} prefix="" suffix="" />
        </div>
      </>,
    );
    // Relies on document order: of the two grade texts the tappable one is rendered first, the one
    // inside the card second.
    const [badge, tappable, plain] = [host.querySelector<HTMLElement>('.qv-level-box')!, ...host.querySelectorAll<HTMLElement>('.qv-level-txt')];
    // The awaited act lets React finish the updates a click causes before the next step.
    await act(async () => badge.click());
    await act(async () => tappable.click());
    expect(open.mock.calls.map((c) => c[0])).toEqual([goods, goods]);
    await act(async () => plain.click());
    // Still two calls, from the badge and the tappable text. The third tap added none and reached
    // the card instead.
    expect(open).toHaveBeenCalledTimes(2);
    expect(card).toHaveBeenCalledTimes(1);
  });
});

describe('GoodsSheetHeader', () => {
  // The space belongs to the series, not to the brand: without a brand the line starts with a
  // space, and with an empty series brand and title touch. A null title adds nothing.
  it.each([
    ['brand, series and title', { brand_name_cn: '伊利', series: '金典', title: '有机纯牛奶' }, '伊利 金典有机纯牛奶'],
    ['no brand', { series: '金典', title: '有机纯牛奶' }, ' 金典有机纯牛奶'],
    ['an empty series', { brand_name_cn: '伊利', series: '', title: '有机纯牛奶' }, '伊利有机纯牛奶'],
    ['a null title', { brand_name_cn: '伊利', series: '金典', title: null }, '伊利 金典'],
  ])('with %s reads %j, then the grade', async (_what, goods, line) => {
    const host = await render(<GoodsSheetHeader goodsItem={{ ...goods, slevel: 'A' }} />);
    const title = host.querySelector<HTMLElement>('.goods-sheet-header__title')!;
    expect(title.textContent).toBe(line);
    // Only rows with a brand key are checked here, since the title's first child is expected to be
    // the brand.
    if ('brand_name_cn' in goods) expect(getComputedStyle(title.firstElementChild!).color).toBe(rgb(QvTailColor.red.v500));
    expect(getComputedStyle(title).color).toBe(rgb(QvTailColor.gray.v800));
    // With "pre" the leading space of a line without a brand stays visible, and the line does not
    // wrap.
    expect(getComputedStyle(title).whiteSpace).toBe('pre');
    const grade = host.querySelector<HTMLElement>('.qv-level-txt')!;
    expect([grade.textContent, getComputedStyle(grade).color, getComputedStyle(grade).fontSize]).toEqual([
      'A级',
      rgb(QvTailColor.lime.v500),
      '14px',
    ]);
    // The height is the same for every row, whatever parts of the name are absent.
    expect(host.querySelector<HTMLElement>('.goods-sheet-header')!.getBoundingClientRect().height).toBe(50);
  });

  it('keeps one line, cut off, and writes the series in slate 50 in dark mode', async () => {
    await setScheme('dark');
    // Twenty repeats make a series of 40 characters, enough to overflow the title.
    const host = await render(<GoodsSheetHeader goodsItem={{ brand_name_cn: '伊利', series: '金典'.repeat(20), title: '有机纯牛奶', slevel: 'B' }} />);
    const title = host.querySelector<HTMLElement>('.goods-sheet-header__title')!;
    expect(getComputedStyle(title).color).toBe(rgb(QvTailColor.slate.v50));
    expect(title.getBoundingClientRect().height).toBeLessThan(20);
    // A scroll width above the client width means the text runs on past the visible box.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    // The grade stays in view beside the cut line.
    expect(host.querySelector('.qv-level-txt')!.getBoundingClientRect().right).toBeLessThanOrEqual(390);
  });
});

describe('ThirdPlatformSearch', () => {
  const usual = ['taobao', 'jd', 'pdd'];

  // Compact changes the last character of each label from 找 to 购.
  it.each([
    ['icon', false, ['淘宝找', '京东找', '多多找']],
    ['button', false, ['淘宝找', '京东找', '多多找']],
    ['button', true, ['淘宝购', '京东购', '多多购']],
  ] as const)('style %s, compact %s, labels the usual platforms %j', async (style, compact, labels) => {
    const host = await render(<ThirdPlatformSearch keyword="k" platforms={usual} style={style} compact={compact} iconSize={20} spacing={6} />);
    const entries = [...host.querySelectorAll<HTMLElement>('button')];
    expect(entries.map((e) => e.textContent)).toEqual(labels);
    const icon = entries[0].querySelector('img')!;
    const label = entries[0].querySelector('span:last-child')!;
    // The compact icon is 12 px although iconSize asks for 20.
    if (compact) expect([icon.width, icon.height]).toEqual([12, 12]);
    // The icon style puts the label under the icon, the button style beside it.
    if (style === 'icon') expect(label.getBoundingClientRect().top).toBeGreaterThanOrEqual(icon.getBoundingClientRect().bottom);
    else expect(label.getBoundingClientRect().left).toBeGreaterThanOrEqual(icon.getBoundingClientRect().right);
    expect(getComputedStyle(label).color).toBe(rgb(QvTailColor.red.v500));
  });

  it('spreads three entries in one row and scrolls four or more sideways', async () => {
    const three = await render(<ThirdPlatformSearch keyword="k" platforms={usual} style="button" iconSize={14} spacing={6} />);
    const row3 = three.querySelector<HTMLElement>('.third-platform-search')!;
    // Equal widths mean that nothing overflows, so three entries need no scrolling.
    expect(row3.scrollWidth).toBe(row3.clientWidth);
    const gaps = [...row3.children].map((e) => e.getBoundingClientRect());
    expect(gaps[0].left).toBeGreaterThan(0);
    // Compares the gap between entries one and two with the gap between two and three; a
    // difference below one pixel is allowed for fractional layout.
    expect(Math.abs(gaps[1].left - gaps[0].right - (gaps[2].left - gaps[1].right))).toBeLessThan(1);
    // Three usual platforms plus four more make seven entries, the last with a key that has no
    // label of its own.
    const seven = await render(
      <ThirdPlatformSearch keyword="k" platforms={[...usual, 'douyin', 'kuaishou', 'dewu', 'xyz']} style="button" iconSize={14} spacing={6} />,
    );
    const row7 = seven.querySelector<HTMLElement>('.third-platform-search')!;
    expect(getComputedStyle(row7).overflowX).toBe('auto');
    expect(row7.scrollWidth).toBeGreaterThan(row7.clientWidth);
    expect(row7.lastElementChild!.textContent).toBe('搜索');
    // The src property is the resolved absolute address, so the pattern checks just its end.
    expect(row7.lastElementChild!.querySelector('img')!.src).toMatch(/platform\/default\.png$/);
  });

  it('hands the platform key and the keyword unchanged to the outside search, unknown keys included', async () => {
    const open = vi.spyOn(ThirdOpenUtils, 'openSearch').mockResolvedValue();
    // The space and the "&" would come out changed if the component encoded the keyword before
    // handing it on.
    const host = await render(<ThirdPlatformSearch keyword="伊利 金典&" platforms={['jd', 'xyz']} style="icon" iconSize={20} spacing={6} />);
    for (const b of host.querySelectorAll<HTMLElement>('button')) await act(async () => b.click());
    // Comparing the whole call list also rules out extra calls and extra arguments.
    expect(open.mock.calls).toEqual([
      ['jd', '伊利 金典&'],
      ['xyz', '伊利 金典&'],
    ]);
  });
});
