/*
 * Checks the browser side of the clipboard, share sheet, WeChat, permissions and gallery saving by
 * replacing browser globals and reading each service's answer. In the tables, a row supplies what
 * the browser offers and the answer expected from it. A browser call that rejects has to come back
 * as a value, not as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';
import { gallerySaver } from './gallerySaver';
import { permissions, type PermissionKind, type PermissionStatus } from './permissions';
import { systemShare, type ShareOutcome } from './systemShare';
import { weChat } from './wechat';

// What the browser forms answer: a real answer where the browser can give one, a clear
// "not available" where it cannot.
afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the whole navigator, so a field left out of `fields` is undefined to the service. That
 * is how the 'absent' rows work.
 */
const stubNavigator = (fields: Record<string, unknown>) => vi.stubGlobal('navigator', { ...fields });

describe('clipboard in the browser', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['written', { clipboard: { writeText: async () => undefined } }, true],
    ['refused (no focus, no permission)', { clipboard: { writeText: async () => Promise.reject(new DOMException('', 'NotAllowedError')) } }, false],
    ['absent (no secure origin)', {}, false],
  ])('answers whether the text is there: %s', async (_, nav, answer) => {
    stubNavigator(nav);
    expect(await clipboard.writeText('好友邀请您')).toBe(answer);
  });
});

describe('system share in the browser', () => {
  const content = { text: '好友邀请您 https://site.example/g1' };
  // The error messages are empty, so the DOMException name alone decides between 'cancelled' and
  // 'failed'. In the canShare row `share` would succeed, so 'unavailable' shows that it was not
  // tried.
  it.each<[string, Record<string, unknown>, ShareOutcome]>([
    ['shared', { share: async () => undefined }, 'shared'],
    ['cancelled by the user', { share: async () => Promise.reject(new DOMException('', 'AbortError')) }, 'cancelled'],
    ['failed', { share: async () => Promise.reject(new DOMException('', 'NotAllowedError')) }, 'failed'],
    ['refused for this content', { share: async () => undefined, canShare: () => false }, 'unavailable'],
    ['absent (desktop Chromium)', {}, 'unavailable'],
  ])('%s', async (_, nav, outcome) => {
    stubNavigator(nav);
    expect(await systemShare.share(content)).toBe(outcome);
  });
});

describe('WeChat in the browser', () => {
  // Both shares stop at the isInstalled check, so the web plugin's rejecting share methods are not
  // reached.
  it('is not installed, and every share says so', async () => {
    const image = new Uint8Array([1, 2, 3]);
    expect(await weChat.isInstalled()).toBe(false);
    expect(await weChat.shareWebPage({ url: 'https://site.example/g1', title: 't', scene: 'session' })).toBe('notInstalled');
    expect(await weChat.shareImage({ image, scene: 'timeline' })).toBe('notInstalled');
  });
});

describe('permissions in the browser', () => {
  // Answers a listed name with its state and rejects any other with a TypeError, as browsers do
  // for a permission name they don't know. With `{}` every query fails: camera must then fall back
  // to 'prompt', while photos, videos and storage must still be 'granted'.
  const query = (states: Record<string, string>) =>
    vi.fn(async ({ name }: { name: string }) => (name in states ? { state: states[name] } : Promise.reject(new TypeError(name))));

  it.each<[PermissionKind, Record<string, string>, PermissionStatus]>([
    ['camera', { camera: 'granted' }, 'granted'],
    ['camera', { camera: 'denied' }, 'denied'],
    ['microphone', { microphone: 'prompt' }, 'prompt'],
    // Firefox cannot tell the camera's state: it asks when the page uses it.
    ['camera', {}, 'prompt'],
    // Saving pictures is a download, which needs no permission.
    ['photos', {}, 'granted'],
    ['videos', {}, 'granted'],
    ['storage', {}, 'granted'],
  ])('%s with the browser saying %j is %s', async (kind, states, status) => {
    stubNavigator({ permissions: { query: query(states) } });
    expect(await permissions.status(kind)).toBe(status);
  });

  it.each<[string, boolean, boolean, PermissionStatus]>([
    ['allowed', true, true, 'granted'],
    ['blocked', true, false, 'denied'],
    ['without media devices', false, false, 'denied'],
  ])('a camera request the browser answers %s', async (_, hasMedia, allowed, status) => {
    // Counts the stops of the stream's one track; a track left running would keep the camera on.
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => {
      if (!allowed) throw new DOMException('', 'NotAllowedError');
      return { getTracks: () => [{ stop }] };
    });
    stubNavigator({ mediaDevices: hasMedia ? { getUserMedia } : undefined });
    expect(await permissions.request('camera')).toBe(status);
    // One call for video without audio when media devices exist, even if it is then blocked; none
    // when they are missing.
    expect(getUserMedia.mock.calls).toEqual(hasMedia ? [[{ video: true }]] : []);
    // The camera goes off again at once.
    expect(stop).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('cannot open any settings page', async () => {
    expect(await permissions.openAppSettings()).toBe(false);
  });
});

describe('gallery saver in the browser', () => {
  it('downloads the PNG under its name', async () => {
    const clicks: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, so `this` is the clicked anchor. Its fields are copied at
    // the moment of the click, and no real navigation starts.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    let saved: Blob | undefined;
    // URL stays the real class with its two blob functions replaced. The comma expression keeps
    // the blob for the checks below and then returns the address the link must carry.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => ((saved = b), 'blob:picture'), revokeObjectURL: vi.fn() }));
    expect(await gallerySaver.savePng(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'quvel_poster_1700000000000')).toBe(true);
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'quvel_poster_1700000000000.png' }]);
    expect([saved?.type, saved?.size]).toEqual(['image/png', 4]);
    // No download link may stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
