import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../routers/navigator';
import { QvNavigator } from '../../routers/QvNavigator';
import { BrandCooperationPage } from './BrandCooperationPage';

setupIonicReact({ mode: 'md', animated: false });

// The visible page is the last one the navigator stacked.
const topPage = () => [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!;
const topTitle = () => topPage().querySelector('ion-title')?.textContent;
// Pages load their code on first use.
const slow = { timeout: 5000 };

async function tapLink(href: string) {
  await vi.waitFor(() => expect(topPage().querySelector(`a[href="${href}"]`)).not.toBeNull(), 5000);
  await act(async () => topPage().querySelector<HTMLAnchorElement>(`a[href="${href}"]`)!.click());
}

async function back() {
  await act(async () => navigatorKey.current!.pop());
}

let root: ReturnType<typeof createRoot>;
beforeAll(async () => {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<IonApp><QvNavigator home={() => <BrandCooperationPage />} /></IonApp>));
});
afterAll(() => root.unmount());

describe('links in a document page, through the app navigator', () => {
  it('open local pages over the document and outside pages in the web view', async () => {
    await vi.waitFor(() => expect(topTitle()).toBe('品牌合作'), slow);
    await act(async () => void navigatorKey.current!.pushNamed('/agreement/privacy'));
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);

    await tapLink('/agreement/user');
    await vi.waitFor(() => expect(topTitle()).toBe('用户协议'), slow);
    await tapLink('/agreement/privacy');
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);
    await back();
    await back();
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);

    await tapLink('/settings/permissions');
    await vi.waitFor(() => expect(topPage().textContent).toContain('权限'), slow);
    await back();
    await back();

    await vi.waitFor(() => expect(topTitle()).toBe('品牌合作'), slow);
    await tapLink('https://www.quvelle.com');
    await vi.waitFor(() => expect(topTitle()).toBe('www.quvelle.com'), slow);
  });
});
