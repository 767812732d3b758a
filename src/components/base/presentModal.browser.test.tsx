import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { presentModal } from './presentModal';

setupIonicReact({ mode: 'md' });

const shown = () => document.querySelector<HTMLIonModalElement>('ion-modal');

let root: ReturnType<typeof createRoot>;
beforeAll(async () => {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<IonApp />));
});
afterAll(() => root.unmount());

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
