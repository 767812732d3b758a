/*
 * Exercises the price strip in a browser page: which lines it shows, how it turns on the shared
 * clock, how it reacts to drags, and how a tap loads the specifications and opens the offers
 * sheet. Tests mount a strip, call settle so that its visibility is known, and move the clock with
 * tick. The request for specifications is a mock, and mounted views are collected for removal
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import type { GoodsItem, GoodsSpecification } from '../../vo/GoodsItem';

const { getGoodsSpecifications } = vi.hoisted(() => ({ getGoodsSpecifications: vi.fn() }));
vi.mock('../../api/ApiGoodsBase', () => ({ ApiGoodsBase: { getGoodsSpecifications } }));

const { QvSpecificationV2 } = await import('./QvSpecificationV2');
const { STRIP_TURN_MS, stripClockMembers } = await import('./stripClock');

/**
 * Views still to be unmounted after the test; a test that unmounts its view itself must empty this
 * list so that it is not unmounted twice.
 */
let views: Array<Awaited<ReturnType<typeof mountInIonApp>>> = [];

beforeEach(() => {
  // Only the interval functions are faked. The clock can then be moved by hand while the slides
  // and animation frames keep running on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  getGoodsSpecifications.mockReset();
});
afterEach(async () => {
  for (const v of views) await v.unmount();
  views = [];
  vi.useRealTimers();
  // A sheet left open by one test would otherwise be found by a later one, such as the last test,
  // which expects no ion-modal in the document.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/**
 * The casts let a test pass counts and prices of the wrong type, such as the text "3" or
 * "Infinity".
 */
const spec = (txt: string, cnt: unknown, price: unknown = 1.99): GoodsSpecification =>
  ({ txt, promotion_cnt: cnt as number, min_base_measure_price: price as number, min_pack_price: '9.95' });

/**
 * The extra fields are spread last, so they replace the defaults even when their value is
 * undefined.
 */
const goods = (specifications?: GoodsSpecification[], more: GoodsItem = {}): GoodsItem =>
  ({ _id: 'g1', basic_measure_count: 100, measure_unit: 'g', specifications, ...more });

/**
 * The position is absolute, so a large top such as 5000 puts a strip outside the screen.
 */
async function mount(goodsItem: GoodsItem, top = 0) {
  const v = await mountInIonApp(<QvSpecificationV2 goodsItem={goodsItem} fontSize={18} height={40} />, `position:absolute;left:0;top:${top}px;width:200px`);
  views.push(v);
  return v;
}

/** One tick of the shared clock, and the 800 ms slides it starts (they run on real time). */
async function tick() {
  await act(async () => vi.advanceTimersByTime(STRIP_TURN_MS));
  // A track holds two lines while it slides; waiting until none does means that the turn is over
  // and the resting line can be read.
  await vi.waitFor(() => expect([...document.querySelectorAll('.qv-spec-track')].some((t) => t.children.length === 2)).toBe(false), { timeout: 5000 });
}

/** Lets the screen observer report, then React settle. */
async function settle() {
  await act(async () => {
    // Two frames, because the callback of the first runs before that frame's visibility has been
    // measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The line a strip shows at rest, the only one it holds then. */
function shownLine(host: HTMLElement): string {
  const lines = host.querySelectorAll('.qv-spec-line');
  expect(lines).toHaveLength(1);
  return lines[0].textContent ?? '';
}

describe('price strip', () => {
  // Each row leaves one specification with offers, so the strip neither turns nor joins the clock.
  // A count given as text is treated as none, "12.80" loses its trailing zero, and an empty
  // measure_unit gives way to base_unit.
  it.each<[string, GoodsItem, string[]]>([
    ['only specifications with offers', goods([spec('a', 0), spec('b', 0), spec('c', 2)]), ['¥1.99/100g¥9.95/c']],
    ['a count that is no number as none', goods([spec('a', '3'), spec('b', 1, '12.80')]), ['¥12.8/100g¥9.95/b']],
    ['unparsable prices as 0', goods([spec('a', 1, 'Infinity')]), ['¥0/100g¥9.95/a']],
    ['the count and unit in the suffix', goods([spec('a', 1)], { basic_measure_count: 1, measure_unit: '', base_unit: 'kg' }), ['¥1.99/kg¥9.95/a']],
    ['a bare slash without count and unit', goods([spec('a', 1)], { basic_measure_count: undefined, measure_unit: undefined }), ['¥1.99/¥9.95/a']],
  ])('shows %s, standing still', async (_, record, lines) => {
    const { host } = await mount(record);
    await settle();
    expect([...host.querySelectorAll('.qv-spec-line')].map((l) => l.textContent)).toEqual(lines);
    expect(host.querySelector('.qv-spec-turning')).toBeNull();
    expect(stripClockMembers()).toBe(0);
  });

  it('turns two specifications every 4 seconds, round and round, and leaves the clock when taken away', async () => {
    const v = await mount(goods([spec('500g', 2), spec('1kg', 3, 2.5)]));
    await settle();
    expect(stripClockMembers()).toBe(1);
    expect(shownLine(v.host)).toContain('/500g');
    // The third step returns to 1kg, which shows that the strip wraps round after its last
    // specification.
    for (const txt of ['/1kg', '/500g', '/1kg']) {
      await tick();
      expect(shownLine(v.host)).toContain(txt);
    }
    await v.unmount();
    views = [];
    expect(stripClockMembers()).toBe(0);
  });

  // The first strip is touched, the second is left alone, and the third lies off screen.
  it('turns only the strips on screen, on one clock, and stops while touched', async () => {
    const twoSpecs = () => goods([spec('500g', 2), spec('1kg', 3)]);
    const a = await mount(twoSpecs());
    const b = await mount(twoSpecs());
    const away = await mount(twoSpecs(), 5000);
    await settle();
    // Every turning strip is on the clock; only those on screen turn.
    expect(stripClockMembers()).toBe(3);
    const touch = (type: string) => new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true, clientY: 20 });
    await act(async () => a.host.querySelector('.qv-spec-line')!.dispatchEvent(touch('pointerdown')));
    await tick();
    // A touched strip holds three lines, so that it can be dragged either way. Three is not the
    // two that tick waits on, so the tick above can finish.
    expect(a.host.querySelectorAll('.qv-spec-line')).toHaveLength(3);
    await act(async () => a.host.querySelector('.qv-spec-turning')!.dispatchEvent(touch('pointerup')));
    // Only the second strip has moved on to 1kg; the touched and the distant one still show 500g.
    expect([shownLine(a.host), shownLine(b.host), shownLine(away.host)].map((t) => t.endsWith('/1kg'))).toEqual([false, true, false]);
  });

  // A third of the strip's height of 40 is about 13.3, so a move of 20 turns it while 10 and 8 let
  // it fall back. Dragging down from the first of three specifications wraps to the last, 2kg.
  it.each<[string, number, string]>([
    ['up by more than a third of a line turns to the next', -20, '/1kg'],
    ['down turns to the one before, round the end', 20, '/2kg'],
    ['by less stays', -10, '/500g'],
    ['down by less stays', 8, '/500g'],
  ])('a drag %s, rests in view and is no tap', async (_, dy, txt) => {
    const { host } = await mount(goods([spec('500g', 2), spec('1kg', 3), spec('2kg', 1)]));
    await settle();
    const strip = host.querySelector('.qv-spec-turning')!;
    // The buttons field is 0 on release and 1 otherwise, as a real press reports it.
    const at = (type: string, y: number) => new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true, clientY: y, buttons: type === 'pointerup' ? 0 : 1 });
    await act(async () => host.querySelector('.qv-spec-line')!.dispatchEvent(at('pointerdown', 20)));
    await act(async () => strip.dispatchEvent(at('pointermove', 20 + dy)));
    await act(async () => strip.dispatchEvent(at('pointerup', 20 + dy)));
    // Stands for the click that can follow a release. It lands on the middle line and must not
    // count as a tap, so no request may be made.
    await act(async () => (host.querySelectorAll('.qv-spec-line')[1] as HTMLElement).click());
    await vi.waitFor(() => expect(host.querySelectorAll('.qv-spec-line')).toHaveLength(1), { timeout: 5000 });
    expect(shownLine(host)).toContain(txt);
    // The line dragged to lies where the strip shows it, not above it.
    await settle();
    // A precision of 0 allows a difference of less than half a pixel.
    expect(host.querySelector('.qv-spec-line')!.getBoundingClientRect().top).toBeCloseTo(strip.getBoundingClientRect().top, 0);
    expect(getGoodsSpecifications).not.toHaveBeenCalled();
  });

  // The same component gets a record without specifications, so it must drop its lines and leave
  // the clock without being unmounted.
  it('shows the new record\'s strip when the card is given another goods', async () => {
    const v = await mount(goods([spec('500g', 2), spec('1kg', 3)]));
    await settle();
    await v.render(<QvSpecificationV2 goodsItem={goods(undefined, { brand_name_cn: '伊利', series: '金典', title: '纯牛奶' })} fontSize={18} height={40} />);
    await settle();
    expect(v.host.querySelector('.qv-spec-line')).toBeNull();
    expect(stripClockMembers()).toBe(0);
  });

  // The strip knows one specification while the answer brings two, and the tapped 500g must be the
  // one selected. Its offer of 1990 fen for 1000 g is 19.9 yuan, or 1.99 per 100 g.
  it('loads the specifications on a tap and opens the offers on the tapped one', async () => {
    const full = [
      { txt: '500g', promotionList: [{ final_promotion_price: 1990, total_capacity: 1000, items: 2, platform: 'jd' }] },
      { txt: '1kg', promotionList: [{ final_promotion_price: 3000, total_capacity: 1000, items: 1, platform: 'jd' }] },
    ];
    getGoodsSpecifications.mockResolvedValue({ specifications: full });
    const { host } = await mount(goods([spec('500g', 1)]));
    await settle();
    await act(async () => (host.querySelector('.qv-spec-line') as HTMLElement).click());
    // The offers sheet's code is loaded on this first opening.
    await vi.waitUntil(() => document.querySelector('.qv-offers-sheet .qv-offers-header'), { timeout: 5000 });
    expect(getGoodsSpecifications).toHaveBeenCalledWith('g1', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(document.querySelector('ion-segment-button.segment-button-checked')!.textContent).toBe('500g');
    expect(document.querySelector('.qv-offers-min-measure')!.textContent).toBe('最低：¥1.99/100g');
  });

  // The request is held open until the strip is unmounted, then answered; the late answer must not
  // bring up a sheet.
  it('opens nothing when the strip has gone before the answer', async () => {
    // The promise runs its executor at once, so answer is set as soon as the mock is prepared; the
    // exclamation mark tells the compiler so.
    let answer!: (v: GoodsItem) => void;
    getGoodsSpecifications.mockReturnValue(new Promise((r) => (answer = r)));
    const v = await mount(goods([spec('500g', 1)]));
    await act(async () => (v.host.querySelector('.qv-spec-line') as HTMLElement).click());
    await v.unmount();
    views = [];
    await act(async () => answer({ specifications: [] }));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
