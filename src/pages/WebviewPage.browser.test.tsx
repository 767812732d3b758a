/*
 * Mounts the real page component in a browser to check what a state test cannot: the frame's
 * attributes, its isolation, its visibility and the progress bar. `show` mounts an address, and
 * `until` waits for real loading to change the DOM.
 */
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import { WebviewPage } from './WebviewPage';
import { mountInIonApp } from '../test/mountInIonApp';

setupIonicReact({ mode: 'md', animated: false });

async function show(url: string, title?: string) {
  const { host, unmount } = await mountInIonApp(<WebviewPage url={url} title={title} />);
  return { host, close: unmount };
}

/**
 * Polls up to 100 times, 30 ms apart, so it gives up after roughly three seconds. Waiting inside
 * `act` lets React apply the updates that arrive meanwhile, and the final expectation fails the
 * case if the condition was not met.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await act(async () => new Promise((r) => setTimeout(r, 30)));
  expect(check()).toBe(true);
}

describe('WebviewPage', () => {
  it('frames an outside page without the app origin, and drops the progress bar once it has loaded', async () => {
    const { host, close } = await show(`${location.origin}/`);
    const frame = host.querySelector('iframe')!;
    // No allow-same-origin: the framed page can reach neither the native bridge nor the stored token.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.getAttribute('src')).toBe(`${location.origin}/`);
    expect(host.querySelector('ion-title')!.textContent).toBe(location.hostname);
    expect(host.querySelector('ion-progress-bar')).not.toBeNull();
    await until(() => host.querySelector('ion-progress-bar') === null);
    // The framed address is the test's own origin, whose document would normally be readable. The
    // sandbox gives it an opaque origin, so `contentDocument` is null.
    expect(frame.contentDocument).toBeNull();
    await close();
  });

  it('shows only its own error text when the page cannot load, the frame hidden', async () => {
    // Nothing listens on port 1: the page itself cannot be reached.
    const { host, close } = await show('http://127.0.0.1:1/');
    await until(() => host.querySelector('.qv-webview-error') !== null);
    const frame = host.querySelector('iframe')!;
    expect(frame.hidden).toBe(true);
    // A style sheet's `display` can override the `hidden` attribute, so the computed style is
    // checked as well.
    expect(getComputedStyle(frame).display).toBe('none');
    expect(host.querySelector('.qv-webview-error')!.textContent).toBe('网页无法访问，请检查网络后重试');
    await close();
  });

  it('shows no frame for an address it does not open', async () => {
    const { host, close } = await show('javascript:alert(1)', '活动');
    expect(host.querySelector('iframe')).toBeNull();
    expect(host.textContent).toContain('链接无效或不受支持');
    expect(host.querySelector('ion-title')!.textContent).toBe('活动');
    await close();
  });
});
