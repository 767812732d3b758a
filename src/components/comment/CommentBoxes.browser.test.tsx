/*
 * Browser tests for the two comment boxes, covering layout, optional parts, the picture viewer and
 * the route opened from a user's comment. The viewer and the navigator live outside the mounted
 * tree, so the cleanup after each test resets them as well as unmounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, type ReactNode } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { mountInIonApp, until } from '../../test/mountInIonApp';
import { fakeNavigator } from '../../test/fakeNavigator';
import { navigatorKey } from '../../routers/navigator';
import { CommentBox } from './CommentBox';
import { UserCommentBox } from './UserCommentBox';

// Fixes the Ionic mode for the whole file, before anything is mounted, so that styles do not
// depend on the browser's platform.
setupIonicReact({ mode: 'md' });

let unmount: (() => Promise<void>) | undefined;

afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  // The navigator key is shared module state. Left set, a fake from one test would receive the
  // pushes of the next.
  navigatorKey.current = undefined;
  // Modals are searched in the whole document, since they need not sit inside the mounted host.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

async function show(node: ReactNode) {
  const mounted = await mountInIonApp(node, 'width: 390px;');
  unmount = mounted.unmount;
  return mounted.host;
}

/**
 * Inline data addresses need no network. The second differs from the first in one character, which
 * is enough to make the two addresses unequal.
 */
const dot = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const other = dot.replace('AAAADUlEQVR42mNk', 'AAAADUlEQVR42mNl');

describe('CommentBox', () => {
  it('cuts a long nickname at 100 wide on one line, with the time right after it', async () => {
    const host = await show(
      <CommentBox goodsItem={{}} commentItem={{ nickname: '一个非常非常非常非常长的昵称', comment_time: '2024-03-01T00:30:00+08:00', content: '好' }} />,
    );
    const name = host.querySelector<HTMLElement>('.qv-comment-box__nickname')!;
    const time = host.querySelector<HTMLElement>('.qv-comment-box__time')!;
    expect(name.getBoundingClientRect().width).toBeLessThanOrEqual(100);
    // Content wider than the box proves that the name was really cut, as a short name would also
    // satisfy the width limit.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    // The given instant is 16:30 on 29 February in UTC, so output in UTC would fail here.
    expect(time.textContent).toBe('2024年03月01日 00:30');
    // With 0 digits the gap may differ from 3 by less than half a pixel, which absorbs subpixel
    // layout.
    expect(time.getBoundingClientRect().left - name.getBoundingClientRect().right).toBeCloseTo(3, 0);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with imgs %s shows the text only', async (_label, imgs) => {
    const host = await show(<CommentBox goodsItem={{}} commentItem={{ content: '好', imgs }} />);
    expect(host.querySelector('.qv-comment-box__thumbnails')).toBeNull();
  });

  it('opens the viewer at the first of two equal addresses from either thumbnail', async () => {
    const host = await show(<CommentBox goodsItem={{}} commentItem={{ content: '好', imgs: [dot, other, dot] }} />);
    const thumbnails = host.querySelectorAll<HTMLButtonElement>('.qv-comment-box__thumbnail');
    // Taps the third thumbnail, whose address equals the first. The counter therefore reads 1/3
    // and not 3/3.
    await act(async () => thumbnails[2].click());
    await until(() => document.querySelector('.qv-picture-viewer__counter') !== null, 'the viewer');
    expect(document.querySelector('.qv-picture-viewer__counter')!.textContent).toBe('1/3');
  });
});

describe('UserCommentBox', () => {
  // Order of choice for the goods id: a usable summary id wins over the comment's goods_id, a
  // whole number is turned into a string, and an object is passed over. The casts let the rows
  // hold id types that the declared type refuses.
  it.each([
    ['the summary id', { _id: 'g1' }, { goods_id: 'g9' }, 'g1'],
    ["the comment's goods_id without one", {}, { goods_id: 'g9' }, 'g9'],
    ['a summary id that is a whole number', { _id: 12 as never }, { goods_id: 'g9' }, '12'],
    ["the comment's goods_id past a summary id that is an object", { _id: { $oid: 'g1' } as never }, { goods_id: 'g9' }, 'g9'],
  ])('tapping the goods opens it by %s', async (_label, goodsBase, comment, id) => {
    const nav = fakeNavigator();
    navigatorKey.current = nav;
    const host = await show(<UserCommentBox goodsBase={goodsBase} commentItem={{ content: '好', ...comment }} />);
    await act(async () => host.querySelector<HTMLButtonElement>('.qv-user-comment-box__picture')!.click());
    expect(nav.pushNamed).toHaveBeenCalledWith('/goodsDetail', { id });
  });

  it('shows the grade line and leaves out the time and thumbnails it has no data for', async () => {
    const host = await show(
      <UserCommentBox goodsBase={{ slevel: 'A', cate_name: '酸奶', brand_name_cn: '某牌', title: '原味' }} commentItem={{ content: '好' }} />,
    );
    expect(host.querySelector('.qv-user-comment-box__grade')!.textContent).toBe('QuvelA级 酸奶');
    expect(host.querySelector('.qv-user-comment-box__name')!.textContent).toBe('某牌 原味');
    // The time element stays in place with empty text, whereas the thumbnail strip is not rendered
    // at all.
    expect(host.querySelector('.qv-user-comment-box__time')!.textContent).toBe('');
    expect(host.querySelector('.qv-user-comment-box__thumbnails')).toBeNull();
  });
});
