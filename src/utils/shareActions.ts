import { clipboard } from '../platform/clipboard';
import { systemShare, type ShareContent } from '../platform/systemShare';
import { weChat, type WeChatWebPage } from '../platform/wechat';
import type { Logger } from './logger';
import { showToast } from './toast';

// What every share sheet does with its texts once they are ready, and what it tells the user.

export const NOT_INSTALLED_MESSAGE = '未安装微信';

/** Copies a share text: "链接已复制" only once it is on the clipboard, "复制失败" otherwise. */
export async function copyShareText(text: string): Promise<void> {
  showToast((await clipboard.writeText(text)) ? '链接已复制' : '复制失败');
}

/** Offers content through the system share sheet. A share the user cancels says nothing. */
export async function shareThroughSystem(content: ShareContent, log: Logger): Promise<void> {
  const outcome = await systemShare.share(content);
  if (outcome === 'unavailable') showToast('当前设备不支持系统分享');
  else if (outcome === 'failed') log.warning('system share failed');
}

/**
 * Sends a web page to WeChat; `page` is made only once WeChat is known to be there. WeChat
 * missing says "未安装微信"; a refused or failed share is logged.
 */
export async function shareWebPageToWeChat(page: () => Promise<WeChatWebPage>, log: Logger): Promise<void> {
  if (!(await weChat.isInstalled())) {
    showToast(NOT_INSTALLED_MESSAGE);
    return;
  }
  try {
    const outcome = await weChat.shareWebPage(await page());
    if (outcome === 'notInstalled') showToast(NOT_INSTALLED_MESSAGE);
    else if (outcome === 'refused') log.warning('WeChat refused the web-page share');
  } catch (e) {
    log.warning('WeChat share failed: ' + String(e));
  }
}
