import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';

/**
 * Routes the phone's back button into Ionic's back-button event (the navigator and open dialogs
 * answer it there); when nothing is left to close, the app ends as the system's own back would.
 */
export function bindSystemBackButton(): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  // With a listener in place the host fires Ionic's "backbutton" instead of leaving the app.
  const listening = App.addListener('backButton', () => {});
  const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(-1, () => void App.exitApp());
  document.addEventListener('ionBackButton', onBack);
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    void listening.then((handle) => handle.remove());
  };
}
