import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The app came to the front again, or went to the background (screen off, another app on top). */
export type AppLifecycleEvent = 'resumed' | 'paused';

/**
 * Calls `listener` whenever the app goes to the background or comes back; answers a way to stop.
 * On the phone the host reports it; in a browser the page's visibility stands for it.
 */
export function onAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
