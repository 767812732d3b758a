import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleEvent = 'resumed' | 'paused';

/**
 * Tells `listener` when the app comes to the foreground or leaves it: the host's state changes on
 * the phone, the page's visibility in the browser. Answers the unregistration.
 */
export function onAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
