/*
 * Checks the goods picture preview in two ways: mounted directly with a mock `close`, and opened
 * through `openGoodsPosterImgPreview` as a modal over a page. The direct tests cover the starting
 * picture, swipes, the close button and what the goods strip shows for incomplete goods. The modal
 * tests follow the returned promise, which must settle at once when nothing opens and otherwise
 * only after closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { until } from '../../test/mountInIonApp';
import { cleanupViewers, counterText, drag, pictures, settle, showViewer } from '../../test/pictureGestures';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsPosterImgPreview, openGoodsPosterImgPreview } from './GoodsPosterImgPreview';

setupIonicReact({ mode: 'md' });

// The modal tests search the whole document, so a viewer left over from an earlier test could be
// taken for their own.
afterEach(cleanupViewers);

const norms = [{ title: '蛋白质', firstKey: 'protein', protein: 3.2, value: '高蛋白' }];
const goods: GoodsItem = {
  _id: 'g1',
  brand_name_cn: '某牌',
  series: '经典',
  title: '原味酸奶',
  slevel: 'A',
  norms,
  std_level: 5,
  std_code: 'GB 19302',
};

async function preview(count: number, initialIndex: number, goodsItem: GoodsItem = goods, close = vi.fn()) {
  const imageUrls = await pictures(count);
  const host = await showViewer(
    <GoodsPosterImgPreview goodsItem={goodsItem} imageUrls={imageUrls} initialIndex={initialIndex} close={close} />,
  );
  return { host, close, imageUrls };
}

const activeSrc = (host: HTMLElement) => host.querySelector('.swiper-slide-active img')?.getAttribute('src');

describe('the goods picture preview', () => {
  // Positions count from 0: with 4 pictures the last is 3, so a start of 4 names none and falls
  // back to the first, shown as 1/4.
  it.each<[string, number, number, string, number]>([
    ['the given picture', 4, 2, '3/4', 2],
    ['the first picture for a position past the end', 4, 4, '1/4', 0],
  ])('opens at %s', async (_, count, start, shown, picture) => {
    const { host, imageUrls } = await preview(count, start);
    expect(counterText(host)).toBe(shown);
    expect(activeSrc(host)).toBe(imageUrls[picture]);
  });

  it('follows a horizontal swipe with picture and counter, and closes on a downward one', async () => {
    const { host, close, imageUrls } = await preview(4, 2);
    await drag([300, 200], [40, 200]);
    expect(counterText(host)).toBe('4/4');
    expect(activeSrc(host)).toBe(imageUrls[3]);
    // The sideways drag has dx = -260 and dy = 0, so the swipe-down handler drops it as not
    // vertical. This check must come before the next drag, which does close.
    expect(close).not.toHaveBeenCalled();
    await drag([200, 80], [200, 330], 10, 30);
    expect(close).toHaveBeenCalledOnce();
  });

  it('stays open after a drag down on the goods strip', async () => {
    const { host, close } = await preview(2, 0);
    const strip = host.querySelector('.qv-poster-strip')!.getBoundingClientRect();
    // The strip is the viewer's panel, outside the gallery that listens for the swipe. The 197 px
    // drag therefore has no effect, however far or fast it goes.
    await drag([200, strip.top + 3], [200, strip.top + 200], 8, 30);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes from its close button', async () => {
    const { host, close } = await preview(2, 0);
    await act(async () => host.querySelector<HTMLButtonElement>('.qv-picture-viewer__close')!.click());
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the goods strip', () => {
  const name = (host: HTMLElement) => host.querySelector('.qv-poster-strip__name')?.textContent;
  const normTags = (host: HTMLElement) => host.querySelectorAll('.qv-poster-strip .qv-tag').length;

  // The last two rows reach the same result by different routes: a missing norm list and an empty
  // one both have length 0, so no tags are built. The grade badge is expected in every row, since
  // they all keep grade A.
  it.each<[string, GoodsItem, string, number]>([
    ['a full goods', goods, '某牌 经典 原味酸奶', 1],
    ['a goods without brand', { ...goods, brand_name_cn: null }, '经典 原味酸奶', 1],
    ['a goods with an empty series and no norms', { ...goods, series: '', norms: undefined }, '某牌 原味酸奶', 0],
    ['a goods with an empty norm list', { ...goods, norms: [] }, '某牌 经典 原味酸奶', 0],
  ])('for %s', async (_, goodsItem, line, tags) => {
    const { host } = await preview(1, 0, goodsItem);
    expect(name(host)).toBe(line);
    expect(normTags(host)).toBe(tags);
    expect(host.querySelector('.qv-poster-strip .qv-level-box')?.textContent).toBe('QuvelA级');
  });
});

describe('openGoodsPosterImgPreview', () => {
  const modal = () => document.querySelector('ion-modal.qv-picture-viewer-modal');

  const app = () => showViewer(<div>商品页</div>);

  // Each row trips one half of the guard: full goods with no pictures, then two pictures with
  // goods that have no keys.
  it.each<[string, GoodsItem, number]>([
    ['no pictures', goods, 0],
    ['goods not loaded yet', {}, 2],
  ])('opens nothing for %s', async (_, goodsItem, count) => {
    await app();
    const urls = await pictures(count);
    let settled = false;
    // The promise is not awaited but sets a flag, so a call that wrongly opened a modal would fail
    // the check below instead of hanging the test.
    await act(async () => void openGoodsPosterImgPreview(goodsItem, urls, 0).then(() => (settled = true)));
    await settle(100);
    // Both checks are needed: a missing modal alone could also mean that it has not appeared yet.
    expect(settled).toBe(true);
    expect(modal()).toBeNull();
  });

  it('opens over the page and answers once closed', async () => {
    await app();
    const urls = await pictures(3);
    let settled = false;
    // Awaiting the call here would block, as it answers only once the viewer has closed. Position
    // 7 of 3 pictures names none, hence the 1/3 awaited next.
    await act(async () => void openGoodsPosterImgPreview(goods, urls, 7).then(() => (settled = true)));
    await until(() => counterText(document) === '1/3', 'the preview');
    expect(settled).toBe(false);
    await act(async () => modal()!.querySelector<HTMLButtonElement>('.qv-picture-viewer__close')!.click());
    // Waits for the promise and the modal's removal together, so the test does not depend on which
    // comes first.
    await until(() => settled && modal() === null, 'the preview to close');
  });
});
