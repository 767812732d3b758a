/*
 * Presents real Ionic modals in a mounted app and checks two ways of closing: through the `close`
 * function given to the content, and by a dismissal from outside.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { presentModal } from './presentModal';
import { mountInIonApp } from '../../test/mountInIonApp';
import { openedSheet, topSheet } from '../../test/sheets';

setupIonicReact({ mode: 'md' });


let app: Awaited<ReturnType<typeof mountInIonApp>>;
// Both tests share this app, so each waits for its modal to go before it ends.
beforeAll(async () => {
  app = await mountInIonApp(null);
});
afterAll(() => app.unmount());

describe('presentModal', () => {
  it('answers what its content closed it with, then takes the modal away', async () => {
    const answer = presentModal<string>((close) => <button onClick={() => close('picked')}>pick</button>, {
      className: 'probe',
    });
    await openedSheet('button');
    // Inside the app frame, so the app's styles and overlays stack with it.
    expect(topSheet()!.closest('ion-app')).not.toBeNull();
    expect(topSheet()!.classList.contains('probe')).toBe(true);
    topSheet()!.querySelector('button')!.click();
    await expect(answer).resolves.toBe('picked');
    // The answer comes with the dismiss event, but the sheet is taken out in a later timer, so its
    // absence has to be polled for.
    await vi.waitFor(() => expect(topSheet()).toBeNull());
  });

  it('answers nothing when closed from outside its content', async () => {
    const answer = presentModal<string>(() => <p>content</p>);
    await openedSheet('p');
    // Only the data reaches the presenter, not the role `backdrop`.
    await topSheet()!.dismiss(undefined, 'backdrop');
    await expect(answer).resolves.toBeUndefined();
    await vi.waitFor(() => expect(topSheet()).toBeNull());
  });
});
