import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../utils/base64';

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
  /** A small JPEG (WeChat refuses one over 32 KB). */
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

export interface WeChatImage {
  /** The picture's bytes (PNG or JPEG). */
  image: Uint8Array;
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

/**
 * What a share came to: handed to WeChat, WeChat missing (the caller says "未安装微信"), or
 * refused by the SDK before WeChat opened. A message that cannot be sent at all rejects.
 */
export type WeChatShareOutcome = 'sent' | 'notInstalled' | 'refused';

/** The WeChat Open SDK as the app uses it. */
export interface WeChat {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login code; the answer arrives on `onResponse`. */
  authorize(scope: string, state: string): Promise<boolean>;
  shareWebPage(page: WeChatWebPage): Promise<WeChatShareOutcome>;
  shareImage(image: WeChatImage): Promise<WeChatShareOutcome>;
  /** Every response WeChat sends back; answers a way to stop listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

// Bytes cross to the native side as base64 without a data: prefix.
interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(options: Omit<WeChatWebPage, 'thumbnail'> & { thumbnail?: string }): Promise<{ value: boolean }>;
  shareImage(options: { image: string; thumbnail?: string; scene: WeChatScene }): Promise<{ value: boolean }>;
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

const base64 = (bytes: Uint8Array | undefined) => (bytes && bytes.length > 0 ? bytesToBase64(bytes) : undefined);
const isInstalled = () => plugin.isInstalled().then((r) => r.value, () => false);

/** Sends a share once WeChat is known to be there; the answer tells whether the SDK took it. */
async function send(call: () => Promise<{ value: boolean }>): Promise<WeChatShareOutcome> {
  if (!(await isInstalled())) return 'notInstalled';
  return (await call()).value ? 'sent' : 'refused';
}

export const weChat: WeChat = {
  registerApp: async (registration) => (await plugin.registerApp(registration)).value,
  // A phone without the native side counts as one without WeChat.
  isInstalled,
  authorize: async (scope, state) => (await plugin.authorize({ scope, state })).value,
  shareWebPage: (page) => send(() => plugin.shareWebPage({ ...page, thumbnail: base64(page.thumbnail) })),
  shareImage: (image) =>
    send(() => plugin.shareImage({ ...image, image: bytesToBase64(image.image), thumbnail: base64(image.thumbnail) })),
  onResponse(listener) {
    const handle = plugin.addListener('response', listener);
    return () => void handle.then((h) => h.remove());
  },
};
