/*
 * Drives the app state without rendering it, with fake timers and replaced services. The harness
 * mounts a state and hands back triggers for the quick action and the incoming link, so a test
 * first advances the clock past the start-up pause, then fires a trigger and reads what the
 * recording navigator was asked to push. The last two groups call the service sequence and the
 * configuration loader directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAppState, _initializeApp, loadEnvFile, type MyAppServices } from './MyAppState';
import { navigatorKey } from '../../routers/navigator';
import { fakeNavigator as recordingNavigator } from '../../test/fakeNavigator';
import { PrivacyStore } from '../../store/PrivacyStore';
import { StorageInitializer } from '../../store/StorageInitializer';
import { DeviceInfoService } from '../../utils/DeviceInfoService';
import { HttpRequest } from '../../api/HttpRequest';
import { AppEnv } from '../../utils/AppEnv';
import { weChat } from '../../platform/wechat';

/**
 * The second value is the recorder's list of argument lists, which fills as pushes happen, so it
 * can be taken before the first push.
 */
function fakeNavigator() {
  const nav = recordingNavigator({ canPop: false });
  return { nav, pushes: nav.pushNamed.mock.calls };
}

/**
 * Both handlers start as no-ops and are replaced when the state subscribes, which happens only
 * after a successful initialisation. The returned triggers therefore look the variable up at call
 * time; returning the handlers themselves would hand out the no-ops.
 */
function harness(initializeApp: () => Promise<void>) {
  let onAction: (type: string) => void = () => {};
  let onLink: (link: string) => void = () => {};
  const calls = { shortcuts: 0, linkSources: 0 };
  const services: Partial<MyAppServices> = {
    initializeApp,
    delayMs: 100,
    quickActions: {
      setShortcutItems: async (items) => {
        calls.shortcuts++;
        expect(items).toEqual([{ type: 'action_scan', localizedTitle: '扫一扫', icon: 'ic_shortcut_scan' }]);
      },
      initialize: async (handler) => {
        onAction = handler;
        return () => {};
      },
    },
    createLinkSource: () => {
      calls.linkSources++;
      return {
        listen: async (handler) => {
          onLink = handler;
          return () => {};
        },
      };
    },
  };
  const s = new MyAppState({}, services);
  s._mount();
  return { s, calls, action: (t: string) => onAction(t), link: (l: string) => onLink(l) };
}

// The clock must be faked before a harness mounts, because mounting already schedules the start of
// the initialisation.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The navigator key is shared by the whole module, so a navigator left here would still receive
  // pushes in the next test.
  navigatorKey.current = undefined;
});

describe('MyAppState initialisation', () => {
  it('shows the initialising screen from the start, waits 100 ms, then shows the entry page', async () => {
    const init = vi.fn(async () => {});
    const { s, calls } = harness(init);
    expect(s.initializing).toBe(true);
    // The start runs on a zero-delay timer and the pause of 100 ms follows, so at 99 ms the
    // services are still waiting and one more millisecond releases them.
    await vi.advanceTimersByTimeAsync(99);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(init).toHaveBeenCalledTimes(1);
    // Advancing by zero moves no time but lets pending promise steps run, here those between the
    // finished services and the cleared flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.initializing).toBe(false);
    expect(s.failureText).toBeUndefined();
    expect(calls).toEqual({ shortcuts: 1, linkSources: 1 });
    // A second start while one has run does nothing.
    await s._initializeAfterConsent();
    expect(init).toHaveBeenCalledTimes(1);
  });

  // A failing run throws before links and quick actions are set up, so both counts stay 0. The
  // retry clears the started flag and gets through, and from then on the done flag blocks a second
  // set-up even though a third run calls the services again.
  it('shows the failure notice, and its retry runs everything again; links and the quick action are set up once', async () => {
    let fail = true;
    const init = vi.fn(async () => {
      if (fail) throw new Error('配置文件 .env 为空');
    });
    const { s, calls } = harness(init);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.initializing).toBe(false);
    expect(s.failureText).toBe('初始化失败: 配置文件 .env 为空');
    expect(calls).toEqual({ shortcuts: 0, linkSources: 0 });

    fail = false;
    s._retry();
    expect(s.initializing).toBe(true);
    expect(s.failureText).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(init).toHaveBeenCalledTimes(2);
    expect(s.initializing).toBe(false);
    expect(calls).toEqual({ shortcuts: 1, linkSources: 1 });

    s._retry();
    await vi.advanceTimersByTimeAsync(200);
    expect(init).toHaveBeenCalledTimes(3);
    expect(calls).toEqual({ shortcuts: 1, linkSources: 1 });
  });

  it('closing an older notice leaves a newer one open', async () => {
    const { s } = harness(async () => {
      throw new Error('x');
    });
    await vi.advanceTimersByTimeAsync(200);
    // The first failure has serial 1 and the one after the retry serial 2, so dismissing with 1 no
    // longer matches and the newer text stays.
    const first = s.failureSerial;
    s._retry();
    await vi.advanceTimersByTimeAsync(200);
    s._dismissFailure(first);
    expect(s.failureText).toBe('初始化失败: x');
    s._dismissFailure(s.failureSerial);
    expect(s.failureText).toBeUndefined();
  });
});

describe('MyAppState quick action and incoming links', () => {
  // Consent and navigator are put in place before the harness starts, and 200 ms is enough to get
  // past the 100 ms pause and subscribe both handlers.
  async function ready(consent: boolean) {
    vi.spyOn(PrivacyStore, 'isPrivacyAgree').mockResolvedValue(consent);
    const { nav, pushes } = fakeNavigator();
    navigatorKey.current = nav;
    const h = harness(async () => {});
    await vi.advanceTimersByTimeAsync(200);
    return { ...h, pushes };
  }

  // Repeated actions are not merged, so two scans give two pushes. The third action passes the
  // consent check but its type does not match.
  it('opens the scanner for each "action_scan" when consent is stored, and nothing otherwise', async () => {
    const { action, pushes } = await ready(true);
    action('action_scan');
    action('action_scan');
    action('action_other');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual([
      ['/scanner'],
      ['/scanner'],
    ]);
  });

  it('does nothing for the quick action without consent', async () => {
    const { action, pushes } = await ready(false);
    action('action_scan');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual([]);
  });

  // Host and path play no part in the target: each link leads to the goods page. A missing or
  // undecodable id arrives as null instead of stopping the navigation.
  it.each([
    ['quvelle://goods/detail?id=g42&sf=app', { id: 'g42' }],
    ['https://www.quvelle.com/anything', { id: null }],
    ['quvelle://x?id=%zz', { id: null }],
  ])('opens the goods page for %s with %j', async (link, args) => {
    const { link: arrive, pushes } = await ready(true);
    arrive(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual([['/goodsDetail', args]]);
  });

  it('opens a new entry page for a link without consent, also when consent cannot be read', async () => {
    const { link: arrive, pushes } = await ready(false);
    arrive('quvelle://goods?id=1');
    // The first link has already asked for consent under the earlier answer, since its handler
    // runs synchronously up to that question, so only the second link meets the rejection. Both
    // end at the entry route.
    vi.spyOn(PrivacyStore, 'isPrivacyAgree').mockRejectedValue(new Error('unreadable'));
    arrive('quvelle://goods?id=2');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual([
      ['/'],
      ['/'],
    ]);
  });
});

describe('_initializeApp', () => {
  // Each replaced service notes its name when called. The WeChat spy is returned so that a test
  // can make just that step fail.
  function spyAll(order: string[]) {
    vi.spyOn(StorageInitializer, 'initializeComplete').mockImplementation(async () => void order.push('storage'));
    vi.spyOn(DeviceInfoService, 'initializeDeviceInfo').mockImplementation(async () => void order.push('device'));
    vi.spyOn(HttpRequest, 'init').mockImplementation(async () => void order.push('http'));
    return vi.spyOn(weChat, 'registerApp').mockImplementation(async () => (order.push('wechat'), true));
  }

  it('runs the services in order', async () => {
    const order: string[] = [];
    spyAll(order);
    await _initializeApp(async () => void order.push('env'));
    expect(order).toEqual(['storage', 'device', 'env', 'http', 'wechat']);
  });

  // WeChat registration has its own catch, so its rejection is only logged. A configuration error
  // is rethrown, and the list then ends at the device step because the HTTP client was never
  // reached.
  it('does not fail for WeChat, but does for the configuration file, before the HTTP client', async () => {
    const order: string[] = [];
    spyAll(order).mockRejectedValue(new Error('no sdk'));
    await expect(_initializeApp(async () => {})).resolves.toBeUndefined();
    // Empties the list in place, since the spies hold on to this same array.
    order.length = 0;
    await expect(
      _initializeApp(async () => {
        throw new Error('配置文件 .env 为空');
      }),
    ).rejects.toThrow('配置文件 .env 为空');
    expect(order).toEqual(['storage', 'device']);
  });
});

describe('loadEnvFile', () => {
  const answer = (body: string, status = 200) => async () => new Response(body, { status });

  it('loads the shipped values', async () => {
    await loadEnvFile(answer('BASE_URL_PROD=https://api.example.com/api\nBUCKET_NAME=b\n'));
    expect(AppEnv.get('BASE_URL_PROD')).toBe('https://api.example.com/api');
  });

  // The 404 fails on its status before the body is parsed. A file with nothing but a comment
  // parses to zero values and so gives the same message as an empty one.
  it.each([
    ['missing', answer('not found', 404), '配置文件 .env 无法读取 (404)'],
    ['empty', answer(''), '配置文件 .env 为空'],
    ['without a single value', answer('# nothing\n\n'), '配置文件 .env 为空'],
  ])('fails when the file is %s', async (_what, fetchText, message) => {
    await expect(loadEnvFile(fetchText)).rejects.toThrow(message);
  });
});
