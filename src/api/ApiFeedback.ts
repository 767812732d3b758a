import { HttpRequest } from './HttpRequest';
import { envelopeOf, isSuccess } from './ApiPatterns';
import type { GoodsFeedback } from '../vo/Records';
import { showToast } from '../utils/toast';

export class ApiFeedback {
  /** Sends a goods feedback and tells the user how it went, the client's own failure text included. */
  static async sendFeedback(body: GoodsFeedback): Promise<boolean> {
    const env = envelopeOf(await HttpRequest.post('/feedback/put', body));
    if (isSuccess(env)) {
      showToast('反馈成功，谢谢你的意见！');
      return true;
    }
    showToast(typeof env.message === 'string' && env.message !== '' ? env.message : '反馈失败，请稍后再试');
    return false;
  }
}
