import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Links that open the app: the one it was started with, then each one while it runs. */
export interface AppLinkSource {
  /** Calls `onLink` for every incoming link; answers a way to stop listening. */
  listen(onLink: (link: string) => void): Promise<() => void>;
}

/** On the phone: the launch link of a cold start, then `appUrlOpen` events. */
const nativeAppLinks: AppLinkSource = {
  async listen(onLink) {
    let first: string | undefined;
    const handle = await App.addListener('appUrlOpen', (event) => {
      first ??= event.url;
      onLink(event.url);
    });
    const launch = await App.getLaunchUrl().catch(() => undefined);
    // The link that started the app may also have arrived as an event: open it once.
    if (launch?.url && launch.url !== first) onLink(launch.url);
    return () => void handle.remove();
  },
};

// In the browser no link opens the app from outside.
const webAppLinks: AppLinkSource = {
  async listen() {
    return () => {};
  },
};

export function createAppLinkSource(): AppLinkSource {
  return Capacitor.isNativePlatform() ? nativeAppLinks : webAppLinks;
}
