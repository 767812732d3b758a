/*
 * Drives the three comment picture viewers with drags and clicks and reads the outcome from the
 * rendered page and a mock `close`. A shared builder makes pictures, mounts one kind and hands
 * back its host, mock and addresses. The first block holds every kind to the same behaviour; the
 * later ones cover where they differ, which is the region a downward swipe may start in, the
 * gallery removed on dismissal and the panel's content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { cleanupViewers, counterText as counter, drag, pictures, showViewer } from '../../test/pictureGestures';
import { UploadImageFile } from '../../model/UploadImageFile';
import { CommentImgPreview, CommentSendIamgePreview, UserCommentImgPreview } from './CommentPreviews';

setupIonicReact({ mode: 'md' });

afterEach(cleanupViewers);

const goods = { _id: 'g1', white_image: '', brand_name_cn: '某牌', series: '', title: '原味酸奶', slevel: 'A' };
const comment = { nickname: '小明', content: '很好喝', avatar: null };

type Viewer = 'comment' | 'user' | 'picked';

/**
 * The default `close` is created anew on every call, so the call counts below belong to one viewer
 * alone. The mock unmounts nothing: the viewer stays in the page after it has asked to close.
 */
async function viewer(kind: Viewer, count: number, initialIndex: number, close = vi.fn()) {
  const imageUrls = await pictures(count);
  const node =
    kind === 'comment' ? (
      <CommentImgPreview commentItem={comment} goodsItem={goods} imageUrls={imageUrls} initialIndex={initialIndex} close={close} />
    ) : kind === 'user' ? (
      <UserCommentImgPreview commentItem={{ content: '很好喝' }} goodsBase={goods} imageUrls={imageUrls} initialIndex={initialIndex} close={close} />
    ) : (
      <CommentSendIamgePreview
        images={imageUrls.map((u, i) => new UploadImageFile(`p${i}.jpg`, `p${i}.jpg`, 1, '', u))}
        initialIndex={initialIndex}
        close={close}
      />
    );
  return { host: await showViewer(node), close, imageUrls };
}

describe.each<Viewer>(['comment', 'user', 'picked'])('the %s viewer', (kind) => {
  it('opens at the given picture and follows a swipe to the next', async () => {
    const { host, imageUrls } = await viewer(kind, 5, 2);
    expect(counter(host)).toBe('3/5');
    // The counter is drawn from the state's index (2 + 1 gives 3/5), while the active slide is the
    // pager's own. Checking both shows that they agree.
    expect(host.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe(imageUrls[2]);
    await drag([300, 300], [40, 300]);
    expect(counter(host)).toBe('4/5');
  });

  it('closes from its close button', async () => {
    const { host, close } = await viewer(kind, 2, 0);
    await act(async () => host.querySelector<HTMLButtonElement>('.qv-picture-viewer__close')!.click());
    expect(close).toHaveBeenCalledOnce();
  });

  it('a short downward drag springs back and keeps it open', async () => {
    const { close } = await viewer(kind, 2, 0);
    // 60 px passes the 20 px minimum, so the drag must also stay below 40% of the region's height
    // and 0.7 px per ms to spring back. Made in under about 86 ms it would count as a fling and
    // close.
    await drag([200, 300], [200, 360], 6, 40);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('swiping down to close', () => {
  it.each<[Viewer, boolean]>([
    ['comment', true],
    ['user', false],
  ])('the %s viewer, dragged far down from its bottom panel: closes %s', async (kind, closes) => {
    const { host, close } = await viewer(kind, 2, 0);
    const panel = host.querySelector('.qv-picture-viewer__panel')!.getBoundingClientRect();
    // Starts 5 px inside the panel and runs 240 px down. The comment viewer listens on the whole
    // page, panel included; the user viewer listens on the gallery, a sibling of the panel, so it
    // never sees this pointer go down.
    await drag([200, panel.top + 5], [200, panel.top + 245], 8, 30);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each<Viewer>(['comment', 'user', 'picked'])('the %s viewer, dragged far down its gallery', async (kind) => {
    const { close } = await viewer(kind, 2, 0);
    await drag([200, 80], [200, 330], 10, 30);
    expect(close).toHaveBeenCalledOnce();
  });

  it('the picked-picture viewer takes its gallery away at once when swiped off', async () => {
    const { host } = await viewer('picked', 2, 0, vi.fn());
    await drag([200, 80], [200, 330], 10, 30);
    // Since the mock leaves the viewer mounted, the pager can vanish only through `hidden`, set on
    // dismissal.
    expect(host.querySelector('.swiper')).toBeNull();
  });
});

describe('the comment viewer panel', () => {
  it('leaves out what the goods and the comment lack', async () => {
    const { host } = await viewer('comment', 1, 0);
    expect(host.querySelector('.qv-preview-panel__goods-name')?.textContent).toBe('某牌 原味酸奶');
    expect(host.querySelector('.qv-preview-panel__avatar')).toBeNull();
    expect(host.querySelector('.qv-preview-panel__nickname')?.textContent).toBe('小明');
  });
});
