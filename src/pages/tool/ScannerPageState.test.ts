/*
 * Drives the scanner page's permission logic without a device: setup mounts a real state object
 * over fake services, and the tests change those fakes, move the clock and read back what
 * happened. Time is faked throughout, so the first check, the delay after a return to the app and
 * the gaps between polls pass only when a test advances the timers. What the page did shows in the
 * state's own fields, in the collected notices and in the counters of the permission fake. The
 * groups follow the page's life: first check, refresh, clearing of overlays, then the buttons of
 * the waiting view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_POLL_GAP_MS, REFRESH_POLLS, RESUME_REFRESH_DELAY_MS, ScannerPageState, type Overlay, type ScannerPageServices } from './ScannerPageState';
import type { CameraPermissionStatus } from '../../platform/codeScanner';
import type { DeviceInfoMap } from '../../utils/DeviceInfoService';
import { tick } from '../../test/async';

/** A permission layer whose status the test sets; a request answers what `grantOnRequest` says. */
function fakePermission(initial: CameraPermissionStatus) {
  // The functions read and write this same object, so a test can change current, grantOnRequest or
  // failStatus after mounting and the next call sees it.
  const p = {
    current: initial,
    grantOnRequest: false,
    requests: 0,
    statusReads: 0,
    failStatus: false,
    status: vi.fn(async () => {
      // Counted before the possible throw, so a failing read still shows up in the total.
      p.statusReads++;
      if (p.failStatus) throw new Error('permission service gone');
      return p.current;
    }),
    request: vi.fn(async () => {
      p.requests++;
      if (p.grantOnRequest) p.current = 'granted';
      return p.current;
    }),
    openAppSettings: vi.fn(async () => true),
  };
  return p;
}

function setup(options: { agreed?: boolean; device?: DeviceInfoMap; status?: CameraPermissionStatus; explain?: boolean; canPop?: boolean } = {}) {
  const permission = fakePermission(options.status ?? 'denied');
  const notices: string[] = [];
  // Holds the listener the state registers on mounting. Unsubscribing sets it back to undefined,
  // which is how a test can tell that the state let go.
  let lifecycle: ((e: 'resumed' | 'paused') => void) | undefined;
  const overlays: Overlay[] = [];
  const services: ScannerPageServices = {
    isPrivacyAgree: async () => options.agreed ?? true,
    getDeviceInfo: async () => options.device ?? {},
    permission,
    brightness: () => 'dark',
    notice: (m) => void notices.push(m),
    explainCamera: vi.fn(async () => options.explain ?? true),
    iosSettingsDialog: vi.fn(async () => true),
    // The last element counts as the topmost overlay; an empty list gives undefined, which ends
    // the clearing loop.
    topOverlay: () => overlays.at(-1),
    onAppLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
    // Queues the first check on the fake clock. That leaves a test room to adjust the fakes
    // between setup and the first tick.
    afterFrame: (task) => setTimeout(task, 0),
    replaceWithHome: vi.fn(),
  };
  const s = new ScannerPageState({}, services);
  const page = { pop: vi.fn(), canPop: options.canPop ?? true, observe: () => () => {} };
  // The route is in place before mounting, so leaving the page lands on the pop spy.
  s.pageRoute = page;
  s._mount();
  const resume = () => lifecycle?.('resumed');
  return { s, page, permission, notices, services, overlays, resume, lifecycle: () => lifecycle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first check', () => {
  it('without consent never asks for the camera and puts the home in its place', async () => {
    const t = setup({ agreed: false });
    await tick();
    // Both counters only grow, so a sum of zero proves that neither a read nor a request took
    // place.
    expect(t.permission.statusReads + t.permission.requests).toBe(0);
    expect(t.notices).toEqual(['请先同意隐私协议后再使用扫码功能']);
    expect(t.services.replaceWithHome).toHaveBeenCalledOnce();
  });

  it('shows the scanner at once when the camera is allowed', async () => {
    const t = setup({ status: 'granted' });
    await tick();
    expect(t.s._isPermissionGranted).toBe(true);
    expect(t.permission.requests).toBe(0);
  });

  // Every row starts from "denied", so the check always goes past its early exit for a granted
  // camera. The brand match is a case-sensitive substring test: "XHUAWEIY" gets the explanation,
  // "huawei" does not.
  it.each<[string, DeviceInfoMap, { explained: boolean; granted: boolean }]>([
    ['a plain Android device asks at once', { brand: 'Xiaomi' }, { explained: false, granted: true }],
    ['no device information asks at once', {}, { explained: false, granted: true }],
    ['"huawei" in lower case asks at once', { brand: 'huawei' }, { explained: false, granted: true }],
    ['a brand with "HUAWEI" explains first', { brand: 'HUAWEI' }, { explained: true, granted: true }],
    ['"HUAWEI" inside the brand explains first', { brand: 'XHUAWEIY' }, { explained: true, granted: true }],
  ])('%s', async (_, device, expected) => {
    const t = setup({ device });
    // Set after mounting but before the tick, while the first check is still waiting on its timer.
    t.permission.grantOnRequest = true;
    await tick();
    expect(t.services.explainCamera).toHaveBeenCalledTimes(expected.explained ? 1 : 0);
    expect(t.permission.requests).toBe(1);
    expect(t.s._isPermissionGranted).toBe(expected.granted);
  });

  it('"取消" in the explanation never asks and leaves the page', async () => {
    const t = setup({ device: { brand: 'HUAWEI' }, explain: false });
    await tick();
    expect(t.permission.requests).toBe(0);
    expect(t.page.pop).toHaveBeenCalledOnce();
  });

  // The request is refused because grantOnRequest stays false. The dialog then answers true, which
  // leads on to openSettings, and that raises the flag before opening anything.
  it('on iOS a refusal offers the settings', async () => {
    const t = setup({ device: { isIOS: true, brand: 'iPhone' } });
    await tick();
    expect(t.permission.requests).toBe(1);
    expect(t.services.iosSettingsDialog).toHaveBeenCalledOnce();
    expect(t.permission.openAppSettings).toHaveBeenCalledOnce();
    expect(t.s._openedSettings).toBe(true);
  });
});

describe('refresh', () => {
  it('granted in the settings: the first poll after the return shows the scanner and says so', async () => {
    const t = setup();
    await tick();
    await t.s.openSettings();
    t.permission.current = 'granted';
    t.resume();
    // The flag drops synchronously on the return, while the refresh itself waits out its delay. A
    // second return would therefore not clear overlays again.
    expect(t.s._openedSettings).toBe(false);
    await vi.advanceTimersByTimeAsync(RESUME_REFRESH_DELAY_MS);
    expect(t.s._isPermissionGranted).toBe(true);
    expect(t.notices).toEqual(['相机权限已开启']);
    expect(t.page.pop).not.toHaveBeenCalled();
    expect(t.s._isRefreshing).toBe(false);
  });

  it('not granted: six polls 300 ms apart, one more check, then "仍未授权，请前往设置开启"', async () => {
    const t = setup();
    await tick();
    // The first check has already read the status once, so the polls are counted from here.
    const before = t.permission.statusReads;
    void t.s._refreshCameraPermission();
    await tick();
    expect(t.s._isRefreshing).toBe(true);
    // Polls fall at 0, 300, 600, 900, 1200 and 1500 ms. At 1799 ms the sixth gap is still running;
    // the last millisecond brings the closing check, the seventh read.
    await vi.advanceTimersByTimeAsync(REFRESH_POLL_GAP_MS * REFRESH_POLLS - 1);
    expect(t.permission.statusReads - before).toBe(REFRESH_POLLS);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.permission.statusReads - before).toBe(REFRESH_POLLS + 1);
    expect(t.notices).toEqual(['仍未授权，请前往设置开启']);
    expect(t.s._isRefreshing).toBe(false);
  });

  it('says nothing when the camera was allowed all along, and re-arms the scanner', async () => {
    const t = setup({ status: 'granted' });
    await tick();
    const token = t.s.scannerArmToken;
    t.resume();
    await vi.advanceTimersByTimeAsync(RESUME_REFRESH_DELAY_MS);
    // A notice needs a change from not granted to granted, or a refusal. Here the camera was
    // granted before and after, yet the token still moves because it is raised at the end of every
    // refresh while the page is mounted.
    expect(t.notices).toEqual([]);
    expect(t.s.scannerArmToken).toBe(token + 1);
  });

  it('runs one refresh at a time', async () => {
    const t = setup();
    await tick();
    const before = t.permission.statusReads;
    void t.s._refreshCameraPermission();
    // The first call sets _isRefreshing before it first waits, so this one returns at once. Two
    // loops side by side would have made 14 reads instead of 7.
    void t.s._refreshCameraPermission();
    await vi.advanceTimersByTimeAsync(REFRESH_POLL_GAP_MS * REFRESH_POLLS);
    expect(t.permission.statusReads - before).toBe(REFRESH_POLLS + 1);
  });

  it.each([
    ['a failing status read', (t: ReturnType<typeof setup>) => (t.permission.failStatus = true)],
    ['the page covered meanwhile', (t: ReturnType<typeof setup>) => t.s.didPushNext()],
  ])('ends the refresh after %s, so the next one can run', async (_, interfere) => {
    const t = setup();
    await tick();
    void t.s._refreshCameraPermission();
    // The first read was already made synchronously by the call above and answers "denied". A
    // failure switched on here hits the second poll, at 300 ms; a covered page lets the polls run
    // out and then gives no answer. Neither path reaches a notice.
    interfere(t);
    await vi.advanceTimersByTimeAsync(REFRESH_POLL_GAP_MS * (REFRESH_POLLS + 1));
    expect(t.s._isRefreshing).toBe(false);
    expect(t.notices).toEqual([]);
  });

  it('only a return to the foreground refreshes', async () => {
    const t = setup();
    await tick();
    const before = t.permission.statusReads;
    t.lifecycle()?.('paused');
    // Twice the resume delay, so a refresh wrongly started by "paused" would have read the status
    // by now.
    await vi.advanceTimersByTimeAsync(RESUME_REFRESH_DELAY_MS * 2);
    expect(t.permission.statusReads).toBe(before);
  });

  it('stops listening to the app when the page leaves', async () => {
    const t = setup();
    t.s._unmount();
    expect(t.lifecycle()).toBeUndefined();
  });
});

describe('overlays left by the trip to the settings', () => {
  /** Lays `n` overlays over the page; the last `refusing` of them refuse to close. */
  function lay(t: ReturnType<typeof setup>, n: number, refusing = 0) {
    t.overlays.length = 0;
    for (let i = 0; i < n; i++) {
      // With n = 2 and refusing = 1, index 1 refuses. It is the topmost one, so clearing stops at
      // once and both stay.
      const refuses = i >= n - refusing;
      // Closing removes the last element and answers true; a refusal leaves the list alone and
      // answers false.
      t.overlays.push({ dismiss: async () => !refuses && (t.overlays.pop(), true) });
    }
  }

  it.each([
    ['closes at most four', 6, 0, 2],
    ['stops at one that refuses', 2, 1, 2],
    ['closes what there is', 2, 0, 0],
  ])('%s', async (_, n, refusing, left) => {
    const t = setup();
    lay(t, n, refusing);
    const clearing = t.s._clearAnyModalOverlays();
    // Each close is followed by a 50 ms pause, so four take 200 ms and this leaves ample time.
    // Awaiting the promise without moving the fake clock would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await clearing;
    expect(t.overlays).toHaveLength(left);
  });

  it('closes nothing while a page lies over the scanner page', async () => {
    const t = setup();
    lay(t, 1);
    // Being covered turns onScreen false, so the loop is never entered and no timer has to be
    // advanced.
    t.s.didPushNext();
    await t.s._clearAnyModalOverlays();
    expect(t.overlays).toHaveLength(1);
  });
});

describe('waiting view buttons', () => {
  // Exactly one of the two exits is taken: popping when there is a page below, otherwise putting
  // the home page in this one's place.
  it.each([true, false])('"返回" with a page below: %s', (canPop) => {
    const t = setup({ canPop });
    t.s.back();
    expect(t.page.pop).toHaveBeenCalledTimes(canPop ? 1 : 0);
    expect(t.services.replaceWithHome).toHaveBeenCalledTimes(canPop ? 0 : 1);
  });

  it('"打印权限日志" says it logged', async () => {
    const t = setup();
    await t.s.logCameraPermissionStatus();
    expect(t.notices).toEqual(['已打印权限日志到控制台']);
  });
});
