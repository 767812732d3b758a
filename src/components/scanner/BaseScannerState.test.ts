/*
 * Drives `BaseScannerState` without a view: a fake camera shows codes, the state decides, and fake
 * services record what it asked for. `setup` builds and mounts a new state for each test, with
 * services that answer at once unless a test holds them back. Sheets and notices stand until their
 * gate is closed, which lets the tests tell the busy flag, the hold on a code and its cool-down
 * apart. Time is faked, so deferred camera work and the cool-down move only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseScannerState, SAME_CODE_COOL_DOWN_MS, type BaseScannerProps, type BarcodeSheetValues, type ScannerServices } from './BaseScannerState';
import { codeAt, fakeCodeScannerFactory } from '../../platform/codeScanner/FakeCodeScanner';
import type { ScannedCode } from '../../platform/codeScanner';
import type { BarcodeSearchResult } from '../../vo/Records';
import { logged } from '../../test/logs';

/** Every line the scanner logged at `level` so far in the test. */
const scannerLines = (level: 'info' | 'warning') => logged('BaseScanner', level).map((m) => m.join(' '));

/**
 * A link counts as own only if its whole host matches one of these; the cases with a port, a
 * longer host or a user name in front all come out as foreign.
 */
const HOSTS = ['quvelle.com', 'www.quvelle.com'];

/** A gate the test opens: a sheet or a notice that stands until `close`. */
function gate() {
  let close!: () => void;
  // A promise runs its executor synchronously, so `close` is set before `gate` returns.
  const closed = new Promise<void>((r) => (close = r));
  return { closed, close };
}

/**
 * The defaults describe the smooth path: goods found, user signed in, question answered yes,
 * confirmation accepted. `login` is what the login page answers; left undefined, it stands for a
 * guest who went back.
 */
function setup(options: { search?: BarcodeSearchResult; signedIn?: boolean; ask?: boolean; confirm?: boolean; login?: unknown } = {}) {
  const cameras = fakeCodeScannerFactory();
  const pushes: Array<[string, Record<string, unknown> | undefined]> = [];
  const notices: string[] = [];
  const noticeGates: Array<ReturnType<typeof gate>> = [];
  const sheets: BarcodeSheetValues[] = [];
  const sheetGates: Array<ReturnType<typeof gate>> = [];
  const services: ScannerServices = {
    createScanner: cameras,
    ownLinkHosts: HOSTS,
    searchBarcode: vi.fn(async () => options.search ?? { barcode: '6901234567892', goodsList: [{ _id: 'g1' }], barcodeEntry: { name: '牛奶' } }),
    confirmQrLogin: vi.fn(async () => options.confirm ?? true),
    push: vi.fn(async (name: string, args?: Record<string, unknown>) => {
      // Recorded and answered at once, as if the opened page were left immediately, so the
      // cool-down of its link starts right away. A test that needs the page to stay open replaces
      // this function.
      pushes.push([name, args]);
      return name === '/user/login' ? options.login : undefined;
    }),
    notice: (message) => {
      notices.push(message);
      const g = gate();
      noticeGates.push(g);
      return g.closed;
    },
    presentResult: (values) => {
      sheets.push(values);
      const g = gate();
      sheetGates.push(g);
      return g.closed;
    },
    askQrLogin: vi.fn(async () => options.ask ?? true),
    isSignedIn: vi.fn(async () => options.signedIn ?? true),
    // Uses the faked `setTimeout`, so a camera stop or restart waits until the test advances the
    // clock, even by 0 ms.
    nextTurn: (task) => setTimeout(task, 0),
  };
  const widget: BaseScannerProps = { onClose: vi.fn() };
  const s = new BaseScannerState(widget, services);
  s._mount();
  // The camera is created in `initState`, not in the constructor, so it can be fetched only after
  // mounting.
  const camera = cameras.last();
  const show = async (...codes: ScannedCode[]) => {
    camera.show(codes);
    // Advancing by 0 ms runs the pending promise callbacks and zero-delay timers without moving
    // `Date.now()`, so showing codes uses up none of the cool-down.
    await vi.advanceTimersByTimeAsync(0);
  };
  const rebuild = async (props: Partial<BaseScannerProps>) => {
    const old = s.widget;
    // The new props go in first, because `didUpdateWidget` compares the old ones it is given with
    // `this.widget`. Props from earlier rebuilds are kept by the spread.
    s.widget = { ...old, ...props };
    s.didUpdateWidget(old);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { s, camera, services, pushes, notices, noticeGates, sheets, sheetGates, widget, show, rebuild };
}

// The faked clock covers `Date` too, which the cool-down reads through `Date.now()`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which code a capture gives', () => {
  // One corner short of the four a code needs to be outlined and chosen on the frame.
  const three = (v: string): ScannedCode => ({ ...codeAt(v, 'product'), corners: codeAt(v, 'product').corners.slice(0, 3) });
  // The number is how many lookups follow. A code with four corners wins over those without; a
  // lone code is taken even with three corners, since nothing has to be chosen; two such codes
  // give nothing, as neither could be offered as a target.
  it.each([
    ['one placeable code', [codeAt('6901234567892', 'product')], 1],
    ['one placeable code beside two without four corners', [codeAt('6901234567892', 'product'), three('1'), three('2')], 1],
    ['a single code with three corners', [three('6901234567892')], 1],
    ['two codes with three corners each', [three('6901234567892'), three('6901234567893')], 0],
    ['an absent value', [codeAt(undefined, 'product')], 0],
    ['an empty value', [codeAt('', 'product')], 0],
  ])('%s', async (_, codes, searches) => {
    const t = setup();
    await t.show(...codes);
    expect(t.services.searchBarcode).toHaveBeenCalledTimes(searches);
    expect(t.s._isMultiSelect).toBe(false);
  });
});

describe('what a code leads to', () => {
  // An empty expectation means that nothing visible happens, as for foreign links. Untyped digits
  // are looked up from 8 to 13 of them, so 7 and 14 end in a notice. The long category id lies
  // above 9007199254740991, the largest safe integer, and `%E4%BC` breaks off inside a three-byte
  // character, so it cannot be decoded.
  it.each<[string, ScannedCode, { search?: string; notice?: string; push?: [string, Record<string, unknown>?] }]>([
    ['a product barcode', codeAt('6901234567892', 'product'), { search: '6901234567892' }],
    ['13 digits of unknown type', codeAt('6901234567892', 'unknown'), { search: '6901234567892' }],
    ['8 digits of unknown type', codeAt('12345678', 'unknown'), { search: '12345678' }],
    ['7 digits of unknown type', codeAt('1234567', 'unknown'), { notice: '识别到码: 1234567' }],
    ['14 digits of unknown type', codeAt('12345678901234', 'unknown'), { notice: '识别到码: 12345678901234' }],
    ['text', codeAt('你好', 'text'), { notice: '识别到文本: 你好' }],
    ['a link typed as text', codeAt('https://quvelle.com/g/abcde12345', 'text'), { push: ['/goodsDetail?id=abcde12345'] }],
    ['a goods QR code', codeAt('https://quvelle.com/g/abcde12345', 'url'), { push: ['/goodsDetail?id=abcde12345'] }],
    ['a bare goods id', codeAt('https://www.quvelle.com/abcde12345?sf=app&suid=u1', 'url'), { push: ['/goodsDetail?id=abcde12345'] }],
    ['a category', codeAt('https://quvelle.com/c/42', 'url'), { push: ['/cate', { id: 42 }] }],
    ['a category id beyond safe integers', codeAt('https://quvelle.com/c/99999999999999999999', 'url'), { notice: '无法识别的二维码' }],
    ['a goods path too short', codeAt('https://quvelle.com/g/abc', 'url'), { notice: '无法识别的二维码' }],
    ['an encoded brand', codeAt('https://quvelle.com/brand/%E4%BC%8A%E5%88%A9', 'url'), { push: ['/brandDetail', { id: '伊利', brandName: '伊利' }] }],
    [
      'a brand with a query name',
      codeAt('https://quvelle.com/brand/yili?brandName=%E4%BC%8A%E5%88%A9%25', 'url'),
      { push: ['/brandDetail', { id: 'yili', brandName: '伊利%' }] },
    ],
    ['a brand with a malformed escape', codeAt('https://quvelle.com/brand/%E4%BC', 'url'), { notice: '无法识别的二维码' }],
    ['a brand path without a name', codeAt('https://quvelle.com/brand/', 'url'), { notice: '无法识别的二维码' }],
    ['"/brand" alone', codeAt('https://quvelle.com/brand', 'url'), { notice: '无法识别的二维码' }],
    ['"/brandX" (no slash) of a goods id shape', codeAt('https://quvelle.com/brands', 'url'), { notice: '无法识别的二维码' }],
    ['a link that cannot be parsed', codeAt('https://', 'url'), { notice: '无法识别的二维码' }],
    ['a foreign host', codeAt('https://evil.example/g/abcde12345', 'url'), {}],
    ['an own host as user name', codeAt('https://quvelle.com@evil.example/g/abcde12345', 'url'), {}],
    ['an own host as subdomain', codeAt('https://quvelle.com.evil.example/g/abcde12345', 'url'), {}],
    ['an own host with a port', codeAt('https://quvelle.com:8443/g/abcde12345', 'url'), {}],
    ['another scheme', codeAt('ftp://quvelle.com/g/abcde12345', 'url'), {}],
  ])('%s', async (_, code, expected) => {
    const t = setup();
    await t.show(code);
    if (expected.search) expect(t.services.searchBarcode).toHaveBeenCalledWith(expected.search);
    else expect(t.services.searchBarcode).not.toHaveBeenCalled();
    // Comparing with an empty list when nothing is expected also proves that no second effect
    // slipped in beside the expected one.
    expect(t.notices).toEqual(expected.notice ? [expected.notice] : []);
    expect(t.pushes).toEqual(expected.push ? [[expected.push[0], expected.push[1]]] : []);
  });

  it('stays busy after opening a page, and takes codes again once its page shows again', async () => {
    const t = setup();
    await t.show(codeAt('https://quvelle.com/c/42', 'url'));
    // Opening a page does not clear the busy flag, even though the fake `push` has already
    // answered. Only re-arming does, here when `covered` goes from true to false.
    expect(t.s.isActived).toBe(true);
    await t.rebuild({ covered: true });
    expect(t.camera.running).toBe(false);
    await t.rebuild({ covered: false });
    expect(t.s.isActived).toBe(false);
    expect(t.camera.running).toBe(true);
    await t.show(codeAt('6901234567892', 'product'));
    expect(t.services.searchBarcode).toHaveBeenCalledOnce();
  });

  it('does not open the same link again the moment its page is left', async () => {
    const t = setup();
    let leave!: () => void;
    // Keeps the page open until `leave` is called, so the hold on the link stays in its standing
    // phase until then.
    vi.mocked(t.services.push).mockImplementationOnce((name, args) => {
      t.pushes.push([name, args]);
      return new Promise((r) => (leave = () => r(undefined)));
    });
    const link = codeAt('https://quvelle.com/c/42', 'url');
    await t.show(link);
    leave();
    // The changed `armToken` clears the busy flag, so what stops the second scan is the hold
    // alone. The rebuild also lets the cool-down start before the link is shown again.
    await t.rebuild({ covered: false, armToken: 1 });
    await t.show(link);
    expect(t.pushes).toHaveLength(1);
    // The clock now equals the end of the cool-down exactly. The check is `Date.now() <
    // held.until`, so at 2000 ms the link is free again.
    await vi.advanceTimersByTimeAsync(SAME_CODE_COOL_DOWN_MS);
    await t.show(link);
    expect(t.pushes).toHaveLength(2);
  });
});

describe('barcode lookup', () => {
  it('opens the sheet with the answer, even with no goods, and takes a different code at once', async () => {
    const t = setup({ search: { barcode: '6900000000001', goodsList: [] } });
    await t.show(codeAt('6900000000001', 'product'));
    // An empty goods list is still a list, so it leads to the sheet and not to the notice.
    expect(t.sheets).toEqual([{ barcode: '6900000000001', goodsList: [], barcodeEntry: undefined }]);
    // The scanner is released while the sheet still stands; only the hold on the sheet's own code
    // remains, which is why another value gets through at once.
    expect(t.s.isActived).toBe(false);
    await t.show(codeAt('6900000000002', 'product'));
    expect(t.services.searchBarcode).toHaveBeenCalledTimes(2);
  });

  // The first answer fails for having no keys, the second because its `goodsList` is no array;
  // either is enough for the notice.
  it.each([
    ['an empty answer', {}],
    ['an answer without goods list', { barcode: '6900000000001' }],
  ])('gives "未找到商品信息" for %s', async (_, search) => {
    const t = setup({ search });
    await t.show(codeAt('6900000000001', 'product'));
    expect(t.sheets).toEqual([]);
    expect(t.notices).toEqual(['未找到商品信息']);
    expect(t.s.isActived).toBe(false);
  });

  it('leaves the same code alone while its sheet stands and for a short while after it', async () => {
    const t = setup();
    const code = codeAt('6901234567892', 'product');
    await t.show(code);
    // Five times the cool-down passes with the sheet open, which shows that the cool-down counts
    // from the closing and not from the scan.
    await vi.advanceTimersByTimeAsync(10_000);
    await t.show(code);
    expect(t.sheets).toHaveLength(1);
    t.sheetGates[0].close();
    // The clock stands at 1990 ms after the closing here, still inside the 2000 ms; the 20 ms
    // added below bring it to 2010 and the code is taken.
    await vi.advanceTimersByTimeAsync(SAME_CODE_COOL_DOWN_MS - 10);
    await t.show(code);
    expect(t.sheets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    await t.show(code);
    expect(t.sheets).toHaveLength(2);
  });

  // The text's own notice gate is never closed, and the busy flag is cleared as soon as the notice
  // is up, so the hold alone silences the repeat. Different text has a different value and passes.
  it('leaves the same text alone while its notice stands', async () => {
    const t = setup();
    await t.show(codeAt('你好', 'text'));
    await t.show(codeAt('你好', 'text'));
    expect(t.notices).toEqual(['识别到文本: 你好']);
    await t.show(codeAt('再见', 'text'));
    expect(t.notices).toEqual(['识别到文本: 你好', '识别到文本: 再见']);
  });

  it('ignores codes while a lookup is awaited', async () => {
    const t = setup();
    let answer!: (r: BarcodeSearchResult) => void;
    vi.mocked(t.services.searchBarcode).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await t.show(codeAt('6901234567892', 'product'));
    // A different value, so no hold applies: it is the busy flag, kept until the lookup answers,
    // that drops this code. Dropped codes are not queued, as the single sheet at the end shows.
    await t.show(codeAt('6901234567893', 'product'));
    expect(t.services.searchBarcode).toHaveBeenCalledOnce();
    answer({ barcode: '6901234567892', goodsList: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sheets).toHaveLength(1);
  });
});

describe('web site sign-in', () => {
  const link = codeAt('https://quvelle.com/qrlogin?code=abc123', 'url');

  it('asks, then confirms the code, says "登录成功" and closes', async () => {
    const t = setup();
    await t.show(link);
    expect(t.services.askQrLogin).toHaveBeenCalledOnce();
    expect(t.services.confirmQrLogin).toHaveBeenCalledWith('abc123');
    expect(t.notices).toEqual(['登录成功']);
    // The gate of the "登录成功" notice is still shut, so this also proves that closing does not wait
    // for the notice to go.
    expect(t.widget.onClose).toHaveBeenCalledOnce();
  });

  // Both ways make the sign-in question come out false: the dialog directly, the guest because the
  // login page answers something other than `true`.
  it.each([
    ['"取消" in the dialog', { ask: false }],
    ['a guest who leaves the login page', { signedIn: false, login: undefined }],
  ])('sends nothing after %s', async (_, options) => {
    const t = setup(options);
    await t.show(link);
    expect(t.services.confirmQrLogin).not.toHaveBeenCalled();
    expect(t.widget.onClose).not.toHaveBeenCalled();
    expect(t.s.isActived).toBe(false);
  });

  it.each([
    ['"取消" in the dialog', { ask: false }],
    ['a guest who leaves the login page', { signedIn: false, login: undefined }],
    ['a confirmation the server refuses', { confirm: false }],
  ])('leaves the code alone after %s while the scanner lives, even when it shows again', async (_, options) => {
    const t = setup(options);
    await t.show(link);
    // Counts of questions, opened pages and confirmations; a repeat of any of the three would
    // change the result.
    const asked = () => [vi.mocked(t.services.askQrLogin).mock.calls.length, t.pushes.length, vi.mocked(t.services.confirmQrLogin).mock.calls.length];
    const before = asked();
    // At 6000 ms the 2000 ms cool-down is long over, so only the set of declined links can still
    // stop the code. Covering and uncovering the page re-arms the scanner but leaves that set as
    // it is.
    await vi.advanceTimersByTimeAsync(SAME_CODE_COOL_DOWN_MS * 3);
    await t.show(link);
    await t.rebuild({ covered: true });
    await t.rebuild({ covered: false });
    await t.show(link);
    expect(asked()).toEqual(before);
    // Another code is taken at once.
    await t.show(codeAt('6901234567892', 'product'));
    expect(t.services.searchBarcode).toHaveBeenCalledOnce();
  });

  it('lets a guest sign in first, then asks', async () => {
    // Only a login page that answers exactly `true` counts as signed in; the question for the web
    // site follows after that.
    const t = setup({ signedIn: false, login: true });
    await t.show(link);
    expect(t.pushes).toEqual([['/user/login', undefined]]);
    expect(t.services.askQrLogin).toHaveBeenCalledOnce();
    expect(t.services.confirmQrLogin).toHaveBeenCalledWith('abc123');
  });

  it('refuses an empty code without asking', async () => {
    const t = setup();
    await t.show(codeAt('https://quvelle.com/qrlogin', 'url'));
    expect(t.services.askQrLogin).not.toHaveBeenCalled();
    expect(t.notices).toEqual(['无法识别的二维码']);
  });

  it('takes codes again after a refused confirmation and never logs the code', async () => {
    const t = setup({ confirm: false });
    await t.show(link);
    expect(t.widget.onClose).not.toHaveBeenCalled();
    expect(t.s.isActived).toBe(false);
    // Shows that the link was really processed and logged, so the missing code below is not just
    // due to an empty log.
    expect(scannerLines('info').join('\n')).toContain('Processing barcode - type: url');
    expect(scannerLines('info').join('\n')).not.toContain('abc123');
  });

  it('stays busy while the question stands, even when its page shows again meanwhile', async () => {
    const t = setup();
    let answer!: (yes: boolean) => void;
    vi.mocked(t.services.askQrLogin).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await t.show(link);
    // Re-arming normally clears the busy flag. With a sign-in question open it must not, or the
    // product code shown next would start a lookup beneath the dialog.
    await t.rebuild({ armToken: 1 });
    await t.show(codeAt('6901234567892', 'product'));
    expect(t.services.searchBarcode).not.toHaveBeenCalled();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.services.confirmQrLogin).toHaveBeenCalledOnce();
  });
});

describe('choosing among several codes', () => {
  // Both have four corners and lie apart on the frame, so showing them together starts the choice.
  const a = codeAt('6901234567892', 'product', 100, 100);
  const b = codeAt('https://quvelle.com/c/42', 'url', 600, 300);

  it('freezes the frame, stops the camera, and processes the tapped code', async () => {
    const t = setup();
    await t.show(a, b);
    expect(t.s._isMultiSelect).toBe(true);
    expect(t.s._candidates).toEqual([a, b]);
    expect(t.s._frozenFrame).toBe('data:image/jpeg;base64,frame');
    // The captured size replaces the state's 1920 by 1080 default; the view needs it to lay
    // outlines over the picture.
    expect(t.s._frameSize).toEqual({ width: 1280, height: 720 });
    expect(t.camera.running).toBe(false);
    expect(t.services.searchBarcode).not.toHaveBeenCalled();

    // The fake camera can still deliver after its stop, which stands for a late capture; the
    // choice must ignore it.
    await t.show(a);
    expect(t.services.searchBarcode).not.toHaveBeenCalled();

    t.s.onTargetTap(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.s._selectedBarcode).toBe(a);
    expect(t.sheets).toHaveLength(1);
    // A tap does not end the choice, so another target can be tapped once the lookup has released
    // the scanner.
    expect(t.s._isMultiSelect).toBe(true);
  });

  // Three ways out with one result. The back action must answer false as well, or the page would
  // close together with the choice. `rearm` restarts the camera only because the choice had
  // stopped it, whereas the other two always start it.
  it.each([
    ['"取消"', (s: BaseScannerState) => s.resetToScanMode('cancel')],
    ['the back action, which keeps the page', (s: BaseScannerState) => expect(s.willPopPage()).toBe(false)],
    ['a re-arm by the host', (s: BaseScannerState) => s.rearm()],
  ])('%s returns to the live camera', async (_, leave) => {
    const t = setup();
    await t.show(a, b);
    leave(t.s);
    // The restart is deferred through `nextTurn`, so the camera runs only after this step.
    await vi.advanceTimersByTimeAsync(0);
    expect([t.s._isMultiSelect, t.s._frozenFrame, t.s._candidates, t.s.isActived]).toEqual([false, undefined, [], false]);
    expect(t.camera.running).toBe(true);
    await t.show(codeAt('6901234567899', 'product'));
    expect(t.services.searchBarcode).toHaveBeenCalledWith('6901234567899');
  });

  it('lets the back action close the page outside the choice', () => {
    expect(setup().s.willPopPage()).toBe(true);
  });

  it('only logs a camera that fails to stop or restart', async () => {
    const t = setup();
    // Makes the next `stop` fail. The choice is set before the camera is stopped, and the restart
    // is likewise asked for after the reset, so a camera error changes no state and ends as a
    // warning.
    t.camera.failNext = 'stop';
    await t.show(a, b);
    expect(t.s._isMultiSelect).toBe(true);
    t.camera.failNext = 'start';
    t.s.resetToScanMode('cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.s._isMultiSelect).toBe(false);
    expect(scannerLines('warning')).toEqual(['Failed to stop camera: Error: camera busy', 'Failed to restart camera: Error: camera busy']);
  });
});

it('disposes the camera with the scanner', async () => {
  const t = setup();
  t.s._unmount();
  await vi.advanceTimersByTimeAsync(0);
  // The exact list shows that unmounting disposes the camera directly, with no stop before it and
  // no restart after it.
  expect(t.camera.calls).toEqual(['start', 'dispose']);
});
