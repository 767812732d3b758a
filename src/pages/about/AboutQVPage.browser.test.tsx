import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppInfo } from '../../platform/appInfo';
import { mountInIonApp, navigatorPages } from '../../test/mountInIonApp';

/**
 * Hoisted so that the mock factory, which vitest moves above the imports, can reach it. The
 * promise executor runs at once, so `answer` already resolves `pending` when the object is
 * returned.
 */
const platform = vi.hoisted(() => {
  let answer: (info: AppInfo) => void = () => {};
  const pending = new Promise<AppInfo>((r) => (answer = r));
  return { answer: (info: AppInfo) => answer(info), getAppInfo: () => pending };
});
vi.mock('../../platform/appInfo', () => ({ appInfoSource: { getAppInfo: platform.getAppInfo } }));

setupIonicReact({ mode: 'md', animated: false });

describe('AboutQVPage', () => {
  it('shows the default version until the platform answers, and opens the two documents', async () => {
    const app = await mountInIonApp(null);
    await app.push('/about/qv');
    const host = navigatorPages().at(-1)!;
    // Spied on after the page is open, so that opening it cannot appear among the calls.
    const pushNamed = vi.spyOn(app.navigator, 'pushNamed');

    const version = () => host.querySelector('.qv-about__version')?.textContent;
    expect(version()).toBe('VERSION 1.2.0');
    await act(async () => platform.answer({ appName: 'Quvelle', packageName: 'com.qvrn', version: '2.3.4', buildNumber: '7' }));
    await vi.waitFor(() => expect(version()).toBe('VERSION 2.3.4'));

    const links = [...host.querySelectorAll<HTMLAnchorElement>('.qv-about__docs a')];
    expect(links.map((a) => a.textContent)).toEqual(['《用户协议》', '《隐私政策》']);
    for (const a of links) await act(async () => a.click());
    expect(pushNamed.mock.calls).toEqual([['/agreement/user'], ['/agreement/privacy']]);
    expect(host.querySelector('.qv-about__years')?.textContent).toContain(String(new Date().getFullYear()));

    await app.unmount();
  });
});
