import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where a share goes: a chat, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

/** What WeChat answers after an authorisation or a share; `errCode` 0 is success. */
export interface WeChatResponse {
  type: 'auth' | 'share';
  errCode: number;
  errStr?: string;
  /** Authorisation only: the code the server exchanges for the user. */
  code?: string;
  state?: string;
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatWebPage {
  url: string;
  title: string;
  description?: string;
  /** A small JPEG, base64 without a data: prefix. */
  thumbnail?: string;
  scene: WeChatScene;
}

export interface WeChatImage {
  /** The picture's bytes, base64 without a data: prefix. */
  image: string;
  thumbnail?: string;
  scene: WeChatScene;
}

/** The WeChat Open SDK as the app uses it. */
export interface WeChat {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login code; the answer arrives on `onResponse`. */
  authorize(scope: string, state: string): Promise<boolean>;
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  shareImage(image: WeChatImage): Promise<boolean>;
  /** Every response WeChat sends back; answers a way to stop listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatWebPage): Promise<{ value: boolean }>;
  shareImage(options: WeChatImage): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

// The browser has no WeChat: it is never installed and nothing can be sent to it.
class WeChatWeb {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: false };
  }
  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }
  authorize = this.notInstalled;
  shareWebPage = this.notInstalled;
  shareImage = this.notInstalled;
  async addListener(): Promise<PluginListenerHandle> {
    return { remove: async () => {} };
  }
  private async notInstalled(): Promise<{ value: boolean }> {
    throw new Error('WeChat is not installed');
  }
}

const plugin = registerPlugin<WeChatPlugin>('QvrnWeChat', { web: () => new WeChatWeb() });

export const weChat: WeChat = {
  registerApp: async (registration) => (await plugin.registerApp(registration)).value,
  // A phone without the native side counts as one without WeChat.
  isInstalled: () => plugin.isInstalled().then((r) => r.value, () => false),
  authorize: async (scope, state) => (await plugin.authorize({ scope, state })).value,
  shareWebPage: async (page) => (await plugin.shareWebPage(page)).value,
  shareImage: async (image) => (await plugin.shareImage(image)).value,
  onResponse(listener) {
    const handle = plugin.addListener('response', listener);
    return () => void handle.then((h) => h.remove());
  },
};
