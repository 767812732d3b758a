import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintedBars } from '../test/fakeSystemBars';
import { mountInIonApp, navigatorPages, until } from '../test/mountInIonApp';

vi.mock('../platform/systemBars', async () => (await import('../test/fakeSystemBars')).fakeSystemBarsModule);

const theme = vi.hoisted(() => ({ brightness: 'light' as 'light' | 'dark' }));
vi.mock('../theme/brightness', async (actual) => ({
  ...(await actual<typeof import('../theme/brightness')>()),
  useBrightness: () => theme.brightness,
}));

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  paintedBars.length = 0;
});

describe('the goods page and the status bar', () => {
  it.each([
    ['light', '#80FFFFFF', true],
    ['dark', '#80000000', false],
  ] as const)('in %s it lies half see-through over the page, and leaving puts the old colours back', async (brightness, background, darkIcons) => {
    theme.brightness = brightness;
    const app = await mountInIonApp(null);
    // An id that is no goods id: the page asks the server nothing and says so.
    await app.push('/goodsDetail', { id: '../x' });
    await until(() => navigatorPages().at(-1)!.textContent?.includes('商品不存在') ?? false, 'the not-found state');
    expect(paintedBars).toEqual([[background, darkIcons]]);
    await act(async () => navigatorPages().at(-1)!.querySelector<HTMLElement>('.qv-page-bar ion-button')!.click());
    await until(() => navigatorPages().length === 1, 'the page to leave');
    expect(paintedBars.at(-1)).toEqual(['#ffffff', true]);
    await app.unmount();
  });
});
