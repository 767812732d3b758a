/*
 * Mounts the top bar with the app's theme installed and compares computed colours, because the
 * theme styles toolbar icons itself and markup alone would not show which colour wins.
 */
import '@ionic/react/css/core.css';
import { IonPage, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import '../../theme/theme.css';
import { installAppTheme } from '../../theme/themeCss';
import { mountInIonApp } from '../../test/mountInIonApp';
import { PageTopBar } from './PageTopBar';

setupIonicReact({ mode: 'md' });
// The app's theme gives toolbar icons a colour of their own.
installAppTheme();

describe('PageTopBar', () => {
  it('draws the back arrow in the colour of the title', async () => {
    const { host, unmount } = await mountInIonApp(
      <IonPage>
        <PageTopBar title="关于Quvel" color="rgb(55, 65, 81)" />
      </IonPage>,
    );
    // No actions are passed, so the first icon found is the back arrow.
    const icon = host.querySelector('ion-icon')!;
    expect(getComputedStyle(host.querySelector('ion-title')!).color).toBe('rgb(55, 65, 81)');
    expect(getComputedStyle(icon).color).toBe('rgb(55, 65, 81)');
    await unmount();
  });
});
