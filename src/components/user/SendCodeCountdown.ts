import { STALE } from '../base/State';
import { ValidatorUtils } from '../../utils/ValidatorUtils';

export const CODE_RESEND_SECONDS = 60;

/** What the countdown needs of the state that owns it. */
export interface SendCodeHost {
  setState(fn?: () => void): void;
  /** Asks the server to text a code to `mobile`: true when it was sent, STALE when the answer is to be dropped. */
  requestCode(mobile: string): Promise<boolean | typeof STALE>;
  showToast(message: string): void;
}

/**
 * The SMS send-code link's logic, shared by the sign-in panel and the password sheet: the number's
 * check, one request at a time, the notices, and the 60 s countdown before another code.
 * Its owner cancels it when the link goes away.
 */
export class SendCodeCountdown {
  timeLeft = 0;
  /** A code request is on its way: further taps on the link are ignored. */
  sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: SendCodeHost) {}

  get canSend(): boolean {
    return this.timeLeft < 1 && !this.sending;
  }

  /** Sends a code to `mobile`; `stillWanted` answers false when the link has gone meanwhile. */
  async send(mobile: string, stillWanted: () => boolean = () => true): Promise<void> {
    if (!this.canSend) return;
    if (!ValidatorUtils.isPhoneNumber(mobile)) {
      this.host.showToast('手机号码不正确');
      return;
    }
    this.host.setState(() => (this.sending = true));
    let sent: boolean | typeof STALE;
    try {
      sent = await this.host.requestCode(mobile);
    } finally {
      this.host.setState(() => (this.sending = false));
    }
    if (sent === STALE) return;
    if (!sent) {
      this.host.showToast('验证码发送失败，请重试');
      return;
    }
    this.host.showToast('验证码已发送，请注意查收');
    if (stillWanted()) this.start();
  }

  /** Stops the countdown: the link offers a new code at once. */
  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.host.setState(() => (this.timeLeft = 0));
  }

  private start(): void {
    clearInterval(this.timer);
    this.host.setState(() => (this.timeLeft = CODE_RESEND_SECONDS));
    this.timer = setInterval(() => {
      if (this.timeLeft < 1) {
        clearInterval(this.timer);
        this.timer = undefined;
        return;
      }
      this.host.setState(() => this.timeLeft--);
    }, 1000);
  }
}
