/*
 * Tests the consent gate's state without its view, calling the handlers the buttons would call and
 * reading the flags that open each overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyGateState } from './PrivacyGateState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function gate(onAgree: () => Promise<void>) {
  const s = new PrivacyGateState({ onAgree });
  s._mount();
  return s;
}

describe('PrivacyGateState', () => {
  // The dialog opens from a timer, so it is still closed right after mounting and advancing by
  // zero opens it.
  it('opens the dialog after the first frame; refusing only shows the notice, any number of times', async () => {
    const onAgree = vi.fn(async () => {});
    const s = gate(onAgree);
    expect(s.dialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.dialogOpen).toBe(true);
    for (let i = 0; i < 3; i++) {
      s._refuse();
      expect(s).toMatchObject({ noticeOpen: true, dialogOpen: true });
      s._closeNotice();
      expect(s).toMatchObject({ noticeOpen: false, dialogOpen: true });
    }
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('closes the dialog before agreeing; a failed write offers another try that can succeed', async () => {
    // The callback rejects once and then resolves: the first attempt leaves the error's message as
    // the save error, and the second clears it.
    const onAgree = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(undefined);
    const s = gate(onAgree);
    await vi.advanceTimersByTimeAsync(0);
    await s._agree();
    expect(s).toMatchObject({ dialogOpen: false, saveError: 'disk full' });
    await s._agree();
    expect(onAgree).toHaveBeenCalledTimes(2);
    expect(s.saveError).toBeUndefined();
  });
});
