/*
 * Mounts the base widgets in a real browser and reads computed styles, box sizes and callback
 * calls, so that colours and layout are checked as the user would see them. Widget tests may set
 * the emulated colour scheme, mount through `render` and query the returned host; `afterEach` then
 * unmounts what was mounted and restores light mode and real timers. The toast tests work without
 * React: they show messages straight on the document body and step a fake clock through their
 * lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import { cdp } from 'vitest/browser';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { Color } from '../../theme/Color';
import { QvTag } from './QvTag';
import { QvSplitTag } from './QvSplitTag';
import { QvListTitle } from './QvListTitle';
import { QvOperateButton } from './QvOperateButton';
import { QvToast } from './QvToast';
import { QvBottomSlogan } from './QvBottomSlogan';
import { SkeletonCard } from './SkeletonCard';

const apps: Array<Awaited<ReturnType<typeof mountInIonApp>>> = [];

async function render(node: ReactNode): Promise<HTMLElement> {
  const app = await mountInIonApp(<div style={{ width: 390 }}>{node}</div>);
  apps.push(app);
  return app.host;
}

/**
 * Switches the real `prefers-color-scheme` media feature through the DevTools protocol, so
 * components take the same path as on a device; `act` covers React updates that arrive during the
 * call.
 */
async function setScheme(value: 'light' | 'dark') {
  await act(async () => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing out its items, so the next test cannot unmount the
  // same app a second time.
  for (const app of apps.splice(0)) await app.unmount();
  // The emulated scheme belongs to the page and outlives a test. Tests that never set it, such as
  // the one that first expects red 500 and then switches, count on starting in light.
  await setScheme('light');
  vi.useRealTimers();
});

/**
 * Builds the text `getComputedStyle` returns for an opaque colour, so expected and actual can be
 * compared as strings.
 */
const rgb = (c: { toRgbTriplet(): string }) => `rgb(${c.toRgbTriplet()})`;

describe('QvTag', () => {
  // Columns are scheme, `isTxt`, text, background and border colour; undefined marks a part that
  // plain text does not have.
  it.each([
    ['light', false, QvTailColor.green.v500, QvTailColor.green.v50, QvTailColor.green.v200],
    ['dark', false, QvTailColor.green.v400, QvTailColor.green.v900, QvTailColor.green.v800],
    ['light', true, QvTailColor.green.v500, undefined, undefined],
    ['dark', true, QvTailColor.green.v400, undefined, undefined],
  ] as const)('under %s brightness, plain text %s, follows the device', async (scheme, isTxt, text, bg, border) => {
    await setScheme(scheme);
    const host = await render(<QvTag name="低钠" color={QvTailColor.green} isTxt={isTxt} txtSize={12} />);
    const tag = host.querySelector<HTMLElement>('.qv-tag')!;
    const style = getComputedStyle(tag);
    expect(style.color).toBe(rgb(text));
    // With no background set, the browser reports transparent black rather than an empty string.
    expect(style.backgroundColor).toBe(bg ? rgb(bg) : 'rgba(0, 0, 0, 0)');
    expect(style.borderTopWidth).toBe(border ? '1px' : '0px');
    if (border) expect(style.borderTopColor).toBe(rgb(border));
    expect([style.paddingLeft, style.paddingTop]).toEqual(['2px', '1px']);
  });

  it('recolours when the device switches while it is shown', async () => {
    const host = await render(<QvTag name="糖" color={QvTailColor.red} txtSize={12} />);
    const tag = host.querySelector<HTMLElement>('.qv-tag')!;
    expect(getComputedStyle(tag).color).toBe(rgb(QvTailColor.red.v500));
    await setScheme('dark');
    // The media change event arrives after the emulation call returns.
    await act(() => expect.poll(() => getComputedStyle(tag).color).toBe(rgb(QvTailColor.red.v400)));
  });

  it('hands its name to onTap, and a tag without onTap can be tapped safely', async () => {
    const onTap = vi.fn();
    const host = await render(
      <>
        <QvTag name="甜味剂" color={QvTailColor.amber} txtSize={12} onTap={onTap} />
        <QvTag name="无回调" color={QvTailColor.amber} txtSize={12} />
        <QvSplitTag txt="钠" separator="：" title="低" color={QvTailColor.sky} size={12} onTap={onTap} />
        <QvSplitTag txt="糖" separator="-" title="无" color={QvTailColor.sky} size={12} />
      </>,
    );
    const spans = host.querySelectorAll<HTMLElement>('[role=button]');
    // Clicks all four tags. The two without `onTap` fall back to their do-nothing defaults, so
    // exactly two calls are recorded, in document order, and the split tag passes its `txt`, not
    // its `title`.
    await act(async () => spans.forEach((s) => s.click()));
    expect(onTap.mock.calls).toEqual([['甜味剂'], ['钠']]);
  });
});

describe('QvSplitTag', () => {
  it('colours its three parts and wraps between them inside one box', async () => {
    await setScheme('dark');
    // Five characters at 12 px come to about 60 px, so `txt` already takes up the line and the
    // title has to move below it.
    const host = await render(
      <div style={{ width: 60 }}>
        <QvSplitTag txt="碳水化合物" separator="：" title="每100克含量偏高" color={QvTailColor.blue} size={12} />
      </div>,
    );
    const box = host.querySelector<HTMLElement>('.qv-split-tag')!;
    const [txt, sep, title] = [...box.children] as HTMLElement[];
    expect(getComputedStyle(txt).color).toBe(rgb(QvTailColor.blue.v300));
    expect(getComputedStyle(txt).fontWeight).toBe('700');
    expect(getComputedStyle(sep).color).toBe(rgb(QvTailColor.blue.v400));
    expect(getComputedStyle(title).fontWeight).toBe('400');
    expect(box.getBoundingClientRect().width).toBeLessThanOrEqual(60);
    expect(title.getBoundingClientRect().top).toBeGreaterThan(txt.getBoundingClientRect().top);
  });
});

describe('QvListTitle', () => {
  it('shows only the chevron at the right without value or trailing, on white 100', async () => {
    const host = await render(<QvListTitle title="设置" onTap={() => {}} />);
    const row = host.querySelector<HTMLElement>('.qv-list-title')!;
    // The expected white 100 is 254 in each channel, not pure 255.
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(254, 254, 254)');
    expect(row.querySelector('.qv-list-title-value')).toBeNull();
    expect(row.querySelectorAll('ion-icon')).toHaveLength(1);
  });

  it('cuts a long value with an ellipsis within 150 and calls onTap', async () => {
    const onTap = vi.fn();
    // Fifty characters at 14 px need about 700 px, far beyond the 150 px value box.
    const host = await render(
      <QvListTitle title="昵称" value={'很长的昵称'.repeat(10)} onTap={onTap} margin="0 0 6px" />,
    );
    const value = host.querySelector<HTMLElement>('.qv-list-title-value')!;
    expect(value.getBoundingClientRect().width).toBe(150);
    // `scrollWidth` reports the full text width even though the overflow is hidden, which proves
    // that the text really is cut.
    expect(value.scrollWidth).toBeGreaterThan(150);
    expect(getComputedStyle(value).textOverflow).toBe('ellipsis');
    await act(async () => host.querySelector<HTMLElement>('[role=button]')!.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('is neutral 800 in dark mode', async () => {
    await setScheme('dark');
    const host = await render(<QvListTitle title="设置" onTap={() => {}} />);
    expect(getComputedStyle(host.querySelector('.qv-list-title')!).backgroundColor).toBe(rgb(QvTailColor.neutral.v800));
  });
});

describe('QvOperateButton', () => {
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10"/></svg>';

  it('draws the SVG icon when given both icon and asset, in the given colour', async () => {
    const host = await render(
      <QvOperateButton icon={ICON} assetPath="assets/images/icons/wechat.png" label="微信分享" size={30} onTap={() => {}} iconColor={QvTailColor.green.v500} />,
    );
    expect(host.querySelector('img')).toBeNull();
    const icon = host.querySelector<HTMLElement>('span[aria-hidden]')!;
    // The icon's colour shows up as the background colour of its span, not as `color`.
    expect(getComputedStyle(icon).backgroundColor).toBe(rgb(QvTailColor.green.v500));
    expect(icon.getBoundingClientRect().width).toBe(30);
    // Icon size 30 plus 8 px padding on both sides gives 46, as the padding counts inside the
    // round's border box.
    expect((icon.parentElement as HTMLElement).getBoundingClientRect().width).toBe(46);
  });

  it('draws only the asset when there is no icon, ignoring iconColor, and calls onTap', async () => {
    const onTap = vi.fn();
    const host = await render(
      <QvOperateButton assetPath="assets/images/icons/wechat.png" label="分享" size={30} onTap={onTap} iconColor={QvTailColor.red.v500} />,
    );
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/icons/wechat.png');
    expect(getComputedStyle(img).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Without an SVG icon the first span is the label; its click bubbles up to the handler on the
    // outer element.
    await act(async () => host.querySelector<HTMLElement>('.qv-operate-button span')!.click());
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('light and dark members of the colour pairs', () => {
  const { gray } = QvTailColor;
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24"/></svg>';
  // Each row lists the expected colours in the order of the callback's parameters. The shimmer
  // pair is plain hex text, because it is compared with custom properties.
  it.each([
    ['light', gray.v400, gray.v600, Color.fromARGB32(0xffffffff), gray.v500, gray.v600, gray.v400, '#e0e0e0', '#f5f5f5'],
    ['dark', gray.v500, gray.v400, gray.v700, gray.v400, gray.v300, gray.v500, '#616161', '#9e9e9e'],
  ] as const)(
    'under %s brightness',
    async (scheme, slogan, label, buttonBg, icon, value, chevron, shimmerBase, shimmerHighlight) => {
      await setScheme(scheme);
      const host = await render(
        <>
          <QvBottomSlogan topMargin={12} />
          <QvOperateButton icon={ICON} label="保存图片" size={30} onTap={() => {}} />
          <QvListTitle title="手机号" value="138****8000" onTap={() => {}} />
          <SkeletonCard />
        </>,
      );
      const color = (el: Element | null) => getComputedStyle(el!).color;
      const sloganLine = host.querySelector<HTMLElement>('.qv-bottom-slogan')!;
      expect([sloganLine.getBoundingClientRect().height, getComputedStyle(sloganLine).marginTop]).toEqual([32, '12px']);
      expect(color(sloganLine.querySelector('span'))).toBe(rgb(slogan));
      const button = host.querySelector('.qv-operate-button')!;
      expect(color(button.lastElementChild)).toBe(rgb(label));
      const round = button.firstElementChild as HTMLElement;
      expect(getComputedStyle(round).backgroundColor).toBe(rgb(buttonBg));
      expect(getComputedStyle(round.firstElementChild!).backgroundColor).toBe(rgb(icon));
      expect(color(host.querySelector('.qv-list-title-value'))).toBe(rgb(value));
      expect(color(host.querySelector('.qv-list-title ion-icon'))).toBe(rgb(chevron));
      const shimmer = getComputedStyle(host.querySelector('.qv-skeleton-card .qv-shimmer')!);
      // These custom properties come back as the text they were set to, not converted to
      // `rgb(...)`, hence the hex strings.
      expect([shimmer.getPropertyValue('--qv-shimmer-base'), shimmer.getPropertyValue('--qv-shimmer-highlight')]).toEqual([
        shimmerBase,
        shimmerHighlight,
      ]);
    },
  );
});

describe('QvToast.showOverlayMessage', () => {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.qv-overlay-message')].map((e) => e.textContent);

  it('stacks messages shown in quick succession and drops each 3 s after it appeared', () => {
    // The fake clock must be in place before the first message, or its removal would be scheduled
    // on the real one.
    vi.useFakeTimers();
    QvToast.showOverlayMessage(document.body, '已保存', 0.5);
    expect(shown()).toEqual(['已保存']);
    vi.advanceTimersByTime(1000);
    QvToast.showOverlayMessage(document.body, '感谢反馈', 0.5);
    expect(shown()).toEqual(['已保存', '感谢反馈']);
    // The clock now stands at 2999 ms, one millisecond short of the first message's 3000.
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['已保存', '感谢反馈']);
    // At 3000 ms the first goes, while the second, shown at 1000 ms, stays until 4000 ms.
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['感谢反馈']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it('puts its top at the fraction of the screen height, above everything, showing text as text', () => {
    vi.useFakeTimers();
    QvToast.showOverlayMessage(document.body, '<b>不是标签</b>', 0.8);
    const entry = document.querySelector<HTMLElement>('.qv-overlay-message')!;
    expect(entry.getBoundingClientRect().top).toBeCloseTo(window.innerHeight * 0.8, 0);
    // The message is set through `textContent`, so its markup stays literal characters and makes
    // no `b` element.
    expect(entry.querySelector('b')).toBeNull();
    expect(getComputedStyle(entry.firstElementChild!).backgroundColor).toBe('rgba(0, 0, 0, 0.867)');
  });
});
