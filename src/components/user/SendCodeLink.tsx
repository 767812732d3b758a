import { QvTailColor } from '../../utils/QvThemeUtils';
import type { SendCodeCountdown } from './SendCodeCountdown';
import './SendCodeLink.css';

/** The send link at the end of a code field, or the seconds left before another code. */
export function SendCodeLink({ countdown, onSend }: { countdown: SendCodeCountdown; onSend: () => void }) {
  return (
    <div slot="end" className="qv-send-code">
      {countdown.timeLeft < 1 ? (
        <button type="button" style={{ color: QvTailColor.blue.v500.toCss() }} onClick={onSend}>
          点击发送验证码
        </button>
      ) : (
        <span style={{ color: QvTailColor.gray.v500.toCss() }}>{countdown.timeLeft}秒后可重新发送</span>
      )}
    </div>
  );
}
