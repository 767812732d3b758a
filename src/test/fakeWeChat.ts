import { vi } from 'vitest';
import { weChat, type WeChatImage, type WeChatResponse, type WeChatWebPage } from '../platform/wechat';

/** WeChat as tests drive it: installed or not, the requests the app sent, and responses to send back. */
export interface FakeWeChat {
  /** The state values of the authorisation requests, in order. */
  authStates: string[];
  scopes: string[];
  /** The shares sent to WeChat (none while it is not installed). */
  webPages: WeChatWebPage[];
  images: WeChatImage[];
  listeners: number;
  respond(response: WeChatResponse): void;
}

/** Puts spies on the WeChat layer; `vi.restoreAllMocks()` takes them off. */
export function fakeWeChat({ installed }: { installed: boolean }): FakeWeChat {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const fake: FakeWeChat = {
    authStates: [],
    scopes: [],
    webPages: [],
    images: [],
    get listeners() {
      return listeners.size;
    },
    respond: (response) => listeners.forEach((l) => l(response)),
  };
  vi.spyOn(weChat, 'isInstalled').mockResolvedValue(installed);
  vi.spyOn(weChat, 'authorize').mockImplementation(async (scope, state) => {
    if (!installed) throw new Error('WeChat is not installed');
    fake.scopes.push(scope);
    fake.authStates.push(state);
    return true;
  });
  vi.spyOn(weChat, 'shareWebPage').mockImplementation(async (page) => {
    if (!installed) return 'notInstalled';
    fake.webPages.push(page);
    return 'sent';
  });
  vi.spyOn(weChat, 'shareImage').mockImplementation(async (image) => {
    if (!installed) return 'notInstalled';
    fake.images.push(image);
    return 'sent';
  });
  vi.spyOn(weChat, 'onResponse').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return fake;
}
