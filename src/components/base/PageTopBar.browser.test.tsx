import '@ionic/react/css/core.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import '../../theme/theme.css';
import { installAppTheme } from '../../theme/themeCss';
import { PageTopBar } from './PageTopBar';

setupIonicReact({ mode: 'md' });
// The app's theme gives toolbar icons a colour of their own.
installAppTheme();

describe('PageTopBar', () => {
  it('draws the back arrow in the colour of the title', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <IonApp>
          <IonPage>
            <PageTopBar title="关于Quvel" color="rgb(55, 65, 81)" />
          </IonPage>
        </IonApp>,
      ),
    );
    const icon = host.querySelector('ion-icon')!;
    expect(getComputedStyle(host.querySelector('ion-title')!).color).toBe('rgb(55, 65, 81)');
    expect(getComputedStyle(icon).color).toBe('rgb(55, 65, 81)');
    await act(async () => root.unmount());
    host.remove();
  });
});
