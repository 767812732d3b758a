/*
 * Browser tests for the category drawer and the side bar, covering their texts, tap callbacks,
 * highlighting and computed styles. Fixtures stand in for server records, and a helper mounts a
 * component in a fixed box and records its cleanup, which runs after each test. Both components
 * are driven purely through props, so the tests vary base and current category and then read the
 * DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import { CateListDrawer } from './CateListDrawer';
import { CateSideBarWidget } from './CateSideBarWidget';
import type { CategoryMap } from '../load/nextCategory';

/**
 * Cleanup of the latest mount only. A test that mounts twice has to call it between the two, or
 * the first tree stays in the document.
 */
let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

/**
 * Id 0 stands for the plain home page: the side bar shows its footer only for a base id above 0.
 */
const ALL = { id: 0, name: '全部' };
const DAIRY = { id: 1, name: '乳品', alias: '奶制品', is_sub_spread: true };
/**
 * The empty shortage checks that a blank description is skipped, and the tags in not_applicable
 * check that markup is shown literally.
 */
const MILK = {
  id: 101, name: '纯牛奶', alias: '灭菌乳', intro: '以生牛乳为原料', advantage: '补钙', shortage: '', applicable: '儿童', not_applicable: '<b>乳糖不耐受</b>',
};
const YOGURT = { id: 102, name: '酸奶' };

async function mount(node: React.ReactNode) {
  const m = await mountInIonApp(node, 'height: 600px; width: 300px;');
  unmount = m.unmount;
  return m.host;
}

/**
 * Text of each match in document order. No match gives an empty array, which is how the tests
 * express that an element is absent.
 */
const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent);

// Each row lists a category, then the expected title spans, intros and description lines. MILK has
// four description fields but yields three lines, because its shortage is empty. Without a name
// the title still holds one empty span, while the empty alias adds none.
describe('drawer texts', () => {
  it.each([
    ['a category with every description', MILK, ['纯牛奶', '灭菌乳'], ['以生牛乳为原料'], ['优点：补钙', '适用：儿童', '不适：<b>乳糖不耐受</b>']],
    ['a category with its name alone', YOGURT, ['酸奶'], [], []],
    ['a category without a name', { id: 7, alias: '' }, [''], [], []],
  ])('%s', async (_what, category, title, intro, lines) => {
    const host = await mount(<CateListDrawer onCateTap={() => {}} categories={[category]} baseCategory={ALL} currentCategory={ALL} />);
    expect(texts(host, '.qv-cate-block__title > span')).toEqual(title);
    expect(texts(host, '.qv-cate-block__intro')).toEqual(intro);
    expect(texts(host, '.qv-cate-block__line')).toEqual(lines);
    // Server texts are text, never markup.
    expect(host.querySelector('.qv-cate-block b')).toBeNull();
  });

  // The header's alias element is rendered even when empty, unlike the alias in a list entry, so
  // ALL gives an empty string as second text instead of a shorter array.
  it.each([
    [ALL, '全部', ''],
    [DAIRY, '乳品', '奶制品'],
  ])('the header names the base category %j', async (base, name, alias) => {
    const host = await mount(<CateListDrawer onCateTap={() => {}} categories={[]} baseCategory={base} currentCategory={base} />);
    expect(texts(host, '.qv-cate-drawer__base, .qv-cate-drawer__alias')).toEqual([name, alias]);
  });

  it('a tap on a title calls back once with that category and highlights nothing by itself', async () => {
    const onCateTap = vi.fn();
    const host = await mount(<CateListDrawer onCateTap={onCateTap} categories={[MILK, YOGURT]} baseCategory={DAIRY} currentCategory={MILK} />);
    const titles = host.querySelectorAll<HTMLElement>('.qv-cate-block__title');
    await act(async () => titles[1].click());
    expect(onCateTap).toHaveBeenCalledExactlyOnceWith(YOGURT);
    // The tap went to YOGURT, yet MILK stays highlighted, because the highlight comes from the
    // currentCategory prop and the mock does not change it.
    expect(texts(host, '.qv-cate-block.current .qv-cate-block__name')).toEqual(['纯牛奶']);
  });
});

describe('side bar', () => {
  // Row columns are base, current category, expected footer names and whether the arrow shows. The
  // base is not repeated among the list items, which stay the same in each row.
  it.each<[string, CategoryMap, CategoryMap, string[], boolean]>([
    ['on the plain home page: no footer', ALL, ALL, [], false],
    ['under a base with sub spread: its name and an arrow', DAIRY, MILK, ['乳品'], true],
    ['under a base without sub spread: no arrow', { ...DAIRY, is_sub_spread: false }, DAIRY, ['乳品'], false],
  ])('%s', async (_what, base, current, footer, arrow) => {
    const host = await mount(<CateSideBarWidget onCateTap={() => {}} categories={[MILK, YOGURT]} baseCategory={base} currentCategory={current} />);
    expect(texts(host, '.qv-cate-side__item')).toEqual(['纯牛奶', '酸奶']);
    expect(texts(host, '.qv-cate-side__base-name')).toEqual(footer);
    expect(host.querySelectorAll('.qv-cate-side__base ion-icon')).toHaveLength(arrow ? 1 : 0);
  });

  // The second click lands on the footer, so the calls arrive as MILK and then DAIRY. The
  // highlight is compared through its computed weight too, which fails if the stylesheet is not
  // applied.
  it('highlights the current entry and calls back with the tapped entry or the base', async () => {
    const onCateTap = vi.fn();
    const host = await mount(<CateSideBarWidget onCateTap={onCateTap} categories={[MILK, YOGURT]} baseCategory={DAIRY} currentCategory={YOGURT} />);
    expect(texts(host, '.qv-cate-side__item.current')).toEqual(['酸奶']);
    expect(getComputedStyle(host.querySelector('.qv-cate-side__item.current')!).fontWeight).toBe('700');
    await act(async () => host.querySelector<HTMLElement>('.qv-cate-side__item')!.click());
    await act(async () => host.querySelector<HTMLElement>('.qv-cate-side__base-name')!.click());
    expect(onCateTap.mock.calls).toEqual([[MILK], [DAIRY]]);
  });

  // Real button elements bring keyboard focus without a tabindex. The base comes last in the
  // document and therefore last in tab order.
  it('is a row of buttons that the keyboard reaches, the base among them', async () => {
    const onCateTap = vi.fn();
    const host = await mount(<CateSideBarWidget onCateTap={onCateTap} categories={[MILK, YOGURT]} baseCategory={DAIRY} currentCategory={MILK} />);
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['纯牛奶', '酸奶', '乳品']);
    expect(buttons[0].getAttribute('aria-current')).toBe('true');
    buttons[1].focus();
    expect(document.activeElement).toBe(buttons[1]);
    await act(async () => buttons[1].click());
    expect(onCateTap).toHaveBeenCalledExactlyOnceWith(YOGURT);
  });
});

describe('sizes and marks', () => {
  const RED = 'rgb(239, 68, 68)';
  // The bar is a pseudo-element, which selectors cannot reach, so its width and colour are read
  // through the second argument of getComputedStyle.
  const mark = (el: Element) => {
    const before = getComputedStyle(el, '::before');
    return [before.width, before.backgroundColor];
  };

  it('marks the current entry of the side bar and of the drawer with a red bar 3 wide at its left edge', async () => {
    const side = await mount(<CateSideBarWidget onCateTap={() => {}} categories={[MILK, YOGURT]} baseCategory={DAIRY} currentCategory={MILK} />);
    expect(mark(side.querySelector('.qv-cate-side__item.current')!)).toEqual(['3px', RED]);
    // A computed content of none means the pseudo-element is not generated at all, so other
    // entries have no bar, not merely an invisible one.
    expect(getComputedStyle(side.querySelector('.qv-cate-side__item:not(.current)')!, '::before').content).toBe('none');
    // Removes the side bar before the next mount replaces the stored cleanup.
    await unmount?.();
    const drawer = await mount(<CateListDrawer onCateTap={() => {}} categories={[MILK, YOGURT]} baseCategory={DAIRY} currentCategory={MILK} />);
    expect(mark(drawer.querySelector('.qv-cate-block.current .qv-cate-block__title')!)).toEqual(['3px', RED]);
  });

  // Mounts directly because the helper's box is 300 wide. The nav sets the 45 that the layout is
  // checked against, and the cleanup must then be stored by hand.
  it('in the home page\'s 45 wide bar shows a base of two characters whole beside its arrow, and ends long names with an ellipsis', async () => {
    const m = await mountInIonApp(
      <nav style={{ width: 45, height: 600 }}>
        <CateSideBarWidget onCateTap={() => {}} categories={[{ id: 5, name: '碳酸饮料类' }]} baseCategory={DAIRY} currentCategory={MILK} />
      </nav>,
    );
    unmount = m.unmount;
    expect(m.host.querySelector('.qv-cate-side__base')!.getBoundingClientRect().width).toBe(45);
    const name = m.host.querySelector<HTMLElement>('.qv-cate-side__base-name')!;
    // A scroll width within the client width means nothing is cut off: the two characters fit
    // although the arrow takes part of the 45.
    expect(name.scrollWidth).toBeLessThanOrEqual(name.clientWidth);
    expect(getComputedStyle(m.host.querySelector('.qv-cate-side__item')!).textOverflow).toBe('ellipsis');
  });
});
