import { HttpRequest, type RequestOptions } from './HttpRequest';
import { envelopeOf, isSuccess } from './ApiPatterns';
import type { GoodsFeedback } from '../vo/Records';
import { showToast } from '../utils/toast';
import { textOf } from '../vo/fields';

export class ApiFeedback {
  /** Sends a goods feedback and tells the user how it went, the client's own failure text included. */
  static async sendFeedback(body: GoodsFeedback, options?: RequestOptions): Promise<boolean> {
    const env = envelopeOf(await HttpRequest.post('/feedback/put', body, options));
    // A cancelled request was given up by its screen: nothing to tell the user.
    if (options?.signal?.aborted) return false;
    if (isSuccess(env)) {
      showToast('反馈成功，谢谢你的意见！');
      return true;
    }
    showToast(textOf(env.message) || '反馈失败，请稍后再试');
    return false;
  }
}
