/*
 * Checks the network picture in a real browser, where loading, decoding and layout actually
 * happen. Each test mounts one picture through `show`, then polls the DOM until the load has ended
 * in a picture or an error view. Successful loads use blob addresses drawn on the spot, so they
 * need no image file or network. The mounted app and the blob list are shared variables that the
 * clean-up after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { CachedImage, ERROR_PICTURE, type CachedImageProps } from './CachedImage';
import { mountInIonApp, until as waitUntil } from '../../test/mountInIonApp';

const until = (check: () => boolean) => waitUntil(check, 'the picture');

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
const blobs: string[] = [];

afterEach(async () => {
  await app?.unmount();
  app = undefined;
  // `splice(0)` empties the list as it hands over the addresses, so each one is revoked once and
  // none carries over to the next test.
  blobs.splice(0).forEach((u) => URL.revokeObjectURL(u));
});

/**
 * Draws a 120 × 80 PNG and records its address for the clean-up; the blob stays loadable until
 * that address is revoked.
 */
async function picture(): Promise<string> {
  const canvas = new OffscreenCanvas(120, 80);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3b82f6';
  g.fillRect(0, 0, 120, 80);
  const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  blobs.push(url);
  return url;
}

/**
 * The wrapping div stands for a card around the picture: `onOuterTap` runs only if a tap bubbles
 * out of it.
 */
async function show(props: CachedImageProps, onOuterTap?: () => void) {
  app = await mountInIonApp(
    <div onClick={onOuterTap}>
      <CachedImage {...props} />
    </div>,
  );
  return app.host;
}

describe('CachedImage', () => {
  it('shimmers while loading, then shows the picture in its box', async () => {
    const el = await show({ url: await picture(), fit: 'cover', width: 150, height: 100 });
    const box = el.querySelector<HTMLElement>('.qv-cached-image')!;
    expect(box.dataset.phase).toBe('loading');
    expect(el.querySelector('.qv-cached-image__placeholder')).not.toBeNull();
    await until(() => box.dataset.phase === 'loaded');
    const img = el.querySelector('img')!;
    // The natural width is that of the drawn PNG, which shows it was really decoded; the box below
    // is 150 × 100 whatever the file's own size.
    expect(img.naturalWidth).toBe(120);
    expect(box.getBoundingClientRect()).toMatchObject({ width: 150, height: 100 });
    expect(img.getBoundingClientRect()).toMatchObject({ width: 150, height: 100 });
  });

  // The first two addresses fail through the image's error event, while an empty one starts out in
  // the failed phase without any load.
  it.each([
    ['an answer that is not a picture', 'data:text/plain,hello'],
    ['a missing picture', '/no-such-picture.png'],
    ['an empty address', ''],
  ])('shows the error picture, sized to the box, for %s', async (_, url) => {
    const el = await show({ url, fit: 'cover', width: 80, height: 60 });
    await until(() => el.querySelector('.qv-cached-image__error') !== null);
    const error = el.querySelector<HTMLImageElement>('.qv-cached-image__error')!;
    expect(error.getAttribute('src')).toBe(ERROR_PICTURE);
    expect(error.style.width).toBe('80px');
    expect(error.style.height).toBe('60px');
  });

  it('shows the given error view instead of the error picture', async () => {
    const el = await show({ url: '/no-such-picture.png', fit: 'cover', errorWidget: <span id="own">无图</span> });
    await until(() => el.querySelector('#own') !== null);
    expect(el.querySelector('.qv-cached-image__error')).toBeNull();
  });

  it('opens the picture full screen on a tap when asked to, and closes it again', async () => {
    const url = await picture();
    let outerTaps = 0;
    const el = await show({ url, fit: 'cover', width: 100, height: 100, enablePreview: true }, () => outerTaps++);
    await act(async () => el.querySelector<HTMLElement>('.qv-cached-image')!.click());
    // The picture's own handler stops the click from bubbling, so opening the preview does not
    // also trigger the card.
    expect(outerTaps).toBe(0);
    await until(() => document.querySelector('ion-modal.qv-image-viewer .swiper-zoom-container img') !== null);
    const modal = document.querySelector('ion-modal.qv-image-viewer')!;
    expect(modal.querySelector('.swiper-zoom-container img')!.getAttribute('src')).toBe(url);
    await act(async () => modal.querySelector<HTMLElement>('.qv-image-viewer__close')!.click());
    await until(() => document.querySelector('ion-modal.qv-image-viewer') === null);
  });

  it('does not open anything on a tap without preview', async () => {
    const el = await show({ url: await picture(), fit: 'contain', width: 100, height: 100 });
    await act(async () => el.querySelector<HTMLElement>('.qv-cached-image')!.click());
    // Something that must not appear cannot be polled for, so a viewer opened by mistake gets 200
    // ms to show up.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
