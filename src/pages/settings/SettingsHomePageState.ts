/*
 * Holds the data and actions behind the settings list. Mounting starts two independent reads, one
 * for the user and the storage size and one for the installed version. Actions that change the
 * user or the local data run the first read again, so the rows follow the store. The update check
 * waits for the second read, asks the server, and lets weighUpdate decide which dialog appears.
 * Leaving for other pages goes through navigatorKey or the shared sign-in and sign-out helpers.
 */
import { State, STALE } from '../../components/base/State';
import { DEFAULT_APP_VERSION, readAppVersion } from '../../components/base/appVersion';
import { openWebLink } from '../../components/base/openWebLink';
import type { SettingsDialogs } from '../../components/settings/settingsDialogs';
import { weighUpdate } from '../../components/settings/updateCheck';
import { signInFirst } from '../../components/user/signIn';
import { signOut, signOutToEntry } from '../../components/user/signOutToEntry';
import { ApiTool } from '../../api/ApiTool';
import { User } from '../../model/User';
import { appInfoSource, type AppInfoSource } from '../../platform/appInfo';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher';
import { navigatorKey } from '../../routers/navigator';
import { SettingsStore } from '../../store/SettingsStore';
import { StoreTool } from '../../store/StoreTool';
import { UserStore } from '../../store/UserStore';
import { DeviceInfoService } from '../../utils/DeviceInfoService';
import { getLogger } from '../../utils/logger';

const log = getLogger('SettingsHomePage');

export class SettingsHomePageState extends State {
  /** The installed version; the default stands until the platform has answered. */
  appVersion = DEFAULT_APP_VERSION;
  /**
   * An empty user counts as a guest, so the account rows stay hidden until the store has been
   * read.
   */
  _userInfo: User = User.empty();
  /** The size of the local data; a placeholder until the first measurement. */
  _cacheSize = '计算中…';
  /**
   * Public and replaceable, but a replacement has to be set before mounting, since initState reads
   * the version from it.
   */
  appInfo: AppInfoSource = appInfoSource;
  launcher: UrlLauncher = urlLauncher;
  /**
   * Resolved from the start, so waiting for it before initState has run does not hang.
   */
  private _versionRead: Promise<void> = Promise.resolve();
  /**
   * Numbers the runs of _dataInit so that the newest one wins.
   */
  private _reads = 0;

  constructor(
    widget: Record<string, never>,
    readonly dialogs: SettingsDialogs,
  ) {
    super(widget);
  }

  get signedIn(): boolean {
    return this._userInfo.isSignedIn;
  }

  override initState(): void {
    void this._dataInit();
    // Kept and not just started, because _checkUpdate waits for it.
    this._versionRead = this._appInfoInit();
  }

  async _dataInit(): Promise<void> {
    const read = ++this._reads;
    const user = await UserStore.getUser();
    const size = await StoreTool.getFormattedStorageSize();
    // If clearCache starts read 2 while read 1 is still waiting, read 1 finds 1 !== 2 and drops
    // its old user and size, even when it finishes last.
    if (!this.mounted || read !== this._reads) return;
    this.setState(() => {
      this._userInfo = user;
      this._cacheSize = size;
    });
  }

  async _appInfoInit(): Promise<void> {
    const version = await readAppVersion(this.appInfo, log);
    // Without an answer the default version stays, and the update check then runs with that.
    if (version !== undefined && this.mounted) this.setState(() => (this.appVersion = version));
  }

  openRoute(name: string, logLine?: string): void {
    if (logLine) log.info(logLine);
    void navigatorKey.current?.pushNamed(name);
  }

  /** "个人资料" and "账号与安全": the stored token is tested again; a guest signs in instead. */
  async openAccountRow(name: string): Promise<void> {
    // The store is asked and not _userInfo, which may be out of date when the user was signed out
    // elsewhere.
    if ((await UserStore.getUser()).isSignedIn) {
      this.openRoute(name);
      return;
    }
    // The page asked for is not opened after a login; the list is reloaded and the user taps
    // again.
    if (await signInFirst()) await this._dataInit();
  }

  async clearCache(): Promise<void> {
    log.info('清除缓存');
    if (!(await this.dialogs.confirmClear())) return;
    await SettingsStore.clearAllCache();
    // The user record goes with the cache, so this read also turns the page into that of a guest.
    await this._dataInit();
  }

  /** Asks for the newest release once the installed version is known, and says what it found. */
  async _checkUpdate(): Promise<void> {
    await this._versionRead;
    const platform = (await DeviceInfoService.isIOS()) ? 'ios' : 'android';
    log.info('检查更新');
    // Taken once, so the request, the comparison and the dialog speak of the same version.
    const installed = this.appVersion;
    const answer = await this.guardedLoad('update', (signal) => ApiTool.getAppUpdate(installed, platform, { signal }));
    // A stale answer or a page that has gone ends the check without a dialog.
    if (answer === STALE || !this.mounted) return;
    const found = weighUpdate(installed, answer);
    switch (found.kind) {
      case 'failed':
        log.warning('检查更新接口返回数据异常: ' + found.reason);
        this.dialogs.notice('检查更新失败，请稍后重试');
        return;
      case 'upToDate':
        await this.dialogs.upToDate(installed);
        return;
      case 'newer':
        log.info('发现新版本 ' + found.latest);
        await this.dialogs.newVersion({ installed, latest: found.latest, content: found.content }, () => void this._openDownload(found.downloadUrl));
    }
  }

  /** Only an https link is opened; anything else, or one nothing opens, says so. */
  async _openDownload(url: string): Promise<void> {
    if (!(await openWebLink(url, this.launcher, { httpsOnly: true }))) log.warning('Could not launch ' + url);
  }

  async signOut(): Promise<void> {
    log.info('退出登录');
    await signOutToEntry();
  }

  /** Whatever is left of an earlier user goes first, then the login page. */
  async signIn(): Promise<void> {
    log.info('登录');
    // Runs even for a guest, because clearing the cache leaves the token behind. A failure is
    // ignored so that the login page still opens.
    await signOut().catch(() => undefined);
    if (await signInFirst()) await this._dataInit();
  }
}
