/*
 * Opens the privacy policy and the user agreement in a real browser and checks when each sheet
 * completes, where its buttons sit and what a tapped link does. The app is mounted once without a
 * navigator, as at the consent gate, and each test opens its own sheet on top of it. One test
 * installs a fake navigator, so the cleanup after each test removes it again and closes whatever
 * sheet is left.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../routers/navigator';
import { fakeNavigator } from '../../test/fakeNavigator';
import { mountInIonApp } from '../../test/mountInIonApp';
import { dismissSheets, openedSheet, topSheet } from '../../test/sheets';
import { PrivacySheet } from './PrivacySheet';
import { UserAgreementSheet } from './UserAgreementSheet';

setupIonicReact({ mode: 'md' });

const opened = () => openedSheet('.qv-html-document h1');

/**
 * Tells whether a promise resolves within 50 ms, without blocking on one that stays pending. This
 * lets a test assert that a sheet is still open, since its promise resolves only on closing.
 */
async function settled<T>(promise: Promise<T>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 50));
  return done;
}

// The consent sheets open from the consent gate, before the app has a navigator.
let app: Awaited<ReturnType<typeof mountInIonApp>>;
beforeAll(async () => {
  app = await mountInIonApp(null, { navigator: false });
});
afterAll(() => app.unmount());

afterEach(async () => {
  navigatorKey.current = undefined;
  vi.restoreAllMocks();
  await dismissSheets();
});

describe('consent sheets', () => {
  it.each([
    ['privacy policy', () => PrivacySheet.showPrivacySheet(), '隐私政策'],
    ['user agreement', () => UserAgreementSheet.showUserAgreementSheet(), '用户协议'],
  ])('show the %s as a half-screen sheet and complete once "同意" has closed it', async (_what, show, title) => {
    // A snapshot of the whole storage, compared again after the tap on the button.
    const stored = JSON.stringify(localStorage);
    const closed = show();
    const modal = await opened();
    expect(modal.querySelector('.qv-doc-sheet__header')?.textContent).toBe(title);
    expect(modal.querySelector('.qv-html-document h1')?.textContent).toContain(title);
    expect(modal.breakpoints).toEqual([0, 0.5, 0.7]);
    expect(modal.initialBreakpoint).toBe(0.5);
    // Passes for undefined as well as true: only an explicit false would stop a tap on the
    // backdrop from closing the sheet.
    expect(modal.backdropDismiss).not.toBe(false);
    expect(await settled(closed)).toBe(false);

    const agree = [...modal.querySelectorAll('ion-button')].find((b) => b.textContent === '同意')!;
    await act(async () => agree.click());
    await closed;
    await vi.waitFor(() => expect(topSheet()).toBeNull());
    // Agreeing here gives no consent: nothing is stored.
    expect(JSON.stringify(localStorage)).toBe(stored);
  });

  it('keeps its button row at the bottom of the visible part at every height it rests at', async () => {
    const closed = PrivacySheet.showPrivacySheet();
    const modal = await opened();
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    const actionsBottom = () => modal.querySelector('.qv-doc-sheet__actions')!.getBoundingClientRect().bottom;
    for (const breakpoint of [0.5, 0.7]) {
      // Where the wrapper would rest at this height: its top plus that part of its height.
      modal.dispatchEvent(new CustomEvent('ionBreakpointDidChange', { detail: { breakpoint } }));
      // The event is sent by hand, so the wrapper itself is not dragged. With its top at 400 and a
      // height of 800, the row must end at 800 for 0.5 and at 960 for 0.7, within one pixel.
      // Polling gives React time to render the new breakpoint.
      await vi.waitFor(() => {
        const { top, height } = wrapper.getBoundingClientRect();
        expect(Math.abs(actionsBottom() - (top + height * breakpoint))).toBeLessThanOrEqual(1);
      });
    }
    await modal.dismiss();
    await closed;
  });

  it('keeps the sheet open and opens nothing for a link tapped before the app has a navigator', async () => {
    const closed = PrivacySheet.showPrivacySheet();
    const modal = await opened();
    await act(async () => modal.querySelector<HTMLAnchorElement>('a[href="/agreement/user"]')!.click());
    expect(await settled(closed)).toBe(false);
    expect(topSheet()).not.toBeNull();
  });

  it('gets out of the way of a page opened from one of its links', async () => {
    // The navigator is read at the moment of the tap, so it must be in place before the click.
    const { pushNamed } = (navigatorKey.current = fakeNavigator());
    const closed = PrivacySheet.showPrivacySheet();
    const modal = await opened();
    await act(async () => modal.querySelector<HTMLAnchorElement>('a[href="/settings/permissions"]')!.click());
    expect(pushNamed).toHaveBeenCalledWith('/settings/permissions');
    // Resolves only if the link tap closed the sheet; otherwise the test runs into its timeout.
    await closed;
  });

  it('does not open when its document cannot be read', async () => {
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await UserAgreementSheet.showUserAgreementSheet();
    expect(topSheet()).toBeNull();
  });
});
