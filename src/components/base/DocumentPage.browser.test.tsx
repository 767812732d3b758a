/*
 * Opens document routes in the mounted app and follows what a reader can do there: read the
 * document, tap its links and go back. Links are checked through a spy on the navigator, which
 * still performs the pushes, so the resulting page stack can be checked too.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInIonApp, navigatorPages, until } from '../../test/mountInIonApp';

// With animations off, pages come and go without transitions that the waits would have to sit
// through.
setupIonicReact({ mode: 'md', animated: false });

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await app?.unmount();
});

/** Opens the page of `route` in the app; answers its element, its push and a spy on later pushes. */
async function open(route: string) {
  app = await mountInIonApp(null);
  const pushed = await app.push(route);
  // Spying starts after the document page's own push, so the spy records only what the taps cause.
  const pushNamed = vi.spyOn(app.navigator, 'pushNamed');
  return { host: navigatorPages().at(-1)!, pushed, pushNamed };
}

describe('document pages', () => {
  it('renders the shipped document, routes its links and closes its own page by the back arrow', async () => {
    const { host, pushed, pushNamed } = await open('/agreement/privacy');
    expect(host.querySelector('ion-title')?.textContent).toBe('隐私政策');
    await vi.waitFor(() => expect(host.querySelector('.qv-html-document h1')?.textContent).toContain('隐私政策'));
    expect(host.querySelector('.qv-bottom-slogan')?.textContent).toContain('用Quvelle 享幸福人生');

    const local = host.querySelector<HTMLAnchorElement>('a[href="/agreement/user"]')!;
    await act(async () => local.click());
    expect(pushNamed).toHaveBeenLastCalledWith('/agreement/user');
    // The app itself never navigated away.
    expect(location.pathname).not.toBe('/agreement/user');
    // The start page, the document page and the page just linked to make three.
    await until(() => navigatorPages().length === 3, 'the linked page');

    // The arrow belongs to the document page, which now lies beneath the linked one; the checks
    // below show that this page closes, not whichever is on top, and that its push resolves
    // without a result.
    await act(async () => host.querySelector<HTMLElement>('ion-button[aria-label="返回"]')!.click());
    await expect(pushed.popped).resolves.toBeUndefined();
    await until(() => !host.isConnected, 'the page closed');
  });

  it('sends outside links to the web view', async () => {
    const { host, pushNamed } = await open('/cooperation/store');
    // The document is read asynchronously, so its links appear only some time after the page does.
    await vi.waitFor(() => expect(host.querySelector('a[href^="https:"]')).not.toBeNull());
    const outside = host.querySelector<HTMLAnchorElement>('a[href^="https:"]')!;
    await act(async () => outside.click());
    expect(pushNamed).toHaveBeenLastCalledWith('/webview', { url: outside.getAttribute('href') });
  });
});
