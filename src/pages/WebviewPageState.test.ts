/*
 * Checks how the state judges an address and how it then shows the page, either in a frame or
 * through a phone's browser view. The probe, the time limit and the view are constructor
 * arguments, so the cases need no network and no device. Without a view, a valid address gets a
 * `_controller`, and a load report, a failed probe or the time limit ends the loading. With a
 * view, https and plain http take different ways out, and the page closes itself afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebviewPageState, type PageProbe } from './WebviewPageState';

const reachable: PageProbe = async () => 'reachable';

/**
 * Opens the state with a limit of 1000 ms and no browser view, which selects the frame.
 */
function open(url: string, title?: string, probe: PageProbe = reachable) {
  const s = new WebviewPageState({ url, title }, probe, 1000);
  s._mount();
  return s;
}

describe('WebviewPageState address checks', () => {
  // Two error texts are told apart: one for a missing or unsupported scheme, the other for an http
  // or https address that cannot be parsed. '%zz' belongs to the second group because its escape
  // is malformed, although the URL parser alone would accept it. Without a given title, a valid
  // address shows its host in lower case, while a given title is kept even for a refused address.
  it.each([
    // url, title, valid, shown title, error text
    ['', undefined, false, '网页', '链接无效或不受支持'],
    ['www.baidu.com', undefined, false, '网页', '链接无效或不受支持'],
    ['ftp://files.example.com/a.txt', undefined, false, '网页', '链接无效或不受支持'],
    ['mailto:kefu@quvelle.com', undefined, false, '网页', '链接无效或不受支持'],
    ['tel:4001234567', '电话', false, '电话', '链接无效或不受支持'],
    ['javascript:alert(1)', undefined, false, '网页', '链接无效或不受支持'],
    ['/settings/permissions?x=1', undefined, false, '网页', '链接无效或不受支持'],
    ['https://m.Example.com:8443/a?b=1', undefined, true, 'm.example.com', undefined],
    ['HTTP://example.com', '示例', true, '示例', undefined],
    ['https://example.com/%zz', undefined, false, '网页', '无法解析链接'],
    ['http://[::1', undefined, false, '网页', '无法解析链接'],
    ['https:', undefined, false, '网页', '无法解析链接'],
  ])('%s (title %s): valid %s, title %s, error %s', (url, title, valid, shownTitle, errorText) => {
    const s = open(url, title);
    expect(s.valid).toBe(valid);
    expect(s.title).toBe(shownTitle);
    expect(s.errorText).toBe(errorText);
    expect(s._controller === undefined).toBe(!valid);
    s._unmount();
  });
});

describe('WebviewPageState loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows progress from the start and completes on load, with no error', async () => {
    const s = open('https://example.com/');
    expect(s.progress).toBe(0.05);
    s._controller!.onPageFinished();
    expect(s.progress).toBe(1);
    // Goes well past the 1000 ms limit to show that a finished load can no longer time out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.errorText).toBeUndefined();
    s._unmount();
  });

  it('ends in an error text when the page itself cannot be reached, and keeps it', async () => {
    const s = open('https://unreachable.example/', undefined, async () => 'unreachable');
    // Advancing by zero still lets pending promises settle, which delivers the probe's answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.errorText).toBe('网页无法访问，请检查网络后重试');
    expect(s.progress).toBe(1);
    // A frame can report a load for the browser's own error page too, so a late report must not
    // remove the error text.
    s._controller!.onPageFinished();
    expect(s.errorText).toBe('网页无法访问，请检查网络后重试');
    s._unmount();
  });

  it('ends in an error text when the page never finishes loading', async () => {
    const s = open('https://slow.example/');
    // Stops one millisecond short of the limit, so the next step pins the timeout to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.errorText).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.errorText).toBe('网页加载超时');
    s._unmount();
  });

  it('stops its timer when the page closes', async () => {
    const s = open('https://slow.example/');
    s._unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.errorText).toBeUndefined();
  });
});

describe('WebviewPageState on the phone', () => {
  // Passes a stub view as the fourth argument. `popPage` is replaced before mounting, because
  // opening starts there and a quick answer may already close the page.
  function inView(url: string, show: (url: string) => Promise<void>, openInSystemBrowser: (url: string) => Promise<void> = async () => {}) {
    const view = { show: vi.fn(show), openInSystemBrowser: vi.fn(openInSystemBrowser) };
    const s = new WebviewPageState({ url }, reachable, 1000, view);
    const pop = vi.spyOn(s, 'popPage').mockImplementation(() => {});
    s._mount();
    return { s, view, pop };
  }

  it.each(['https://m.example.com/a?b=1', 'HTTPS://example.com/'])('shows %s in the browser view, no frame, and closes with it', async (url) => {
    // The promise of `show` stays open for as long as the view is on screen. Resolving it plays
    // the user closing the view, and only then may the page pop.
    let close!: () => void;
    const { s, view, pop } = inView(url, () => new Promise<void>((r) => (close = r)));
    expect(view.show).toHaveBeenCalledWith(url);
    expect(view.openInSystemBrowser).not.toHaveBeenCalled();
    expect(s._controller).toBeUndefined();
    expect(s.inBrowserView).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    s._unmount();
  });

  it.each(['http://example.com/plain', 'HTTP://shop.example/a?b=1'])('hands the plain http page %s to the system browser and closes', async (url) => {
    const { s, view, pop } = inView(url, async () => {});
    // The address is handed over as written, with the upper-case scheme untouched.
    expect(view.openInSystemBrowser).toHaveBeenCalledWith(url);
    expect(view.show).not.toHaveBeenCalled();
    expect(s._controller).toBeUndefined();
    expect(s.inSystemBrowser).toBe(true);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    s._unmount();
  });

  it('tells the user when the view cannot open, and opens nothing for an address it refuses', async () => {
    const { s, pop } = inView('https://example.com', async () => Promise.reject(new Error('no browser')));
    await vi.waitFor(() => expect(s.errorText).toBe('无法打开该链接'));
    // The page has to stay open after a failure, or the error text would vanish with it.
    expect(pop).not.toHaveBeenCalled();
    const plain = inView('http://example.com', async () => {}, async () => Promise.reject(new Error('no browser')));
    await vi.waitFor(() => expect(plain.s.errorText).toBe('无法打开该链接'));
    expect(plain.pop).not.toHaveBeenCalled();
    const refused = inView('javascript:alert(1)', async () => {});
    expect(refused.view.show).not.toHaveBeenCalled();
    expect(refused.view.openInSystemBrowser).not.toHaveBeenCalled();
    expect(refused.s.errorText).toBe('链接无效或不受支持');
  });
});
