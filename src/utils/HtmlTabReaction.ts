import type { AppNavigator } from '../routers/navigator';
import { getLogger } from './logger';

const log = getLogger('HtmlTabReaction');

/** Route names a document link may open directly; every other link goes to the web view. */
export const localLinkNames: readonly string[] = ['/agreement/user', '/agreement/privacy', '/settings/permissions'];

export class HtmlTabReaction {
  /**
   * Handles a link tapped in a document, given the navigator of the view that shows it (none
   * before consent, when nothing can open) and the link's raw text. Always answers true: the
   * renderer must not follow the link itself.
   */
  static async onUrlTap(navigator: AppNavigator | undefined, url: string): Promise<boolean> {
    log.info(' url ' + url);
    if (localLinkNames.includes(url)) {
      log.info('Opening local URL: ' + url);
      void navigator?.pushNamed(url);
    } else {
      log.info('Opening external URL: ' + url);
      void navigator?.pushNamed('/webview', { url });
    }
    return true;
  }
}
