import { State } from './State';
import { exposeTestRoutes } from '../../routers/testRoutes';
import { navigatorKey } from '../../routers/navigator';
import { parseUriReference } from '../../routers/UriReference';
import { preloadPages } from '../../routers/pages';
import { StorageInitializer } from '../../store/StorageInitializer';
import { warmUpBoxFileSystem } from '../../platform/fs';
import { PrivacyStore } from '../../store/PrivacyStore';
import { DeviceInfoService } from '../../utils/DeviceInfoService';
import { AppEnv } from '../../utils/AppEnv';
import { AppSettings } from '../../utils/AppSettings';
import { HttpRequest } from '../../api/HttpRequest';
import { getLogger } from '../../utils/logger';
import { createQuickActions, type QuickActions } from '../../platform/quickActions';
import { createAppLinkSource, type AppLinkSource } from '../../platform/appLinks';
import { weChat } from '../../platform/wechat';

const log = getLogger('MyApp');

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `task` once, at the user's first touch or key anywhere on the page (never without a window).
 * What it fetches then stays out of the first screen's loading and comes ahead of the tap's click.
 */
function onFirstInput(task: () => void): void {
  if (typeof window === 'undefined') return;
  const run = () => {
    for (const kind of FIRST_INPUTS) window.removeEventListener(kind, run, true);
    task();
  };
  for (const kind of FIRST_INPUTS) window.addEventListener(kind, run, { capture: true, passive: true });
}

export const SCAN_ACTION = { type: 'action_scan', localizedTitle: '扫一扫', icon: 'ic_shortcut_scan' } as const;

/** Reads the shipped configuration file into the process-wide configuration. */
export async function loadEnvFile(fetchText: (path: string) => Promise<Response> = (p) => fetch(p, { cache: 'no-store' })): Promise<void> {
  const response = await fetchText('./.env');
  if (!response.ok) throw new Error(`配置文件 .env 无法读取 (${response.status})`);
  const values = AppEnv.parse(await response.text());
  if (values.size === 0) throw new Error('配置文件 .env 为空');
  AppEnv.load(values);
}

/** The services of the app, in order; any of the first four failing fails the whole. */
export async function _initializeApp(loadEnv: () => Promise<void> = loadEnvFile): Promise<void> {
  log.info('Starting full app initialization...');
  try {
    await StorageInitializer.initializeComplete();
    await DeviceInfoService.initializeDeviceInfo();
    await loadEnv();
    await HttpRequest.init();
  } catch (e) {
    log.severe('Error during app initialization', e, e instanceof Error ? e.stack : undefined);
    throw e;
  }
  try {
    await weChat.registerApp({
      appId: AppSettings.wechatAppId,
      universalLink: AppSettings.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
  } catch (e) {
    log.warning(`WeChat registration failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  log.info('Full app initialization completed');
}

export interface MyAppServices {
  initializeApp: () => Promise<void>;
  quickActions: QuickActions;
  createLinkSource: () => AppLinkSource;
  /** The pause before the services start, so the initialising screen is painted first. */
  delayMs: number;
}

const defaultServices = (): MyAppServices => ({
  initializeApp: () => _initializeApp(),
  quickActions: createQuickActions(),
  createLinkSource: createAppLinkSource,
  delayMs: 100,
});

export class MyAppState extends State {
  readonly navigatorKey = navigatorKey;
  initStarted = false;
  initializing = true;
  postConsentInitDone = false;
  readonly quickActions: QuickActions;
  linkSource?: AppLinkSource;
  linkSubscription?: () => void;
  /** The failure notice shown over the entry page, with its "重试". */
  failureText?: string;
  /** Counts failures, so closing an old notice never hides a newer one. */
  failureSerial = 0;
  private _quickActionSubscription?: () => void;
  private readonly services: MyAppServices;

  constructor(widget: Record<string, never>, services: Partial<MyAppServices> = {}) {
    super(widget);
    this.services = { ...defaultServices(), ...services };
    this.quickActions = this.services.quickActions;
  }

  override initState(): void {
    // The entry page follows the initialisation: fetch its code meanwhile.
    preloadPages('MyEntryPage', 'HomePage');
    // The boxes open first after the pause: their file worker can start during it.
    warmUpBoxFileSystem();
    // After the first frame, which already shows the initialising screen.
    setTimeout(() => void this._initializeAfterConsent(), 0);
  }

  async _initializeAfterConsent(): Promise<void> {
    if (this.initStarted) return;
    this.setState(() => {
      this.initStarted = true;
      this.initializing = true;
      this.failureText = undefined;
    });
    try {
      await new Promise((r) => setTimeout(r, this.services.delayMs));
      await this.services.initializeApp();
      this._postConsentInit();
      exposeTestRoutes();
      if (this.mounted) this.setState(() => (this.initializing = false));
      // The goods page is the home screen's most likely next page: its code (and its carousel's)
      // comes ahead of the first tap, not during the first screen.
      onFirstInput(() => preloadPages('GoodsDetailPage'));
    } catch (e) {
      log.severe('Post-consent initialization failed', e, e instanceof Error ? e.stack : undefined);
      if (!this.mounted) return;
      this.setState(() => {
        this.initializing = false;
        this.failureText = '初始化失败: ' + (e instanceof Error ? e.message : String(e));
        this.failureSerial++;
      });
    }
  }

  /** The failure notice's "重试": the whole sequence again, initialising screen included. */
  _retry(): void {
    this.setState(() => {
      this.failureText = undefined;
      this.initStarted = false;
    });
    void this._initializeAfterConsent();
  }

  _dismissFailure(serial: number): void {
    if (serial === this.failureSerial && this.failureText !== undefined) this.setState(() => (this.failureText = undefined));
  }

  _postConsentInit(): void {
    if (this.postConsentInitDone) return;
    this.postConsentInitDone = true;
    this._initDeepLinks();
    this._initQuickActions();
  }

  _initQuickActions(): void {
    void this.quickActions.setShortcutItems([SCAN_ACTION]).catch((e) => log.warning('Quick actions unavailable', String(e)));
    void this.quickActions
      .initialize((type) => void this._onQuickAction(type))
      .then((stop) => (this.mounted ? (this._quickActionSubscription = stop) : stop()))
      .catch((e) => log.warning('Quick actions unavailable', String(e)));
  }

  async _onQuickAction(type: string): Promise<void> {
    if (!(await PrivacyStore.isPrivacyAgree())) return;
    if (type === SCAN_ACTION.type) void this.navigatorKey.current?.pushNamed('/scanner');
  }

  _initDeepLinks(): void {
    const source = this.services.createLinkSource();
    this.linkSource = source;
    void source
      .listen((link) => void this._onLink(link))
      .then((stop) => (this.mounted ? (this.linkSubscription = stop) : stop()))
      .catch((e) => log.warning('Incoming links unavailable', String(e)));
  }

  async _onLink(link: string): Promise<void> {
    let agreed = false;
    try {
      agreed = await PrivacyStore.isPrivacyAgree();
    } catch {
      agreed = false;
    }
    const navigator = this.navigatorKey.current;
    if (!navigator) return;
    if (!agreed) {
      void navigator.pushNamed('/');
      return;
    }
    // Every incoming link is a goods link: only its `id` matters.
    const id = parseUriReference(link)?.queryParameters.get('id') ?? null;
    void navigator.pushNamed('/goodsDetail', { id });
  }

  override dispose(): void {
    this.linkSubscription?.();
    this._quickActionSubscription?.();
  }
}
