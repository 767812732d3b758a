/*
 * Follows links and named routes between the document pages, the About page and the web view in
 * one mounted app. All tests share that app and its page stack, so each route test pops what it
 * pushed. The link test ends with the web view still open; the later tests stack on top of it and
 * read the topmost page only.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../routers/navigator';
import { mountInIonApp, navigatorPages } from '../../test/mountInIonApp';
import { BrandCooperationPage } from './BrandCooperationPage';

setupIonicReact({ mode: 'md', animated: false });

// The visible page is the last one the navigator stacked.
const topPage = () => navigatorPages().at(-1)!;
const topTitle = () => topPage().querySelector('ion-title')?.textContent;
// Pages load their code on first use.
const slow = { timeout: 5000 };

/**
 * Waits for the link first, since a document's content may come later than its page. The link is
 * looked up again inside act, so the click lands on the node that is there at that moment.
 */
async function tapLink(href: string) {
  await vi.waitFor(() => expect(topPage().querySelector(`a[href="${href}"]`)).not.toBeNull(), 5000);
  await act(async () => topPage().querySelector<HTMLAnchorElement>(`a[href="${href}"]`)!.click());
}

async function back() {
  await act(async () => navigatorKey.current!.pop());
}

let app: Awaited<ReturnType<typeof mountInIonApp>>;
// Mounted once for both groups, with the brand cooperation page at the bottom of the stack.
beforeAll(async () => {
  app = await mountInIonApp(<BrandCooperationPage />, 'position:fixed;inset:0');
});
afterAll(() => app.unmount());

describe('links in a document page, through the app navigator', () => {
  it('open local pages over the document and outside pages in the web view', async () => {
    await vi.waitFor(() => expect(topTitle()).toBe('品牌合作'), slow);
    // The push is not awaited; the title check that follows tells when the page has come.
    await act(async () => void navigatorKey.current!.pushNamed('/agreement/privacy'));
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);

    await tapLink('/agreement/user');
    await vi.waitFor(() => expect(topTitle()).toBe('用户协议'), slow);
    await tapLink('/agreement/privacy');
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);
    // The stack is now brand, privacy, user, privacy. Two pops take off the upper privacy page and
    // the user agreement, so the title is read from the first privacy page.
    await back();
    await back();
    await vi.waitFor(() => expect(topTitle()).toBe('隐私政策'), slow);

    await tapLink('/settings/permissions');
    await vi.waitFor(() => expect(topPage().textContent).toContain('权限'), slow);
    // These pops take off the permissions page and the remaining privacy page, back to the brand
    // document.
    await back();
    await back();

    await vi.waitFor(() => expect(topTitle()).toBe('品牌合作'), slow);
    await tapLink('https://www.quvelle.com');
    // The web view page shows the address's host when it has no title of its own.
    await vi.waitFor(() => expect(topTitle()).toBe('www.quvelle.com'), slow);
  });
});

describe('routes of the documents and the About page', () => {
  it.each([
    ['/agreement/privacy', '隐私政策', 'Quvelle 隐私政策'],
    ['/agreement/user', '用户协议', 'Quvelle 用户协议'],
    ['/cooperation/store', '商家合作', '商家合作'],
    ['/cooperation/brand', '品牌合作', '品牌合作'],
    ['/intro/qvlevel', 'Quvel等级说明', 'Quvel等级说明'],
    ['/intro/product', '商品信息说明', '商品信息说明'],
    ['/howtouse', '使用说明', '使用说明'],
  ])('%s opens "%s" with its own document', async (route, title, heading) => {
    await act(async () => void navigatorKey.current!.pushNamed(route));
    // The title belongs to the page and the h1 to the loaded document, so a route that pairs the
    // right title with another document still fails.
    await vi.waitFor(() => expect(topTitle()).toBe(title), slow);
    await vi.waitFor(() => expect(topPage().querySelector('.qv-html-document h1')?.textContent).toBe(heading), slow);
    await back();
  });

  it('/about/qv opens the About page: the browser has no app information, so the default version stays', async () => {
    await act(async () => void navigatorKey.current!.pushNamed('/about/qv'));
    await vi.waitFor(() => expect(topTitle()).toBe('关于Quvel'), slow);
    // A fixed wait, because no change is expected: a late answer gets time to replace the default
    // before the text is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(topPage().querySelector('.qv-about__version')?.textContent).toBe('VERSION 1.2.0');
    await act(async () => topPage().querySelector<HTMLElement>('.qv-about__docs a')!.click());
    await vi.waitFor(() => expect(topTitle()).toBe('用户协议'), slow);
    await back();
    await back();
  });
});
