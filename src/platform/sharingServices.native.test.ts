/*
 * Checks the phone side of permissions, gallery saving, WeChat, the share sheet and the clipboard
 * over recorded plug-in functions. A test sets what the plug-in answers or rejects, calls the
 * service, and compares the mapped answer and, where it matters, the arguments handed over. The
 * mocks must be in place before the services load, and every test has to set up the answers it
 * relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';

// The phone forms over recorded plug-ins: what each asks the native side, and how its answers map.
const native = vi.hoisted(() => ({
  permissions: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  weChat: { isInstalled: vi.fn(), shareWebPage: vi.fn(), shareImage: vi.fn() },
  media: { getAlbumsPath: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
  share: { canShare: vi.fn(), share: vi.fn() },
  clipboard: { write: vi.fn() },
  settings: { open: vi.fn() },
}));
// vi.mock is moved above the ordinary code of the file, so these factories can use `native` only
// because vi.hoisted creates it just as early.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  // Any name other than 'QvrnPermissions' gets the WeChat object, so another channel would need
  // its own branch here.
  registerPlugin: (name: string) => (name === 'QvrnPermissions' ? native.permissions : native.weChat),
}));
vi.mock('@capacitor-community/media', () => ({ Media: native.media }));
vi.mock('@capacitor/share', () => ({ Share: native.share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: native.clipboard }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: native.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Imported after the mocks because the platform choice is made once at load: systemShare, for one,
 * reads isNativePlatform() while its module is evaluated.
 */
const { permissions } = await import('./permissions');
const { gallerySaver } = await import('./gallerySaver');
const { weChat } = await import('./wechat');
const { systemShare } = await import('./systemShare');
const { clipboard } = await import('./clipboard');

// Drops the set answers as well as the recorded calls; a mock that a test does not set up returns
// undefined.
beforeEach(() => vi.resetAllMocks());

describe('permissions on the phone', () => {
  // A refusal that may be asked again maps to 'denied', while the plug-in's own 'denied' is final
  // and maps to 'permanentlyDenied'. `photosSelected` turns refused photos into 'limited', but
  // gives way when photos itself is granted.
  it.each<[string, Record<string, PermissionState>, string, string]>([
    ['granted', { camera: 'granted' }, 'camera', 'granted'],
    ['never asked', { microphone: 'prompt' }, 'microphone', 'prompt'],
    ['refused, may ask again', { storage: 'prompt-with-rationale' }, 'storage', 'denied'],
    ['refused with "never ask again"', { videos: 'denied' }, 'videos', 'permanentlyDenied'],
    ['chosen photos only (Android 14)', { photos: 'denied', photosSelected: 'granted' }, 'photos', 'limited'],
    ['all photos (Android 14)', { photos: 'granted', photosSelected: 'granted' }, 'photos', 'granted'],
  ])('a status of %s', async (_, states, kind, status) => {
    native.permissions.checkPermissions.mockResolvedValue(states);
    expect(await permissions.status(kind as never)).toBe(status);
  });

  it('asks for chosen photos together with photos, and for other kinds alone', async () => {
    // One answer serves both requests: photos is refused but photosSelected granted, so the first
    // is 'limited'; camera must go by its own entry and is 'granted'.
    native.permissions.requestPermissions.mockResolvedValue({ photos: 'prompt-with-rationale', photosSelected: 'granted', camera: 'granted' });
    expect(await permissions.request('photos')).toBe('limited');
    expect(await permissions.request('camera')).toBe('granted');
    expect(native.permissions.requestPermissions.mock.calls).toEqual([[{ permissions: ['photos', 'photosSelected'] }], [{ permissions: ['camera'] }]]);
  });

  it('counts a permission this Android lacks, or a broken channel, as refused', async () => {
    // Both rejections must become plain 'denied', neither an exception nor 'permanentlyDenied'.
    native.permissions.requestPermissions.mockRejectedValue(new Error('Missing the following permissions in AndroidManifest.xml'));
    native.permissions.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect([await permissions.request('storage'), await permissions.status('storage')]).toEqual(['denied', 'denied']);
  });

  it("opens the app's own settings page", async () => {
    native.settings.open.mockResolvedValueOnce({ status: true }).mockRejectedValueOnce(new Error('no activity'));
    expect([await permissions.openAppSettings(), await permissions.openAppSettings()]).toEqual([true, false]);
    expect(native.settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});

describe('gallery saver on the phone', () => {
  const PATH = '/storage/emulated/0/Android/media/com.qvrn';
  // Runs after the outer beforeEach, whose reset would otherwise wipe these answers.
  beforeEach(() => {
    native.media.getAlbumsPath.mockResolvedValue({ path: PATH });
    native.media.savePhoto.mockResolvedValue({ filePath: `${PATH}/Quvelle/x.png` });
  });

  // The last column is the expected number of createAlbum calls. In the first row the album list
  // stays empty even after creation, yet the save must still name the album under PATH.
  it.each([
    ['makes the album on first use', [], 1],
    ['uses the album once it is there', [{ name: 'Quvelle', identifier: `${PATH}/Quvelle` }], 0],
  ])('%s', async (_, albums, created) => {
    native.media.getAlbums.mockResolvedValue({ albums });
    expect(await gallerySaver.savePng(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'qvapp_album_1_0')).toBe(true);
    expect(native.media.createAlbum).toHaveBeenCalledTimes(created);
    // Bytes 89 50 4e become 'iVBO' and the single 47 becomes 'Rw=='. Unlike the WeChat channel,
    // this plug-in gets a data: prefix.
    expect(native.media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==', albumIdentifier: `${PATH}/Quvelle`, fileName: 'qvapp_album_1_0' });
  });

  it('answers false when the picture is not saved', async () => {
    native.media.getAlbums.mockResolvedValue({ albums: [] });
    native.media.savePhoto.mockRejectedValue(new Error('filesystemError'));
    expect(await gallerySaver.savePng(new Uint8Array([1]), 'a')).toBe(false);
  });
});

describe('WeChat shares on the phone', () => {
  it('sends nothing when WeChat is missing', async () => {
    native.weChat.isInstalled.mockResolvedValue({ value: false });
    // `send` asks isInstalled first and returns before running the share.
    expect(await weChat.shareImage({ image: new Uint8Array([1]), scene: 'session' })).toBe('notInstalled');
    expect(native.weChat.shareImage).not.toHaveBeenCalled();
  });

  it('hands the bytes over as base64, and tells a refusal from a send', async () => {
    native.weChat.isInstalled.mockResolvedValue({ value: true });
    native.weChat.shareWebPage.mockResolvedValue({ value: true });
    native.weChat.shareImage.mockResolvedValue({ value: false });
    // `as const` keeps the scene a literal that fits WeChatScene. The query string and the
    // description's trailing space must arrive unchanged.
    const page = { url: 'https://site.example/g1?sf=app&suid=u1', title: '好友', description: '低糖 ', scene: 'timeline' as const };
    expect(await weChat.shareWebPage({ ...page, thumbnail: new Uint8Array([0xff, 0xd8, 0xff]) })).toBe('sent');
    expect(await weChat.shareImage({ image: new Uint8Array([0x89, 0x50]), scene: 'session' })).toBe('refused');
    expect(native.weChat.shareWebPage).toHaveBeenCalledWith({ ...page, thumbnail: '/9j/' });
    // Two bytes, 89 50, give three characters and one padding sign: 'iVA='. A missing thumbnail
    // stays undefined instead of becoming an empty string.
    expect(native.weChat.shareImage).toHaveBeenCalledWith({ image: 'iVA=', thumbnail: undefined, scene: 'session' });
  });
});

describe('system share and clipboard on the phone', () => {
  // These are plain Errors, so the message decides: 'Share canceled' matches /cancel/i, 'No
  // Activity found' does not. With canShare false the sheet is not opened.
  it.each([
    ['shared', true, undefined, 'shared'],
    ['cancelled', true, new Error('Share canceled'), 'cancelled'],
    ['failed', true, new Error('No Activity found'), 'failed'],
    ['unavailable', false, undefined, 'unavailable'],
  ])('a share %s', async (_, can, error, outcome) => {
    native.share.canShare.mockResolvedValue({ value: can });
    if (error) native.share.share.mockRejectedValue(error);
    else native.share.share.mockResolvedValue({});
    expect(await systemShare.share({ text: 'x' })).toBe(outcome);
  });

  it('answers whether the clipboard took the text', async () => {
    // The answers are used in order: the first write resolves and gives true, the second rejects
    // and gives false.
    native.clipboard.write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('x'));
    expect([await clipboard.writeText('a'), await clipboard.writeText('b')]).toEqual([true, false]);
    expect(native.clipboard.write.mock.calls).toEqual([[{ string: 'a' }], [{ string: 'b' }]]);
  });
});
