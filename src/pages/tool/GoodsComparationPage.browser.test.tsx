/*
 * Mounts the real comparison page in a browser and measures what it lays out, which needs true
 * scrolling and element boxes. Six goods are stored once before the tests, and the tests share the
 * one mounted page. They check the status bar colour, that header, labels and body scroll
 * together, and that cells line up with their row label and column title.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultBoxFileSystem } from '../../store/box';
import { ComparisonStore } from '../../store/ComparisonStore';
import { StorageInitializer } from '../../store/StorageInitializer';
import { paintedBars } from '../../test/fakeSystemBars';
import { mountInIonApp, navigatorPages, until } from '../../test/mountInIonApp';
import type { GoodsItem } from '../../vo/GoodsItem';

// The factory loads the fake itself, since vi.mock runs ahead of the imports; the fake records the
// painted bars in paintedBars.
vi.mock('../../platform/systemBars', async () => (await import('../../test/fakeSystemBars')).fakeSystemBarsModule);

// With animations off, a pushed page is not measured while it is still sliding in.
setupIonicReact({ mode: 'md', animated: false });

const YOGURT = { id: 12, name: '酸奶' };
/**
 * 26 characters repeated 20 times make 520, far more than a cell shows; the norms take the first
 * 40 to 45 of them.
 */
const LONG = '生牛乳、白砂糖、乳清蛋白粉、果胶、结冷胶、食用香精、'.repeat(20);
/** Six goods, enough norms that the table runs past the window both ways; every other one lacks values. */
const goodsList: GoodsItem[] = Array.from({ length: 6 }, (_, i) => ({
  _id: `g${i}`,
  brand_name_cn: i % 2 ? '伊利' : 'A very long brand name of a goods',
  title: `酸奶 ${i}`,
  slevel: i % 2 ? 'B' : '',
  top_classification: 10001,
  ingredientsContent: i % 2 ? LONG : '',
  norms: i % 2 ? Array.from({ length: 6 }, (_, n) => ({ title: `指标${n}`, val: LONG.slice(0, 40 + n), star_count: n })) : [],
}));

/**
 * Waits for n animation frames: frames(2) goes through step(2) and step(1), and step(0) resolves.
 * Scroll events are sent along with frames, so the partner has had its turn by then.
 */
const frames = (n = 2) => new Promise<void>((r) => {
  const step = (left: number) => (left === 0 ? r() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

/**
 * The last page in the navigator is the one pushed most recently.
 */
const page = () => navigatorPages().at(-1)!;
const part = (name: string) => page().querySelector<HTMLElement>(`.qv-compare-table__${name}`)!;

let app: Awaited<ReturnType<typeof mountInIonApp>>;

beforeAll(async () => {
  // The page's code, fetched ahead: a busy machine takes longer to serve it than a push waits.
  await import('./GoodsComparationPage');
  // A random folder for each run keeps goods stored by an earlier run out of the table.
  await StorageInitializer.useFileSystem(defaultBoxFileSystem(), `/test-${crypto.randomUUID()}`);
  await StorageInitializer.initializeComplete();
  // Each good is stored before the next one starts, so the writes do not overlap.
  for (const g of goodsList) await ComparisonStore.addGoods(YOGURT, g);
  // The window has a fixed size, so the table overflows by the same amount wherever the test runs.
  app = await mountInIonApp(null, 'width: 390px; height: 700px; position: fixed; inset: 0');
  // The route carries the category as text; '12' matches the numeric id the goods were stored
  // under.
  await app.push('/comparison', { categoryId: '12' });
  await until(() => page().querySelector('.qv-compare-table__body') !== null, 'the table');
});

afterAll(async () => {
  await app.unmount();
});

describe('the comparison table', () => {
  it('paints the status bar red while it shows', () => {
    // Compares the whole list, so a second painting or another colour would fail too.
    expect(paintedBars).toEqual([['#F44336', true]]);
  });

  it.each([
    ['body', 'scrollLeft', 'header', 'scrollLeft'],
    ['header', 'scrollLeft', 'body', 'scrollLeft'],
    ['body', 'scrollTop', 'labels', 'scrollTop'],
    ['labels', 'scrollTop', 'body', 'scrollTop'],
  ] as const)('scrolling the %s (%s) takes the %s along, without a loop', async (from, axis, to, partnerAxis) => {
    const [source, partner] = [part(from), part(to)];
    // The largest offset below is 180, so more than 200 pixels of overflow make sure that no jump
    // is cut short at the end.
    expect(source[axis === 'scrollLeft' ? 'scrollWidth' : 'scrollHeight']).toBeGreaterThan(source[axis === 'scrollLeft' ? 'clientWidth' : 'clientHeight'] + 200);
    let events = 0;
    // Counts events on both sides together; a loop would show as the two elements answering each
    // other.
    const count = () => events++;
    for (const el of [source, partner]) el.addEventListener('scroll', count);
    for (const offset of [37.5, 180, 61]) {
      source[axis] = offset;
      await frames();
      // Allows less than one pixel, because a fractional offset such as 37.5 may be rounded
      // differently on the two sides.
      expect(Math.abs(partner[partnerAxis] - source[axis])).toBeLessThan(1);
    }
    await frames(4);
    // Three jumps on two elements allow 6 events; the count is taken again four frames later to
    // see that nothing is still moving.
    const settled = events;
    await frames(4);
    for (const el of [source, partner]) el.removeEventListener('scroll', count);
    // One event per jump on each side at most, and nothing once both lie still.
    expect(settled).toBeLessThanOrEqual(6);
    expect(events).toBe(settled);
  });

  it('keeps every row and column in line, whatever a cell holds or lacks', () => {
    const labels = [...part('labels').querySelectorAll<HTMLElement>('.qv-compare-label')];
    const rows = [...part('body').querySelectorAll<HTMLElement>('.qv-compare-row')];
    const titles = [...part('header').querySelectorAll<HTMLElement>('.qv-compare-table__title')];
    expect([labels.length, rows.length]).toEqual([6, 6]);
    // Boxes are measured relative to the window, so offsets left by the scroll tests would shift
    // them. Both partners are set directly, as the measuring follows without waiting for a scroll
    // event.
    part('body').scrollTop = 0;
    part('labels').scrollTop = 0;
    part('body').scrollLeft = 0;
    part('header').scrollLeft = 0;
    rows.forEach((row, i) => {
      const cells = [...row.querySelectorAll<HTMLElement>('.qv-compare-cell')];
      // A good without values must still have a cell in the row, or the columns after it would
      // move to the left.
      expect(cells).toHaveLength(titles.length);
      const label = labels[i].getBoundingClientRect();
      for (const [c, cell] of cells.entries()) {
        const box = cell.getBoundingClientRect();
        const title = titles[c].getBoundingClientRect();
        // The top is compared with the label and the left edge and width with the title; the
        // height is fixed at 128, so long text must not stretch a row.
        expect([box.top, box.height, box.left, box.width]).toEqual([label.top, 128, title.left, title.width]);
      }
    });
  });
});
