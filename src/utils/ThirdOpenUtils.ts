import { clipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/launcher';
import { AppSettings } from './AppSettings';
import { wellFormed } from './text';
import { showToast } from './toast';

export type ThirdPlatformKey = keyof typeof AppSettings.thirdPlatformWebHosts;

/** The app link tried first and the web search page tried second. */
export interface ThirdSearchLinks {
  appLink: string;
  webPage: string;
}

type LinkBuilder = (k: string, host: string) => ThirdSearchLinks;

const PLATFORMS: Record<ThirdPlatformKey, LinkBuilder> = {
  taobao: (k, host) => ({
    appLink: `taobao://${host}/search/index.html?q=${k}`,
    webPage: `https://${host}/search/index.html?q=${k}`,
  }),
  jd: (k, host) => {
    const webPage = `https://${host}/ware/search.action?keyword=${k}`;
    // Encoded whole, so that the keyword's own escapes survive the app's decoding of `params`.
    const params = encodeURIComponent(JSON.stringify({ des: 'm', category: 'jump', url: webPage }));
    return { appLink: `openapp.jdmobile://virtual?params=${params}`, webPage };
  },
  pdd: (k, host) => ({
    appLink: `pinduoduo://${AppSettings.pinduoduoPackageId}/search_result.html?search_key=${k}`,
    webPage: `https://${host}/search_result.html?search_key=${k}`,
  }),
  // The app is only opened at its home: it takes no keyword from outside.
  douyin: (k, host) => ({ appLink: 'snssdk1128://home', webPage: `https://${host}/search/${k}` }),
  kuaishou: (k, host) => ({
    appLink: `kwai://search?keyword=${k}&searchFrom=outside`,
    webPage: `https://${host}/search/video?searchKey=${k}`,
  }),
  dewu: (k, host) => ({
    appLink: `duapp://duo/search?keyword=${k}`,
    webPage: `https://${host}/search?keyword=${k}`,
  }),
};

function isPlatformKey(key: string): key is ThirdPlatformKey {
  return Object.hasOwn(PLATFORMS, key);
}

export class ThirdOpenUtils {
  /**
   * The two addresses of a search on `platform`; undefined for a key the app does not know. Goods
   * text may hold a lone surrogate, which no address can carry: it becomes U+FFFD.
   */
  static searchLinks(platform: string, keyword: string): ThirdSearchLinks | undefined {
    if (!isPlatformKey(platform)) return undefined;
    return PLATFORMS[platform](encodeURIComponent(wellFormed(keyword)), AppSettings.thirdPlatformWebHosts[platform]);
  }

  /** Copies the keyword, then opens the platform's app on a search for it, else its web search. */
  static async openSearch(platform: string, text: string): Promise<void> {
    const keyword = wellFormed(text);
    // Not awaited: a refused clipboard must not stop the search from opening.
    void clipboard.writeText(keyword);
    const links = ThirdOpenUtils.searchLinks(platform, keyword);
    if (!links) return;
    for (const url of [links.appLink, links.webPage]) {
      if (await urlLauncher.canLaunch(url)) {
        await urlLauncher.launch(url);
        return;
      }
    }
    showToast('无法打开请允许打开请求');
  }
}
