import { State } from './State';
import { platformBrightness, type Brightness } from '../../theme/brightness';
import { getLogger } from '../../utils/logger';

const log = getLogger('PrivacyGate');

export interface PrivacyGateProps {
  /** Runs after the user agreed; rejects when the consent could not be stored. */
  onAgree: () => Promise<void>;
}

export class PrivacyGateState extends State<PrivacyGateProps> {
  dialogOpen = false;
  noticeOpen = false;
  /** Set when storing the consent failed; the user can try again. */
  saveError?: string;
  /** The dialog's colours follow the brightness of the moment it opens. */
  dialogBrightness: Brightness = 'light';
  private _timer?: ReturnType<typeof setTimeout>;

  override initState(): void {
    // After the gate's first frame.
    this._timer = setTimeout(() => this._showPrivacyDialog(), 0);
  }

  _showPrivacyDialog(): void {
    this.setState(() => {
      this.dialogBrightness = platformBrightness();
      this.dialogOpen = true;
    });
  }

  _refuse(): void {
    this.setState(() => (this.noticeOpen = true));
  }

  _closeNotice(): void {
    this.setState(() => (this.noticeOpen = false));
  }

  async _agree(): Promise<void> {
    this.setState(() => {
      this.dialogOpen = false;
      this.saveError = undefined;
    });
    try {
      await this.widget.onAgree();
    } catch (e) {
      log.warning('Storing the consent failed', e instanceof Error ? e.message : e);
      this.setState(() => (this.saveError = e instanceof Error ? e.message : String(e)));
    }
  }

  override dispose(): void {
    clearTimeout(this._timer);
  }
}
