import type { SheetCaller } from '../base/presentModal';
import { State } from '../base/State';
import type { CodeScanner, CodeScannerFactory, FrameSize, ScanCapture, ScannedCode } from '../../platform/codeScanner';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { BarcodeSearchResult } from '../../vo/Records';
import { getLogger } from '../../utils/logger';
import { decideCode, placeableCodes, readLink } from './scanRules';
import { recordsOf } from '../../vo/fields';

const log = getLogger('BaseScanner');

export interface BaseScannerProps {
  /** Closes the scanner (the scanner page pops its route). */
  onClose: () => void;
  /** The host changes it to re-arm the scanner (after a permission refresh, for one). */
  armToken?: number;
  /** A page lies over the scanner's page: the camera rests, and the scanner re-arms when it shows again. */
  covered?: boolean;
}

/** The barcode result sheet's three values. */
export interface BarcodeSheetValues {
  barcode: string;
  goodsList: GoodsItem[];
  barcodeEntry: BarcodeSearchResult['barcodeEntry'] | undefined;
}

/** What the scanner needs of the app around it; the view gives the app's own, tests give fakes. */
export interface ScannerServices {
  createScanner: CodeScannerFactory;
  ownLinkHosts: readonly string[];
  searchBarcode(barcode: string): Promise<BarcodeSearchResult>;
  confirmQrLogin(code: string): Promise<boolean>;
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** A snack bar at the bottom; answers once it is gone. */
  notice(message: string): Promise<void>;
  /** The barcode result sheet, unless `caller`'s page is covered by then; answers once it is closed. */
  presentResult(values: BarcodeSheetValues, caller: SheetCaller): Promise<void>;
  /** Asks before the web site's sign-in is confirmed; true for "确认登录". */
  askQrLogin(): Promise<boolean>;
  isSignedIn(): Promise<boolean>;
  /** Lets the event loop turn once, so camera stops and restarts follow the rebuild. */
  nextTurn(task: () => void): void;
}

/** After the sheet or notice of a code has gone, the same code is left alone for this long. */
export const SAME_CODE_COOL_DOWN_MS = 2000;

function usableValue(code: ScannedCode): string | undefined {
  return code.rawValue === undefined || code.rawValue === '' ? undefined : code.rawValue;
}

// A sign-in link carries the web site's login code: it never goes into the log.
function loggable(value: string): string {
  return value.includes('/qrlogin') ? '(sign-in link)' : value;
}

export class BaseScannerState extends State<BaseScannerProps> {
  isActived = false;
  _controller: CodeScanner | undefined;
  _candidates: ScannedCode[] = [];
  _selectedBarcode: ScannedCode | undefined;
  _frozenFrame: string | undefined;
  _frameSize: FrameSize = { width: 1920, height: 1080 };
  _isMultiSelect = false;

  /** The code whose sheet or notice stands, and until when it stays ignored after that. */
  private _held: { value: string; standing: boolean; until: number } | undefined;
  /**
   * Web sign-in codes that were declined, refused or whose sign-in was left: left alone for as
   * long as this scanner lives, so a code still in view does not ask again and again.
   */
  private readonly _declined = new Set<string>();
  private _cameraStopped = false;
  private _inQrLogin = false;

  constructor(
    widget: BaseScannerProps,
    private readonly services: ScannerServices,
  ) {
    super(widget);
  }

  override initState(): void {
    log.info('Initializing camera controller...');
    this._controller = this.services.createScanner((capture) => this._onDetected(capture));
    this._startCamera('Camera started');
    log.info('Camera controller initialized');
  }

  override didUpdateWidget(oldWidget: BaseScannerProps): void {
    const covered = this.widget.covered === true;
    if (covered && oldWidget.covered !== true) this._stopCamera();
    else if (!covered && (oldWidget.covered === true || oldWidget.armToken !== this.widget.armToken)) this.rearm();
  }

  override dispose(): void {
    log.info('Disposing camera controller...');
    void this._controller?.dispose().catch((e: unknown) => log.warning('Failed to dispose camera: ' + String(e)));
  }

  /** Takes codes again; out of the choice between several codes with the camera running again. */
  rearm(): void {
    log.info('url did update');
    this.setState(() => {
      // A sign-in still being asked about keeps the scanner busy until it is answered.
      if (!this._inQrLogin) this.isActived = false;
      this._candidates = [];
      this._selectedBarcode = undefined;
      this._isMultiSelect = false;
      this._frozenFrame = undefined;
    });
    if (this._cameraStopped) this.services.nextTurn(() => this._startCamera('Camera restarted successfully'));
  }

  /** The back action in the choice between codes leaves the choice, not the page. */
  override willPopPage(): boolean {
    if (!this._isMultiSelect) return true;
    this.resetToScanMode('back');
    return false;
  }

  /** "取消", or a refused back action in the choice between codes. */
  resetToScanMode(reason: 'cancel' | 'back'): void {
    log.info(
      reason === 'cancel'
        ? '取消按钮点击，在多码选择模式下重置为扫码模式'
        : 'Back button pressed in multiple selection mode, resetting to scan mode',
    );
    this.setState(() => {
      this._frozenFrame = undefined;
      this._isMultiSelect = false;
      this._candidates = [];
      this._selectedBarcode = undefined;
      this.isActived = false;
    });
    this.services.nextTurn(() => this._startCamera('Camera restarted successfully'));
  }

  _onDetected(capture: ScanCapture): void {
    if (this.isActived || this._isMultiSelect || !this.mounted) return;
    const kept = placeableCodes(capture.barcodes);
    if (kept.length === 1) {
      this._takeDetected(kept[0]);
    } else if (kept.length === 0) {
      if (capture.barcodes.length === 1) this._takeDetected(capture.barcodes[0]);
    } else {
      this.setState(() => {
        this._candidates = kept;
        this._isMultiSelect = true;
        this._frozenFrame = capture.picture?.();
        this._frameSize = capture.size;
      });
      this.services.nextTurn(() => this._stopCamera());
    }
  }

  private _takeDetected(code: ScannedCode): void {
    const value = usableValue(code);
    if (value === undefined || this._isHeld(value) || this._declined.has(value)) return;
    void this._processBarcode(code);
  }

  /** A code the camera should leave alone: its sheet or notice stands, or it went a moment ago. */
  private _isHeld(value: string): boolean {
    const held = this._held;
    return held !== undefined && held.value === value && (held.standing || Date.now() < held.until);
  }

  /** Holds `value` while `standing` runs, and for the cool-down after it. */
  private _hold(value: string, standing: Promise<unknown>): void {
    const held = { value, standing: true, until: Number.POSITIVE_INFINITY };
    this._held = held;
    const release = () => {
      held.standing = false;
      held.until = Date.now() + SAME_CODE_COOL_DOWN_MS;
    };
    standing.then(release, release);
  }

  /** A tap on a target in the choice between codes. */
  onTargetTap(code: ScannedCode): void {
    void this._processBarcode(code);
  }

  async _processBarcode(code: ScannedCode): Promise<void> {
    const value = usableValue(code);
    if (this.isActived || value === undefined) return;
    this.setState(() => {
      this.isActived = true;
      this._selectedBarcode = code;
    });
    log.info(`Processing barcode - type: ${code.type}, value: ${loggable(value)}`);
    const decision = decideCode({ ...code, rawValue: value });
    switch (decision.kind) {
      case 'search':
        return this._onBarcodeDetectedSearch(decision.barcode, value);
      case 'link':
        return this._onUrlDetected(decision.link);
      case 'notice':
        this._notice(decision.message, value);
        this._release();
    }
  }

  async _onBarcodeDetectedSearch(barcode: string, value = barcode): Promise<void> {
    log.info('on barcode detected ' + barcode);
    const result = await this.services.searchBarcode(barcode);
    log.info('goods ' + JSON.stringify(result));
    if (!this.mounted) return;
    const goodsList = result.goodsList;
    if (Object.keys(result).length > 0 && Array.isArray(goodsList)) {
      const sheet = this.services.presentResult({
        barcode: typeof result.barcode === 'string' ? result.barcode : barcode,
        goodsList: recordsOf<GoodsItem>(goodsList),
        barcodeEntry: result.barcodeEntry ?? undefined,
      }, { page: this.pageRoute });
      this._hold(value, sheet);
    } else {
      this._notice('未找到商品信息', value);
    }
    this._release();
  }

  async _onUrlDetected(link: string): Promise<void> {
    const decision = readLink(link, this.services.ownLinkHosts);
    if (decision.kind === 'foreign') {
      log.info('Parsed URL host: ' + decision.host);
      this._hold(link, Promise.resolve());
      this._release();
      return;
    }
    switch (decision.kind) {
      case 'unrecognised':
        this._notice('无法识别的二维码', link);
        this._release();
        return;
      case 'qrlogin':
        return this._confirmQrLogin(decision.code, link);
      case 'goods':
        log.info('Matched goods detail pattern, goodsId: ' + decision.goodsId);
        return this._open(link, '/goodsDetail?id=' + decision.goodsId);
      case 'category':
        return this._open(link, '/cate', { id: decision.id });
      case 'brand':
        log.info(`Matched brand detail pattern, brandId: ${decision.id} brandName: ${decision.brandName}`);
        return this._open(link, '/brandDetail', { id: decision.id, brandName: decision.brandName });
    }
  }

  /** Opens the link's page; back on the scanner, the same link is left alone for the cool-down. */
  private _open(link: string, name: string, args?: Record<string, unknown>): void {
    this._hold(link, this.services.push(name, args));
  }

  private async _confirmQrLogin(code: string, link: string): Promise<void> {
    if (code === '') {
      this._notice('无法识别的二维码', link);
      this._release();
      return;
    }
    this._inQrLogin = true;
    let confirmed = false;
    try {
      const asked = this._askQrLogin();
      this._hold(link, asked);
      confirmed = (await asked) && (await this.services.confirmQrLogin(code));
    } finally {
      this._inQrLogin = false;
    }
    log.info('QR login confirmed: ' + String(confirmed));
    if (!this.mounted) return;
    if (confirmed) {
      void this.services.notice('登录成功');
      this.widget.onClose();
    } else {
      this._declined.add(link);
      this._release();
    }
  }

  /** A guest signs in first; then the user is asked whether to sign in on the web site. */
  private async _askQrLogin(): Promise<boolean> {
    if (!(await this.services.isSignedIn())) {
      const signedIn = (await this.services.push('/user/login')) === true;
      if (!signedIn || !this.mounted) return false;
    }
    return this.mounted && this.services.askQrLogin();
  }

  // Notices show only while the scanner is on screen.
  private _notice(message: string, value: string): void {
    if (!this.mounted || this.widget.covered === true) return;
    this._hold(value, this.services.notice(message));
  }

  private _release(): void {
    if (this.mounted) this.setState(() => (this.isActived = false));
  }

  private _startCamera(done: string): void {
    if (this.widget.covered === true || !this.mounted) return;
    this._cameraStopped = false;
    this._controller?.start().then(
      () => log.info(done),
      (e: unknown) => log.warning('Failed to restart camera: ' + String(e)),
    );
  }

  private _stopCamera(): void {
    this._cameraStopped = true;
    this._controller?.stop().then(
      () => log.info('Camera stopped successfully'),
      (e: unknown) => log.warning('Failed to stop camera: ' + String(e)),
    );
  }
}
