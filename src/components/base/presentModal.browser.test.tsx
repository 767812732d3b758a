import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { presentModal } from './presentModal';
import { mountInIonApp } from '../../test/mountInIonApp';

setupIonicReact({ mode: 'md' });

const shown = () => document.querySelector<HTMLIonModalElement>('ion-modal');

let app: Awaited<ReturnType<typeof mountInIonApp>>;
beforeAll(async () => {
  app = await mountInIonApp(null);
});
afterAll(() => app.unmount());

describe('presentModal', () => {
  it('answers what its content closed it with, then takes the modal away', async () => {
    const answer = presentModal<string>((close) => <button onClick={() => close('picked')}>pick</button>, {
      className: 'probe',
    });
    await vi.waitFor(() => expect(shown()?.querySelector('button')).toBeTruthy());
    // Inside the app frame, so the app's styles and overlays stack with it.
    expect(shown()!.closest('ion-app')).not.toBeNull();
    expect(shown()!.classList.contains('probe')).toBe(true);
    shown()!.querySelector('button')!.click();
    await expect(answer).resolves.toBe('picked');
    await vi.waitFor(() => expect(shown()).toBeNull());
  });

  it('answers nothing when closed from outside its content', async () => {
    const answer = presentModal<string>(() => <p>content</p>);
    await vi.waitFor(() => expect(shown()?.querySelector('p')).toBeTruthy());
    await shown()!.dismiss(undefined, 'backdrop');
    await expect(answer).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shown()).toBeNull());
  });
});
