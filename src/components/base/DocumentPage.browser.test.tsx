import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../routers/navigator';
import { PrivacyAgreementPage } from '../../pages/agreement/PrivacyAgreementPage';
import { StoreCooperationPage } from '../../pages/agreement/StoreCooperationPage';
import { mountInIonApp } from '../../test/mountInIonApp';

setupIonicReact({ mode: 'md' });

function fakeNavigator() {
  const pushNamed = vi.fn(async () => undefined);
  const pop = vi.fn();
  const navigator: AppNavigator = { pushNamed, pop, canPop: () => true };
  navigatorKey.current = navigator;
  return { pushNamed, pop };
}

let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  navigatorKey.current = undefined;
});

async function show(page: React.ReactElement) {
  const { host, unmount } = await mountInIonApp(page);
  cleanup = unmount;
  return host;
}

describe('document pages', () => {
  it('renders the shipped document and routes its links', async () => {
    const { pushNamed, pop } = fakeNavigator();
    const host = await show(<PrivacyAgreementPage />);
    expect(host.querySelector('ion-title')?.textContent).toBe('隐私政策');
    await vi.waitFor(() => expect(host.querySelector('.qv-html-document h1')?.textContent).toContain('隐私政策'));
    expect(host.querySelector('.qv-bottom-slogan')?.textContent).toContain('用Quvelle 享幸福人生');

    const local = host.querySelector<HTMLAnchorElement>('a[href="/agreement/user"]')!;
    await act(async () => local.click());
    expect(pushNamed).toHaveBeenLastCalledWith('/agreement/user');
    // The app itself never navigated away.
    expect(location.pathname).not.toBe('/agreement/user');

    await act(async () => host.querySelector<HTMLElement>('ion-button[aria-label="返回"]')!.click());
    expect(pop).toHaveBeenCalled();
  });

  it('sends outside links to the web view', async () => {
    const { pushNamed } = fakeNavigator();
    const host = await show(<StoreCooperationPage />);
    await vi.waitFor(() => expect(host.querySelector('a[href^="https:"]')).not.toBeNull());
    const outside = host.querySelector<HTMLAnchorElement>('a[href^="https:"]')!;
    await act(async () => outside.click());
    expect(pushNamed).toHaveBeenLastCalledWith('/webview', { url: outside.getAttribute('href') });
  });
});
