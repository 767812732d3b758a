/*
 * Drives the album's logic without rendering: the sheet state that runs the makers one after
 * another, the modal's save and share actions, and the viewer's drag handling. Makers and actions
 * are stubs, while gallery, permissions and WeChat are fakes that record their calls, so a test
 * starts a state with `_mount()` and then compares fields and recorded calls. The toast and
 * warning records are shared by the whole file and must be emptied before each test. Fakes have to
 * be installed before the action under test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import { fakeGallerySaver } from '../../test/fakeGallerySaver';
import { fakePermissions, type FakePermissionsSetup } from '../../test/fakePermissions';
import { fakeWeChat } from '../../test/fakeWeChat';

/**
 * Hoisted because the `vi.mock` factories below run as soon as an import reaches their module,
 * which can be before an ordinary `const` of this file has a value.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLongToast: vi.fn() }));
const warnings = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => toast);
vi.mock('../../utils/logger', () => ({
  // Warnings are the one level kept, so a test can assert the exact text logged for a failing
  // kind.
  getLogger: () => ({ fine: () => {}, info: () => {}, warning: (m: string) => warnings.push(m), severe: () => {} }),
}));
// The sheet and viewer components are not drawn here.
vi.mock('./AlbumSheet', () => ({ AlbumSheet: () => null }));
vi.mock('./FullscreenAlbumViewer', () => ({ FullscreenAlbumViewer: () => null }));
vi.mock('./albumMakers', () => ({ albumMakers: {} }));

const { AlbumSheetState, ALBUM_KINDS } = await import('./AlbumSheetState');
const { GoodsAlbumModal } = await import('./GoodsAlbumModal');
const { FullscreenAlbumViewerState } = await import('./FullscreenAlbumViewerState');
type Makers = import('./AlbumSheetState').AlbumMakers;

/**
 * The PNG signature's first four bytes plus a tag `n`. Nothing here decodes the bytes; the tag at
 * index 4 tells which picture ended up where.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
/**
 * A zero timer fires after the pending promise callbacks, so every step that waits on nothing else
 * has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place: the mocked logger pushes to this same array, so it cannot be replaced by a
  // new one.
  warnings.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a sheet from the few makers a test cares about. The stubbed viewer answers 2, as if the
 * user had closed it on the third picture.
 */
function sheet(
  makers: Partial<Makers>,
  actions = {
    saveToGallery: vi.fn(async (_images: readonly Uint8Array[]) => {}),
    shareToWeChat: vi.fn(async (_images: readonly Uint8Array[]) => {}),
    openViewer: vi.fn(async (_images: readonly Uint8Array[], _index: number) => 2 as number | undefined),
  },
) {
  // A kind without a maker gets one that answers `undefined`. That still counts as answered, so
  // generation can reach its end.
  const all = Object.fromEntries(ALBUM_KINDS.map((k) => [k, makers[k] ?? (async () => undefined)])) as Makers;
  const s = new AlbumSheetState({ goodsItem: { _id: 'g1' }, makers: all, actions });
  return { s, actions, all };
}

describe('album generation', () => {
  it('makes the kinds in order, appends the norm pictures in theirs, and counts every kind that answered', async () => {
    const order: string[] = [];
    // The comma expression notes the kind at the moment its maker is called and then answers
    // `result`, so `order` holds the start order.
    const make = (kind: string, result: Uint8Array | Uint8Array[] | undefined) => async () => (order.push(kind), result);
    const { s } = sheet({
      poster: make('poster', png(1)),
      norms: make('norms', [png(2), png(3)]),
      additive: make('additive', undefined),
      standard: make('standard', png(4)),
      promotion: make('promotion', png(5)),
      contrast: make('contrast', png(6)),
    });
    expect([s._loadingFirst, s.buttonsEnabled]).toEqual([true, false]);
    s._mount();
    await vi.waitFor(() => expect(s._allGenerated).toBe(true));
    expect(order).toEqual(['poster', 'norms', 'additive', 'standard', 'promotion', 'contrast']);
    // The tags prove the position of each picture: the two norm pictures sit between poster and
    // standard, and the additive kind adds none.
    expect(s._images.map((p) => p[4])).toEqual([1, 2, 3, 4, 5, 6]);
    // The two sixes differ in meaning. Six kinds answered, the empty additive one included, while
    // the six pictures come from five kinds, norms giving two.
    expect([s._generatedCount, s._loadingFirst, s.buttonsEnabled]).toEqual([6, false, true]);
  });

  it('leaves a failing kind out of the count, and waits past a poster that gave nothing', async () => {
    // A placeholder until the additive maker is called and swaps in the function that resolves its
    // promise.
    let release: () => void = () => {};
    const { s } = sheet({
      poster: async () => undefined,
      norms: async () => {
        throw new Error('bad norms');
      },
      additive: () => new Promise((r) => (release = () => r(png(7)))),
    });
    s._mount();
    await tick();
    // The poster answered without a picture and counts 1, norms threw and counts nothing, and
    // additive is still pending. With no picture yet, the first-loading state must stay.
    expect([s._loadingFirst, s._generatedCount]).toEqual([true, 1]);
    release();
    await vi.waitFor(() => expect(s._allGenerated).toBe(true));
    // Six kinds less the failed norms make 5; the one picture is the additive one.
    expect([s._generatedCount, s._images.length]).toEqual([5, 1]);
    expect(warnings).toEqual(['异步生成 norms 图片失败: Error: bad norms']);
  });

  it('shows "生成失败" (no picture, generation ended) when no kind gives one', async () => {
    const { s } = sheet({});
    s._mount();
    await vi.waitFor(() => expect(s._allGenerated).toBe(true));
    // Having ended is not enough to enable the buttons: they also need a picture.
    expect([s._loadingFirst, s._images.length, s.buttonsEnabled]).toEqual([false, 0, false]);
  });

  it('runs once per sheet and stops when the sheet closes: no later kind, no later request', async () => {
    let release: (p: Uint8Array) => void = () => {};
    let signal: AbortSignal | undefined;
    const later = vi.fn(async () => png(9));
    const { s } = sheet({
      // The poster maker hands its signal out and then hangs, which lets the test close the sheet
      // in the middle of a request.
      poster: (_, sig) => ((signal = sig), new Promise((r) => (release = r))),
      norms: later,
    });
    s._mount();
    // A second start, as StrictMode makes one, starts nothing.
    s.initState();
    await tick();
    s._unmount();
    expect(signal?.aborted).toBe(true);
    // The poster answers after the close. Its picture must be dropped and uncounted, and the loop
    // must not go on to norms.
    release(png(1));
    await tick();
    expect([later.mock.calls.length, s._images.length, s._generatedCount]).toEqual([0, 0, 0]);
  });

  it('saves the live list, sends the current picture, and takes the index the viewer closed on', async () => {
    const { s, actions } = sheet({ poster: async () => png(1), norms: async () => [png(2), png(3)] });
    s._mount();
    await vi.waitFor(() => expect(s._allGenerated).toBe(true));
    await s.save();
    // `toBe` checks identity: the action has to get the live array, not a copy, or pictures
    // finished during a save would be missed.
    expect(actions.saveToGallery.mock.calls[0][0]).toBe(s._images);
    await s.openViewer(0);
    expect(s._currentIndex).toBe(2);
    await s.share();
    // Sharing passes a list holding just the current picture, here index 2 as left by the viewer.
    expect(actions.shareToWeChat.mock.calls).toEqual([[[s._images[2]]]]);
  });
});

describe('saving the album', () => {
  // Columns: name, fake setup, exact sequence of permission calls, and whether a picture is saved.
  // The level decides between storage (32) and photos (33 and up), and a permanent denial skips
  // the request.
  it.each<[string, FakePermissionsSetup, string[], boolean]>([
    ['Android 12 asks for storage', { sdkLevel: 32 }, ['status storage', 'request storage'], true],
    ['Android 13 asks for photos', { sdkLevel: 33 }, ['status photos', 'request photos'], true],
    ['a refusal saves nothing', { sdkLevel: 33, answers: { photos: 'denied' as PermissionStatus } }, ['status photos', 'request photos'], false],
    ['a refusal for good opens the settings', { sdkLevel: 34, statuses: { photos: 'permanentlyDenied' as PermissionStatus } }, ['status photos', 'openAppSettings'], false],
  ])('%s', async (_, setup, calls, saves) => {
    const perms = fakePermissions(setup);
    const saver = fakeGallerySaver();
    await GoodsAlbumModal.saveToGallery([png(1)]);
    expect([perms.calls, saver.calls.length]).toEqual([calls, saves ? 1 : 0]);
    if (!saves) {
      // `statuses` is set just in the permanently denied row, so it picks the settings message
      // over the plain refusal.
      const message = setup.statuses ? '请在设置中开启相册权限' : '需要相册权限才能保存图片';
      expect(toast.showLongToast.mock.calls).toEqual([[message]]);
    }
  });

  it('names the pictures in order and counts what the gallery confirmed', async () => {
    fakePermissions({ sdkLevel: 34, statuses: { photos: 'granted' } });
    const saver = fakeGallerySaver({ answers: [true, false, true, true] });
    // A fixed clock makes the names predictable: one timestamp for the batch, then the picture's
    // index.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await GoodsAlbumModal.saveToGallery([png(1), png(2), png(3), png(4)]);
    expect(saver.calls.map((c) => c.name)).toEqual([0, 1, 2, 3].map((i) => `qvapp_album_1700000000000_${i}`));
    // The second save is refused, yet the loop goes on: 3 of 4 are confirmed and reported.
    expect(toast.showToast.mock.calls).toEqual([['已保存 3 张图片到相册']]);
  });

  it('says "保存失败" when the gallery took none, and saves pictures made while it runs', async () => {
    fakePermissions({ sdkLevel: 34, statuses: { photos: 'granted' } });
    const images = [png(1)];
    const saver = fakeGallerySaver({ answers: [false] });
    const save = vi.mocked((await import('../../platform/gallerySaver')).gallerySaver.savePng);
    // Keeps the fake's own behaviour so the wrapper below still records calls. The fake must be
    // installed first, or there is no implementation to take.
    const inner = save.getMockImplementation()!;
    save.mockImplementation(async (bytes, name) => {
      // The next kind arrives while the first picture is being saved.
      if (images.length === 1) images.push(png(2));
      return inner(bytes, name);
    });
    await GoodsAlbumModal.saveToGallery(images);
    // Two calls from a list that began with one picture: the save loop reads the array as it
    // grows. The length check above adds a single picture, so the loop ends.
    expect(saver.calls.length).toBe(2);
    expect(toast.showToast.mock.calls).toEqual([['保存失败']]);
  });
});

describe('sending to WeChat', () => {
  // Columns: name, WeChat installed, pictures, number sent, short toasts, long toasts. Even with
  // several pictures a single one is sent, and the long toast asks to repeat.
  it.each<[string, boolean, Uint8Array[], number, unknown[][], unknown[][]]>([
    ['nothing to send', true, [], 0, [['没有可分享的图片']], []],
    ['WeChat missing', false, [png(1)], 0, [['未安装微信']], []],
    ['the current picture', true, [png(1)], 1, [], []],
    ['the first of several', true, [png(1), png(2)], 1, [], [['已分享第1张图片\n共2张，请重复操作分享其他图片']]],
  ])('%s', async (_, installed, images, sent, toasts, longToasts) => {
    const wx = fakeWeChat({ installed });
    await GoodsAlbumModal.shareToWeChat(images);
    expect(wx.images).toEqual(images.slice(0, sent).map((image) => ({ image, scene: 'session' })));
    expect([toast.showToast.mock.calls, toast.showLongToast.mock.calls]).toEqual([toasts, longToasts]);
  });
});

describe('the full-screen viewer', () => {
  function viewer(zoomed = false) {
    const close = vi.fn();
    const v = new FullscreenAlbumViewerState({ images: [png(1), png(2)], initialIndex: 1, close });
    // No page is drawn that could report its zoom, so the answer is set by hand.
    v.isZoomed = () => zoomed;
    v._mount();
    return { v, close };
  }
  // Pressing at 0 makes the move's coordinate equal to the drag distance. The pointer stays down,
  // so a test can look at the state in mid-drag.
  const drag = (v: InstanceType<typeof FullscreenAlbumViewerState>, to: number) => {
    v.onPointerDown(0);
    v.onPointerMove(to, true);
  };

  // The limit is exclusive: 120 springs back to 0, while 121 closes with the current index 1 and
  // keeps its offset.
  it.each([
    [120, false, 0],
    [121, true, 121],
  ])('a drag down of %i closes the viewer: %s', (distance, closes, left) => {
    const { v, close } = viewer();
    drag(v, distance);
    v.onPointerUp();
    expect(close.mock.calls).toEqual(closes ? [[1]] : []);
    expect(v._dragOffset).toBe(left);
  });

  // The rows fit 1 - distance / 300 with a floor of 0.1: 150 gives 0.5, 270 gives 0.1, and 600
  // stays at 0.1.
  it.each([
    [0, 1],
    [150, 0.5],
    [270, 0.1],
    [600, 0.1],
  ])('at a drag of %i the background is black at %f', (distance, opacity) => {
    const { v } = viewer();
    drag(v, distance);
    expect(v.backgroundOpacity).toBeCloseTo(opacity);
  });

  it('a zoomed page keeps its vertical drags; dragging back up never goes below 0', () => {
    const zoomedIn = viewer(true).v;
    drag(zoomedIn, 300);
    expect(zoomedIn._dragOffset).toBe(0);
    const { v } = viewer();
    drag(v, 50);
    // Moving from 50 to -100 would give a negative offset; it is held at 0.
    v.onPointerMove(-100, true);
    expect(v._dragOffset).toBe(0);
  });
});
