/*
 * Checks that the browser launcher opens http and https addresses, upper-case scheme included, and
 * opens nothing for other schemes or empty text.
 */
import { describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './launcher';

describe('urlLauncher in the browser', () => {
  it.each([
    ['https://s.m.taobao.com/search/index.html?q=a', true],
    ['HTTP://example.com/', true],
    ['taobao://s.m.taobao.com/search/index.html?q=a', false],
    ['snssdk1128://home', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens: %s', async (url, web) => {
    // Null is also what a tab opened with noopener gives, so `launch` must answer true despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlLauncher.canLaunch(url)).toBe(web);
    expect(await urlLauncher.launch(url)).toBe(web);
    expect(open).toHaveBeenCalledTimes(web ? 1 : 0);
    if (web) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
