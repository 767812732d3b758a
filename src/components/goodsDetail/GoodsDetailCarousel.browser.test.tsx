/*
 * Mounts the carousel in a real browser page and checks what depends on layout, computed styles,
 * animations and page navigation. Each carousel test goes through one mount helper, which gives
 * back the root element and keeps the state object, so drawn positions can be held against the
 * state's own numbers. The viewport and the colour scheme outlive a mount, so both are put back
 * after use. The last test needs no carousel and drives a single tag on a bare element.
 */
import '@ionic/react/css/core.css';
import { act } from 'react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountInIonApp, until } from '../../test/mountInIonApp';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsDetailCarousel } from './GoodsDetailCarousel';
import { DanmakuItem } from './DanmakuItem';
import { GoodsDetailCarouselState, type GoodsDetailCarouselProps } from './GoodsDetailCarouselState';
import { setScheme } from '../../test/render';
import { QvTailColor, QvThemeUtils } from '../../utils/QvThemeUtils';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const OTHER = `${import.meta.env.BASE_URL}assets/images/empty_placeholder_1.png`;
const goods: GoodsItem = { _id: 'g1', white_image: PICTURE, headImages: { imgs: [OTHER] }, cate_id: 12, cate_name: '酸奶', slevel: 'A' };

let app: Awaited<ReturnType<typeof mountInIonApp>>;
let state: GoodsDetailCarouselState;

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(async () => {
  await app?.unmount();
  await setScheme('light');
});

/**
 * Hands the carousel a factory that also keeps the state it makes, so a test can read launching
 * and danmakuItems of the very object being rendered.
 */
async function mount(g: GoodsItem = goods) {
  const create = (w: GoodsDetailCarouselProps) => (state = new GoodsDetailCarouselState(w));
  app = await mountInIonApp(
    <IonPage>
      <GoodsDetailCarousel goodsItem={g} createState={create} />
    </IonPage>,
    'width: 390px; height: 844px; position: relative',
  );
  return app.home.querySelector<HTMLElement>('[data-testid=goods-carousel]')!;
}

const tags = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.qv-carousel__tag')];

describe('the goods carousel', () => {
  it('shows the main picture first, square on a phone, with its buttons and category', async () => {
    const root = await mount();
    // The first paint shows a plain picture without data-url; the attribute appears once Swiper's
    // slides have replaced it.
    await until(() => root.querySelector('.swiper-slide-active [data-url]') !== null, 'the pager');
    expect(root.querySelector('.swiper-slide-active [data-url]')!.getAttribute('data-url')).toBe(PICTURE);
    const box = root.getBoundingClientRect();
    // With 0 digits the two sides may differ by less than half a pixel.
    expect(box.height).toBeCloseTo(box.width, 0);
    for (const name of ['返回', '搜索', '分享', '更多', '浮动标签']) {
      expect(root.querySelector(`[aria-label="${name}"]`), name).not.toBeNull();
    }
    expect(root.querySelector('.qv-carousel__category')!.textContent).toBe('全部酸奶');
  });

  // The limit is a strict "over 600": 601 takes the 1.4 shape and 600 is still square.
  it.each([
    [601, 1.4],
    [600, 1],
  ])('on a screen %i wide is %f times as wide as high', async (width, ratio) => {
    await page.viewport(width, 844);
    try {
      const root = await mount();
      // The app hears of the new width with the resize event, at the next frame.
      const shape = () => root.getBoundingClientRect().width / root.getBoundingClientRect().height;
      // Polling inside act lets React apply the update that the resize brings while the shape is
      // being watched.
      await act(() => expect.poll(shape).toBeCloseTo(ratio, 2));
    } finally {
      // The viewport belongs to the page, not to the mount, so a failed check must not leave it
      // wide for the next test.
      await page.viewport(390, 844);
    }
  });

  it('moves each tag on its own, where its time says it is', async () => {
    const root = await mount();
    await until(() => tags(root).length >= 2, 'two tags');
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const left = root.getBoundingClientRect().left;
    // The tags are drawn by mapping over danmakuItems, so the same index finds the element of an
    // item.
    state.danmakuItems.forEach((item, i) => {
      const x = tags(root)[i].getBoundingClientRect().left - left;
      // One frame's worth of slack between the clock read and the drawn frame.
      expect(Math.abs(x - item.x), `tag ${i}`).toBeLessThan(8);
      // A launch starts at x 300, so anything below it shows that the tag has moved.
      expect(item.x).toBeLessThan(300);
    });
  });

  it('in dark mode keeps the light colours of its tags over the always-light pictures', async () => {
    await setScheme('dark');
    const root = await mount({ ...goods, norms: [{ firstKey: 'level', level: '优秀', title: '蛋白质' }] });
    // The pool also holds the standard and grade tags, so the first launch need not be the norm;
    // this waits until one is drawn.
    await until(() => root.querySelector('.qv-carousel__tag .qv-tag') !== null, 'a norm tag');
    const chip = getComputedStyle(root.querySelector('.qv-carousel__tag .qv-tag')!);
    const light = (c: { toRgbTriplet(): string }) => `rgb(${c.toRgbTriplet()})`;
    expect([chip.color, chip.backgroundColor]).toEqual([
      light(QvThemeUtils.getTagTxtColor('light', QvTailColor.green)),
      light(QvThemeUtils.getTagBgColor('light', QvTailColor.green)),
    ]);
  });

  it('stops launching while a page covers it and while the switch is off', async () => {
    const root = await mount();
    await until(() => tags(root).length >= 1, 'a tag');
    const { popped } = await app.push('/agreement/user');
    expect(state.launching).toBe(false);
    await act(async () => app.navigator.pop());
    await popped;
    // The launcher comes back once the carousel hears that its page is uncovered, so this is
    // waited for and not read at once.
    await until(() => state.launching, 'the launcher back');
    const toggle = root.querySelector<HTMLElement>('[role=switch]')!;
    await act(async () => toggle.click());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(state.launching).toBe(false);
    await act(async () => toggle.click());
    expect(state.launching).toBe(true);
  });

  it('asks for no frames while it only turns its pictures', async () => {
    const root = await mount();
    await until(() => root.querySelector('.swiper-slide-active [data-url]') !== null, 'the pager');
    // Switched off, the launcher adds no tags, whose movement and re-renders would ask for frames
    // of their own.
    await act(async () => root.querySelector<HTMLElement>('[role=switch]')!.click());
    // What the mount and the switch asked for has run.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    let frames = 0;
    const request = window.requestAnimationFrame;
    // Counts the requests and still passes them on, so whatever asks for a frame keeps working.
    window.requestAnimationFrame = (callback) => (frames++, request(callback));
    try {
      // 400 ms is a tenth of the 4000 ms between two turns, so the window measures the wait and
      // not a transition.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
    } finally {
      window.requestAnimationFrame = request;
    }
    expect(frames).toBe(0);
  });

  it('leaves no animation behind a tag whose pass is over', async () => {
    const element = document.createElement('div');
    document.body.append(element);
    try {
      // A tag 50 ms before the end of its pass.
      let now = 0;
      const item = new DanmakuItem('tag', 100, () => now);
      // The item was made at 0 on this hand-set clock. Moving the clock before attach leaves 50 ms
      // of the pass to play, and the 150 ms of real waiting below outlasts them.
      now = DanmakuItem.DURATION_MS - 50;
      item.attach(element);
      expect(element.getAnimations()).toHaveLength(1);
      await new Promise((r) => setTimeout(r, 150));
      // An animation that held its last frame would still be listed here after finishing.
      expect(element.getAnimations()).toHaveLength(0);
    } finally {
      element.remove();
    }
  });
});
