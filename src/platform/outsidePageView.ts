import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition } from '@capacitor/inappbrowser';

/**
 * A browser view of the app's own for outside pages, apart from the app's web view: the page's
 * links stay in it, which a frame in the app's web view does not allow on the phone. Plain http
 * pages go to the phone's own browser instead: the app sends nothing in the clear.
 */
export interface OutsidePageView {
  /** Shows an https page; settles once the user has closed the view. */
  show(url: string): Promise<void>;
  /** Hands the page to the phone's own browser; settles once it is handed over. */
  openInSystemBrowser(url: string): Promise<void>;
}

const inAppBrowserView: OutsidePageView = {
  async show(url) {
    let closed!: () => void;
    const done = new Promise<void>((resolve) => (closed = resolve));
    const handle = await InAppBrowser.addListener('browserClosed', () => closed());
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          // The toolbar names the page by its own title rather than its address.
          showURL: false,
          showToolbar: true,
          toolbarPosition: ToolbarPosition.TOP,
          showNavigationButtons: true,
          closeButtonText: '关闭',
          clearCache: false,
          clearSessionCache: false,
          // Its own process: nothing of the app's web view (bridge, stored token) is within its reach.
          android: { ...DefaultWebViewOptions.android, hardwareBack: true, isIsolated: true },
        },
      });
      await done;
    } finally {
      await handle.remove();
    }
  },
  async openInSystemBrowser(url) {
    await InAppBrowser.openInExternalBrowser({ url });
  },
};

/** The phone's view, or undefined where outside pages are shown in a sandboxed frame (the browser build). */
export function outsidePageView(): OutsidePageView | undefined {
  return Capacitor.isNativePlatform() ? inAppBrowserView : undefined;
}
