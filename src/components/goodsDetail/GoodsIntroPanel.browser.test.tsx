/*
 * Mounts the introduction panel in a real browser page and measures what it draws: picture order
 * and size, the box for a failed picture, and no output for an empty list. Each test stores its
 * mount in the shared `app` and its object URLs in `blobs`, which the hook after each test clears.
 */
import { afterEach, expect, it } from 'vitest';
import { GoodsIntroPanel } from './GoodsIntroPanel';
import { mountInIonApp, until } from '../../test/mountInIonApp';

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
const blobs: string[] = [];

afterEach(async () => {
  await app?.unmount();
  app = undefined;
  // `splice(0)` empties the list while handing over its URLs, so the next test starts with none.
  // Unmounting comes first, so no mounted picture loses its address.
  blobs.splice(0).forEach((u) => URL.revokeObjectURL(u));
});

async function picture(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  blobs.push(url);
  return url;
}

it('draws each picture at the full width in order, and a grey box for one that fails', async () => {
  const good = await picture(120, 80);
  // The second address holds plain text, so it cannot be decoded as a picture and takes the
  // failure path without a network.
  app = await mountInIonApp(
    <div style={{ width: 390 }}>
      <GoodsIntroPanel goodsItem={{ _id: 'g1', introImages: { imgs: [good, 'data:text/plain,no-picture'] } }} />
    </div>,
  );
  const el = app.host;
  expect(el.querySelector('h2')?.textContent).toBe('商品介绍');
  const boxes = [...el.querySelectorAll<HTMLElement>('.qv-intro-panel__picture')];
  expect(boxes).toHaveLength(2);
  await until(() => boxes[0].querySelector<HTMLElement>('.qv-cached-image')?.dataset.phase === 'loaded', 'the first picture');
  // A 120 by 80 picture drawn 390 wide is 390 * 80 / 120 = 260 high, so this also checks that the
  // ratio is kept.
  expect(boxes[0].querySelector('img')!.getBoundingClientRect()).toMatchObject({ width: 390, height: 260 });
  await until(() => boxes[1].textContent === '图片加载失败', 'the failed picture');
  const failed = boxes[1].firstElementChild as HTMLElement;
  expect(getComputedStyle(failed)).toMatchObject({ backgroundColor: 'rgb(158, 158, 158)', color: 'rgb(255, 255, 255)' });
  expect(failed.getBoundingClientRect().width).toBe(390);
});

it('is nothing at all without pictures', async () => {
  // The head picture is there to show that the panel does not fall back on other pictures of the
  // goods.
  app = await mountInIonApp(<GoodsIntroPanel goodsItem={{ _id: 'g1', introImages: { imgs: [] }, headImages: { imgs: ['x.png'] } }} />);
  expect(app.host.querySelector('.qv-intro-panel')).toBeNull();
});
