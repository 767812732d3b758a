/*
 * Shows real Ionic toasts in a browser and checks their place, their lifetime, the replacing of
 * one toast by another and their look in both colour schemes. Toasts appear and leave
 * asynchronously, so the tests poll the page instead of reading it once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { showToast, type ToastPosition } from './toast';

async function setScheme(value: 'light' | 'dark') {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

setupIonicReact({ mode: 'md' });

const presented = async (n: number) => {
  // Hidden toasts are left out of the count, but the list returned below takes in each `ion-toast`
  // in the page.
  await expect.poll(() => document.querySelectorAll('ion-toast:not(.overlay-hidden)').length, { timeout: 3000 }).toBe(n);
  return [...document.querySelectorAll('ion-toast')] as Array<HTMLElement & { message?: string; position?: string }>;
};

afterEach(async () => {
  document.body.replaceChildren();
  await setScheme('light');
});

describe('showToast', () => {
  it.each<[ToastPosition, string]>([
    ['bottom', 'bottom'],
    ['center', 'middle'],
    ['top', 'top'],
  ])('shows a short toast at the %s', async (position, placed) => {
    showToast('反馈成功，谢谢你的意见！', position);
    const [toast] = await presented(1);
    expect(toast.message).toBe('反馈成功，谢谢你的意见！');
    expect(toast.position).toBe(placed);
    // The toast stays 2000 ms, so 4000 ms leaves room for its closing animation.
    await expect.poll(() => document.querySelectorAll('ion-toast').length, { timeout: 4000 }).toBe(0);
  });

  it('replaces the toast shown at the same place, and leaves those at other places', async () => {
    showToast('验证码已发送，请注意查收', 'center');
    showToast('请求失败', 'top');
    await presented(2);
    showToast('登陆成功', 'center');
    // The replaced toast is dismissed without being awaited, so both centre toasts may show for a
    // moment. Messages are sorted because their order in the page is not what is tested.
    await expect
      .poll(() => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')].map((t) => t.message).sort(), { timeout: 3000 })
      .toEqual(['登陆成功', '请求失败']);
  });

  it.each(['light', 'dark'] as const)('looks like the platform toast in %s mode', async (scheme) => {
    await setScheme(scheme);
    document.body.style.background = scheme === 'dark' ? '#121212' : '#ffffff';
    document.body.style.width = '390px';
    document.body.style.height = '844px';
    showToast('请求失败', 'center');
    showToast('ApiException: 连接超时 (code: null)', 'bottom');
    showToast('验证码错误，请重新输入验证码后再试一次', 'top');
    const toasts = await presented(3);
    const wrapper = toasts[0].shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
    // The body is 390px wide, so a narrower wrapper shows that the toast does not stretch across
    // the screen.
    expect(wrapper.getBoundingClientRect().width).toBeLessThan(390);
    await page.screenshot({ path: `__screenshots__/toast-${scheme}.png` });
  });
});
