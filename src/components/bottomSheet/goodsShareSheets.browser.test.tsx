/*
 * Drives the share sheet, the operation sheet and the goods poster in a real browser, with the
 * device side replaced by fakes: permissions, gallery, WeChat and downloads. One Ionic app is
 * mounted for the whole run, and each test opens its sheets in it, presses buttons by their text
 * and reads the messages shown. The stores are stubbed before each test; afterwards mocks, sheets
 * and messages are cleared, because the helpers search the whole document and would find what an
 * earlier test left behind.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import jsQR from 'jsqr';
import { pngPixels } from '../../test/pngPixels';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/User';
import { capture } from '../../platform/capture';
import { bytesDownloader } from '../../platform/httpBytes';
import type { PermissionStatus } from '../../platform/permissions';
import { ComparisonStore } from '../../store/ComparisonStore';
import { UserStore } from '../../store/UserStore';
import { fakeGallerySaver } from '../../test/fakeGallerySaver';
import { fakePermissions, type FakePermissionsSetup } from '../../test/fakePermissions';
import { fakeWeChat } from '../../test/fakeWeChat';
import { mountInIonApp } from '../../test/mountInIonApp';
import { defaultCoverUrl, goodsQrLink } from '../../utils/shareLinks';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsPosterModal } from '../goodsDetail/GoodsPosterModal';
import { GoodsDetailOperationSheet } from './GoodsDetailOperationSheet';

setupIonicReact({ mode: 'md' });

/** Captures and sheets take their time on a busy machine. */
const WAIT = { timeout: 8000 };

/**
 * The tests rely on two values here: the id, which the QR code must lead to, and the picture
 * address, which must be the first one downloaded.
 */
const GOODS: GoodsItem = {
  _id: 'g1',
  slevel: 'A',
  cate_id: 12,
  cate_name: '酸奶',
  brand_name_cn: '某牌',
  title: '原味',
  white_image: 'https://img.example/g1.png',
  std_code: 'GB 19302',
  std_level: 5,
  norms: [{ firstKey: 'sugar', sugar: '低糖', title: '糖' }],
};

/**
 * The first sheet in the document: with two open, the one opened earlier.
 */
const openModal = () => document.querySelector<HTMLIonModalElement>('ion-modal');
const labels = (root: ParentNode) => [...root.querySelectorAll('.qv-operate-button > span')].map((s) => s.textContent);
const overlayMessages = () => [...document.querySelectorAll('.qv-overlay-message')].map((m) => m.textContent);
/**
 * Matches the whole text of a button. When none has it the result is undefined despite the `!`,
 * and the click that follows throws.
 */
const button = (text: string) => [...openModal()!.querySelectorAll('button')].find((b) => b.textContent === text)!;

/**
 * Draws a real picture of one colour, so that the poster has something it can decode without any
 * network.
 */
async function pngPicture(width: number, height: number, color: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

let app: Awaited<ReturnType<typeof mountInIonApp>>;
beforeAll(async () => {
  app = await mountInIonApp(null);
});
afterAll(() => app.unmount());

// Starting point for every test: an empty user, a goods that is not in the comparison and a
// category count of 0. Tests that need other answers change these same spies.
beforeEach(() => {
  vi.spyOn(UserStore, 'getUser').mockResolvedValue(User.empty());
  vi.spyOn(ComparisonStore, 'isGoodsInComparison').mockResolvedValue(false);
  vi.spyOn(ComparisonStore, 'getCategoryGoodsCount').mockResolvedValue(0);
});

// The order matters: each sheet is dismissed and gone from the document before the next test,
// whose `openModal` would otherwise pick up the old one. Messages go last, since the tests compare
// the complete list of them.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const m of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await m.dismiss();
  await vi.waitFor(() => expect(openModal()).toBeNull(), WAIT);
  for (const m of document.querySelectorAll('.qv-overlay-message')) m.remove();
});

describe('the share and operation sheets', () => {
  it('the share sheet holds the six actions in order, wrapping, in at most 0.3 of the screen', async () => {
    GoodsDetailOperationSheet.showGoodsShareSheet(GOODS);
    await vi.waitFor(() => expect(openModal()?.querySelectorAll('.qv-operate-button').length).toBe(6), WAIT);
    const modal = openModal()!;
    expect(labels(modal)).toEqual(['微信分享', '朋友圈分享', '画报分享', '画册分享', '复制链接', '更多分享']);
    // A single rest at 0.3 besides the closed one, so the sheet can't be dragged any higher.
    expect([modal.breakpoints, modal.initialBreakpoint]).toEqual([[0, 0.3], 0.3]);
    // On a phone's width the six buttons wrap onto a second line rather than run out of the sheet.
    const row = modal.querySelector<HTMLElement>('.goods-share-buttons')!;
    const buttons = [...row.querySelectorAll<HTMLElement>('.qv-operate-button')];
    // No button may reach past the right edge of the row.
    expect(buttons.every((b) => b.offsetLeft + b.offsetWidth <= row.clientWidth)).toBe(true);
    // Buttons on one line share their `offsetTop`, so the number of different values is the number
    // of lines.
    expect(new Set(buttons.map((b) => b.offsetTop)).size).toBeLessThanOrEqual(2);
  });

  it('the operation sheet shows the count badge and "取消" closes only that sheet', async () => {
    // Both answers are needed: being in the comparison turns "添加对比" into "取消对比", and the count
    // feeds the badge.
    vi.mocked(ComparisonStore.isGoodsInComparison).mockResolvedValue(true);
    vi.mocked(ComparisonStore.getCategoryGoodsCount).mockResolvedValue(2);
    let closed = false;
    GoodsDetailOperationSheet.showGoodsShareSheet(GOODS);
    await vi.waitFor(() => expect(openModal()).toBeTruthy(), WAIT);
    GoodsDetailOperationSheet.showGoodsDetailOperationSheet(GOODS);
    await vi.waitFor(() => expect(document.querySelector('.goods-more__badge')?.textContent).toBe('2'), WAIT);
    // Skips the share sheet opened first and takes the operation sheet above it.
    const [, operation] = document.querySelectorAll<HTMLIonModalElement>('ion-modal');
    operation.addEventListener('ionModalDidDismiss', () => (closed = true));
    expect(labels(operation)).toEqual(['微信分享', '朋友圈分享', '画报分享', '画册分享', '复制链接', '更多分享', '取消对比', '查看对比', '我的收藏', '我的足迹', '意见反馈']);
    // The exact comparison matters, because "取消对比" in the same sheet begins with the same word.
    const cancel = [...operation.querySelectorAll('button')].find((b) => b.textContent === '取消')!;
    // A sheet still rising ignores a dismissal; the finger taps again.
    await vi.waitFor(() => {
      cancel.click();
      expect(closed).toBe(true);
    }, WAIT);
    // The one left is the share sheet underneath.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal').length).toBe(1), WAIT);
  });

  it('hides "查看对比" while the category holds no goods', async () => {
    GoodsDetailOperationSheet.showGoodsDetailOperationSheet(GOODS);
    // Waiting for the comparison button first proves that the sheet has been filled; otherwise the
    // check for a missing label would pass on an empty sheet.
    await vi.waitFor(() => expect(labels(openModal()!)).toContain('添加对比'), WAIT);
    expect(labels(openModal()!)).not.toContain('查看对比');
  });
});

describe('the poster', () => {
  let picture: Blob;
  beforeAll(async () => {
    picture = await pngPicture(400, 400, '#e11d48');
  });

  // Opens the poster with downloads answered by `answer`, which runs anew for every request, so a
  // test can vary the outcome. The spy is returned for tests that check the requested addresses.
  async function openPoster(goods: GoodsItem = GOODS, answer = () => ({ status: 200, body: picture })) {
    const get = vi.spyOn(bytesDownloader, 'get').mockImplementation(async () => answer());
    await GoodsPosterModal.show(goods);
    // Pressed once the sheet is laid out, as a finger can.
    await vi.waitFor(() => expect(openModal()?.querySelector<HTMLElement>('[data-testid="goods-poster"]')?.offsetWidth).toBeGreaterThan(0), WAIT);
    return get;
  }

  it('saves a PNG 1.5 times the card whose QR code reads the goods link, then closes', async () => {
    fakePermissions({ sdkLevel: 34 });
    const saver = fakeGallerySaver();
    await openPoster();
    // Measured now: the sheet closes once the picture is saved.
    const cardWidth = openModal()!.querySelector<HTMLElement>('.goods-poster-sheet__boundary')!.offsetWidth;
    button('保存到相册').click();
    await vi.waitFor(() => expect(saver.calls.length).toBe(1), WAIT);
    const [{ name, bytes }] = saver.calls;
    expect(name).toMatch(/^quvel_poster_\d+$/);
    const image = await pngPixels(bytes);
    // The width is rounded down: a card 375 wide gives 562 pixels, not 562.5 or 563.
    expect(image.width).toBe(Math.floor(cardWidth * 1.5));
    // Decodes the code from the saved pixels, which shows that it survives the capture in a
    // readable form.
    expect(jsQR(image.data, image.width, image.height)?.data).toBe(goodsQrLink('g1'));
    await vi.waitFor(() => expect(openModal()).toBeNull(), WAIT);
    expect(overlayMessages()).toEqual(['海报已保存到相册']);
  });

  // Columns: title, permission setup, the permission calls in their exact order, number of saves,
  // message, and whether the poster closes. Up to Android 12 one storage permission is asked for,
  // from 13 on photos and videos one after the other. A refusal of videos alone is enough to stop
  // the save. A permission denied for good is not requested again; the app settings are opened
  // instead.
  it.each<[string, FakePermissionsSetup, string[], number, string, boolean]>([
    ['Android 12 asks for storage', { sdkLevel: 32 }, ['status storage', 'request storage'], 1, '海报已保存到相册', true],
    ['Android 13 asks for photos and videos', { sdkLevel: 33 }, ['status photos', 'request photos', 'status videos', 'request videos'], 1, '海报已保存到相册', true],
    ['a refusal saves nothing', { sdkLevel: 33, answers: { videos: 'denied' as PermissionStatus } }, ['status photos', 'request photos', 'status videos', 'request videos'], 0, '需要访问相册权限才能保存图片', false],
    ['a refusal for good opens the settings', { sdkLevel: 30, statuses: { storage: 'permanentlyDenied' as PermissionStatus } }, ['status storage', 'openAppSettings'], 0, '需要访问相册权限才能保存图片', false],
  ])('%s', async (_, setup, calls, saves, message, closes) => {
    const perms = fakePermissions(setup);
    const saver = fakeGallerySaver();
    await openPoster();
    button('保存到相册').click();
    await vi.waitFor(() => expect(overlayMessages()).toEqual([message]), WAIT);
    expect([perms.calls, saver.calls.length]).toEqual([calls, saves]);
    // The message is already there at this point. Closing takes a moment and is waited for, while
    // a refused save must leave the poster open.
    if (closes) await vi.waitFor(() => expect(openModal()).toBeNull(), WAIT);
    else expect(openModal()).toBeTruthy();
  });

  it('a saver answering false says "保存失败" and the sheet stays; presses meanwhile are ignored', async () => {
    fakePermissions({ sdkLevel: 34, statuses: { photos: 'granted', videos: 'granted' } });
    const saver = fakeGallerySaver({ answers: [false] });
    await openPoster();
    button('保存到相册').click();
    // The second press comes in the same turn as the first, while that save is still running; the
    // single saver call below shows that it was dropped.
    button('保存到相册').click();
    await vi.waitFor(() => expect(overlayMessages()).toEqual(['保存失败']), WAIT);
    expect(saver.calls.length).toBe(1);
    expect(openModal()).toBeTruthy();
  });

  it('a capture that fails says "生成海报失败"', async () => {
    fakePermissions({ sdkLevel: 34 });
    const saver = fakeGallerySaver();
    // Fails before there are any bytes, so the saver must not be reached and the message differs
    // from that of a failed save.
    vi.spyOn(capture, 'png').mockRejectedValue(new Error('canvas lost'));
    await openPoster();
    button('保存到相册').click();
    await vi.waitFor(() => expect(overlayMessages()).toEqual(['生成海报失败']), WAIT);
    expect(saver.calls).toEqual([]);
  });

  it('a picture that cannot be loaded gives the default cover, also as the share thumbnail', async () => {
    const wx = fakeWeChat({ installed: true });
    const get = await openPoster(GOODS, () => (get.mock.calls.length === 1 ? { status: 404, body: new Blob([]) } : { status: 200, body: picture }));
    // The goods' own picture is requested first, the default cover after it.
    expect(get.mock.calls.map(([url]) => url)).toEqual(['https://img.example/g1.png', defaultCoverUrl()]);
    button('分享到朋友圈').click();
    await vi.waitFor(() => expect(wx.images.length).toBe(1), WAIT);
    // The thumbnail is made from the picture the poster shows.
    expect(get.mock.calls.map(([url]) => url).at(-1)).toBe(defaultCoverUrl());
    const { scene, thumbnail, image } = wx.images[0];
    // Checks the formats by their first bytes: a JPEG starts with FF D8, and bytes 1 to 3 of a PNG
    // spell "PNG". So the thumbnail goes out as JPEG and the poster itself as PNG.
    expect([scene, [...(thumbnail ?? []).slice(0, 2)], [...image.slice(1, 4)]]).toEqual(['timeline', [0xff, 0xd8], [0x50, 0x4e, 0x47]]);
    expect(openModal()).toBeTruthy();
  });

  it('without WeChat, sharing says "未安装微信"; without any picture the poster still opens', async () => {
    const wx = fakeWeChat({ installed: false });
    // Opened directly rather than through `openPoster`, so the wait for the laid out sheet is
    // repeated here, on the element that stands for a missing picture.
    await GoodsPosterModal.show({ ...GOODS, white_image: null });
    await vi.waitFor(() => expect(openModal()?.querySelector<HTMLElement>('.goods-poster__picture--none')?.offsetWidth).toBeGreaterThan(0), WAIT);
    button('分享给好友').click();
    await vi.waitFor(() => expect(overlayMessages()).toEqual(['未安装微信']), WAIT);
    // The check for WeChat comes before any sending: no image may have been handed over.
    expect(wx.images).toEqual([]);
  });
});
