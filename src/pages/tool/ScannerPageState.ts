import { State } from '../../components/base/State';
import type { CameraPermission, CameraPermissionStatus } from '../../platform/codeScanner';
import type { Brightness } from '../../theme/brightness';
import type { DeviceInfoMap } from '../../utils/DeviceInfoService';
import { getLogger } from '../../utils/logger';
import { textOf } from '../../vo/fields';

const log = getLogger('ScannerPage');
const httpLog = getLogger('HttpRequest');

export const REFRESH_POLLS = 6;
export const REFRESH_POLL_GAP_MS = 300;
export const RESUME_REFRESH_DELAY_MS = 350;
const OVERLAY_CLOSE_GAP_MS = 50;
const MAX_OVERLAY_CLOSES = 4;

/** A dialog or sheet lying over the page; `dismiss` answers false when it refuses to close. */
export interface Overlay {
  dismiss(): Promise<boolean>;
}

/** What the scanner page needs of the app around it; the page gives the app's own, tests give fakes. */
export interface ScannerPageServices {
  isPrivacyAgree(): Promise<boolean>;
  getDeviceInfo(): Promise<DeviceInfoMap>;
  permission: CameraPermission;
  brightness(): Brightness;
  /** A snack bar at the bottom of the screen. */
  notice(message: string): void;
  /** The explanation shown before the system's request on some devices; true for "确定". */
  explainCamera(brightness: Brightness): Promise<boolean>;
  /** The dialog after a refusal on iOS; true for "前往设置". */
  iosSettingsDialog(): Promise<boolean>;
  /** The topmost dialog or sheet over the page, if any. */
  topOverlay(): Overlay | undefined;
  onAppLifecycle(listener: (event: 'resumed' | 'paused') => void): () => void;
  /** Runs `task` after the frame being drawn. */
  afterFrame(task: () => void): void;
  /** Puts the home page in this page's place (it is on top when this is asked). */
  replaceWithHome(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ScannerPageState extends State<Record<string, never>> {
  _isPermissionGranted = false;
  _permissionCheckStarted = false;
  _isRefreshing = false;
  _openedSettings = false;
  /** Changed after every permission refresh; the scanner re-arms on it. */
  scannerArmToken = 0;
  /** Another page lies over this one. */
  covered = false;

  private _stopLifecycle: (() => void) | undefined;
  private _resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    widget: Record<string, never>,
    private readonly services: ScannerPageServices,
  ) {
    super(widget);
  }

  /** Mounted and not covered by another page (dialogs and sheets do not count). */
  get onScreen(): boolean {
    return this.mounted && !this.covered;
  }

  override initState(): void {
    this._stopLifecycle = this.services.onAppLifecycle((event) => this._onLifecycle(event));
  }

  override didChangeDependencies(): void {
    if (this._permissionCheckStarted) return;
    this._permissionCheckStarted = true;
    this.services.afterFrame(() => void this._firstCheck());
  }

  override dispose(): void {
    this._stopLifecycle?.();
    clearTimeout(this._resumeTimer);
  }

  override didPushNext(): void {
    this.setState(() => (this.covered = true));
  }

  override didPopNext(): void {
    this.setState(() => (this.covered = false));
  }

  private async _firstCheck(): Promise<void> {
    const agreed = await this.services.isPrivacyAgree();
    if (!this.mounted) return;
    if (!agreed) {
      this.services.notice('请先同意隐私协议后再使用扫码功能');
      this.services.replaceWithHome();
      return;
    }
    await this._checkCameraPermission(this.services.brightness());
  }

  async _checkCameraPermission(brightness: Brightness): Promise<void> {
    const { permission } = this.services;
    const status = await permission.status();
    const device = await this.services.getDeviceInfo();
    if (!this.mounted) return;
    if (status === 'granted') {
      this.setState(() => (this._isPermissionGranted = true));
      return;
    }
    httpLog.info('设备信息: ' + JSON.stringify(device));
    if (device.isIOS === true) {
      const answer = await permission.request();
      if (!this.mounted) return;
      this.setState(() => (this._isPermissionGranted = answer === 'granted'));
      if (answer !== 'granted') await this._showIOSPermissionDialog();
    } else if (textOf(device.brand).includes('HUAWEI')) {
      void this._explainThenRequest(brightness);
    } else {
      const answer = await permission.request();
      if (this.mounted) this.setState(() => (this._isPermissionGranted = answer === 'granted'));
    }
  }

  private async _explainThenRequest(brightness: Brightness): Promise<void> {
    if (!(await this.services.explainCamera(brightness))) {
      if (this.mounted) this.popPage();
      return;
    }
    const answer = await this.services.permission.request();
    if (this.mounted) this.setState(() => (this._isPermissionGranted = answer === 'granted'));
  }

  private async _showIOSPermissionDialog(): Promise<void> {
    if (!this.onScreen) return;
    if (await this.services.iosSettingsDialog()) await this.openSettings();
  }

  /** "前往设置": the app's page in the system settings; the page refreshes when the app comes back. */
  async openSettings(): Promise<void> {
    this._openedSettings = true;
    try {
      if (!(await this.services.permission.openAppSettings())) log.info('No system settings page to open here');
    } catch (e) {
      log.warning('Failed to open settings: ' + String(e));
    }
  }

  private _onLifecycle(event: 'resumed' | 'paused'): void {
    if (event !== 'resumed' || !this.mounted) return;
    if (this._openedSettings) {
      void this._clearAnyModalOverlays();
      this._openedSettings = false;
    }
    clearTimeout(this._resumeTimer);
    this._resumeTimer = setTimeout(() => void this._refreshCameraPermission(), RESUME_REFRESH_DELAY_MS);
  }

  /** Closes what the trip to the settings left over the page; never a page, only while this page is on top. */
  async _clearAnyModalOverlays(): Promise<void> {
    for (let i = 0; i < MAX_OVERLAY_CLOSES && this.onScreen; i++) {
      const top = this.services.topOverlay();
      if (!top || !(await top.dismiss().catch(() => false))) return;
      await delay(OVERLAY_CLOSE_GAP_MS);
    }
  }

  /** "刷新权限", and 350 ms after each return to the foreground. */
  async _refreshCameraPermission(): Promise<void> {
    log.info('Refreshing camera permission status');
    if (!this.onScreen || this._isRefreshing) return;
    log.info('Manual refresh tapped');
    const wasGranted = this._isPermissionGranted;
    this.setState(() => (this._isRefreshing = true));
    try {
      const granted = await this._pollGranted();
      if (granted === undefined || !this.onScreen) return;
      this.setState(() => (this._isPermissionGranted = granted));
      if (granted && !wasGranted) this.services.notice('相机权限已开启');
      else if (!granted) this.services.notice('仍未授权，请前往设置开启');
    } catch (e) {
      log.warning('Refresh failed: ' + String(e));
    } finally {
      // Reset even when the page is covered meanwhile, or no later refresh could ever run.
      if (this.mounted) {
        this.setState(() => {
          this._isRefreshing = false;
          this.scannerArmToken++;
        });
        log.info('Refresh finished, isGranted=' + String(this._isPermissionGranted));
      }
    }
  }

  /** True as soon as a poll sees the permission; after the last poll, the final check; undefined when the page left. */
  private async _pollGranted(): Promise<boolean | undefined> {
    const { permission } = this.services;
    for (let n = 0; n < REFRESH_POLLS; n++) {
      const status = await permission.status();
      log.info(`Refresh try #${n}, camera permission status: ${status}`);
      if (status === 'granted') return this.onScreen ? true : undefined;
      await delay(REFRESH_POLL_GAP_MS);
    }
    const status = await permission.status();
    log.info('Final check status after polling: ' + status);
    return this.onScreen ? status === 'granted' : undefined;
  }

  /** "打印权限日志". */
  async logCameraPermissionStatus(): Promise<void> {
    const status = await this.services.permission.status();
    const is = (s: CameraPermissionStatus) => String(status === s);
    log.info(
      `Camera permission -> status=${status}, isGranted=${is('granted')}, isDenied=${is('denied')}, ` +
        `isPermanentlyDenied=${is('permanentlyDenied')}, isRestricted=${is('restricted')}`,
    );
    if (this.onScreen) this.services.notice('已打印权限日志到控制台');
  }

  /** "返回". */
  back(): void {
    if (this.pageRoute?.canPop === true) this.popPage();
    else this.services.replaceWithHome();
  }
}
