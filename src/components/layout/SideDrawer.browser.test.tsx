/*
 * Mounts an open drawer in a real browser, puts an Ionic alert in front of it and presses the back
 * key twice. The first press must close the alert alone, the second must reach the drawer's
 * `onClose`.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { alertController } from '@ionic/core';
import { act } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { pressBackButton } from '../../../e2e/backButton';
import { mountInIonApp } from '../../test/mountInIonApp';
import { SideDrawer } from './SideDrawer';

setupIonicReact({ mode: 'md', animated: false });

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  await app?.unmount();
  // An alert left behind by a failed run would take the next test's back key.
  for (const el of document.querySelectorAll('ion-alert')) el.remove();
});

it('leaves the back key to a dialog in front of it, and closes on the next one', async () => {
  const onClose = vi.fn();
  app = await mountInIonApp(
    <SideDrawer open onTopPage onClose={onClose} label="分类">
      <p>categories</p>
    </SideDrawer>,
  );
  const alert = await alertController.create({ header: '提示', buttons: ['知道了'] });
  await act(async () => alert.present());
  await act(async () => pressBackButton());
  // Dismissal is asynchronous, so the second press waits until the alert has left the document.
  await vi.waitFor(() => expect(alert.isConnected).toBe(false));
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => pressBackButton());
  expect(onClose).toHaveBeenCalledTimes(1);
});
