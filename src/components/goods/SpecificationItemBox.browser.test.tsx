/*
 * Mounts the specification box in a real page and checks what a user would meet: the text of its
 * two price lines, the divider on its right, and the tap that hands the specification back. The
 * text cases pass a goods and a specification straight in as props, so they cover the unit and
 * count rules without any loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';
import { SpecificationItemBox } from './SpecificationItemBox';

let view: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
// Clearing `view` after the unmount keeps a later test that fails before mounting from unmounting
// the same view twice.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const GOODS: GoodsItem = { basic_measure_count: 100, proposed_unit: '袋' };

describe('SpecificationItemBox', () => {
  // An empty `measure_unit` is not null, so it wins and the suffix ends at "/100"; null falls
  // through to "ml". Prices given as text keep their digits, so "0.80" stays "¥0.80". Without a
  // `proposed_unit` the pack line ends in a bare "/".
  it.each<[string, GoodsSpecification, GoodsItem, string[]]>([
    ['an empty measure_unit keeps base_unit out', { txt: '500g', min_base_measure_price: 1.99, min_pack_price: 9.95, measure_unit: '', base_unit: 'kg' }, GOODS, ['¥1.99/100', '¥9.95/500g/袋']],
    ['base_unit stands in for a null measure_unit', { txt: '1L', min_base_measure_price: '0.80', min_pack_price: 8, measure_unit: null, base_unit: 'ml' }, GOODS, ['¥0.80/100ml', '¥8/1L/袋']],
    ['a count of 1 is left out', { txt: '500g', min_base_measure_price: 2, min_pack_price: 10, measure_unit: 'g' }, { basic_measure_count: 1 }, ['¥2/g', '¥10/500g/']],
  ])('%s', async (_, spec, goods, lines) => {
    view = await mountInIonApp(<SpecificationItemBox goodsItem={goods} specification={spec} onTap={() => {}} isLast={false} />);
    expect([...view.host.querySelectorAll('.qv-spec-box > div')].map((d) => d.textContent)).toEqual(lines);
  });

  it('hands its specification to the owner and has no divider as the last box', async () => {
    const onTap = vi.fn();
    const spec = { txt: '500g', min_base_measure_price: 1, min_pack_price: 2 };
    view = await mountInIonApp(
      <div style={{ display: 'flex' }}>
        <SpecificationItemBox goodsItem={GOODS} specification={spec} onTap={onTap} isLast={false} />
        <SpecificationItemBox goodsItem={GOODS} specification={spec} onTap={onTap} isLast />
      </div>,
    );
    // Both boxes get the same data and differ in `isLast` alone, so the border widths can come
    // from nothing else.
    const [first, last] = [...view.host.querySelectorAll<HTMLElement>('.qv-spec-box')];
    expect([getComputedStyle(first).borderRightWidth, getComputedStyle(last).borderRightWidth]).toEqual(['1px', '0px']);
    await act(async () => last.click());
    expect(onTap).toHaveBeenCalledWith(spec);
  });
});
