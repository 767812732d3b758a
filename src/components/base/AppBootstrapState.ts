import { State } from './State';
import { setPreferenceBool } from '../../platform/preferences';
import { privacyChannel } from '../../platform/privacy';
import { PRIVACY_AGREED_KEY, PrivacyStore } from '../../store/PrivacyStore';

/** Consent first: the app's services start only once the user has agreed. */
export class AppBootstrapState extends State {
  consentLoaded = false;
  consentGiven = false;
  pluginsRegistered = false;

  override initState(): void {
    void this._loadConsent();
  }

  async _loadConsent(): Promise<void> {
    // A flag that cannot be read counts as no consent: the gate asks again.
    const agreed = await PrivacyStore.isPrivacyAgree();
    if (agreed) await this._registerAllPluginsAfterConsent();
    if (!this.mounted) return;
    this.setState(() => {
      this.consentGiven = agreed;
      this.consentLoaded = true;
    });
  }

  /** Stores the consent; a failed write rejects, and the gate offers to try again. */
  _onAgree = async (): Promise<void> => {
    await setPreferenceBool(PRIVACY_AGREED_KEY, true);
    await this._registerAllPluginsAfterConsent();
    if (this.mounted) this.setState(() => (this.consentGiven = true));
  };

  async _registerAllPluginsAfterConsent(): Promise<void> {
    if (this.pluginsRegistered) return;
    try {
      await privacyChannel.registerAllPlugins();
    } catch {
      // The host may lack the channel; start-up goes on either way.
    }
    this.pluginsRegistered = true;
  }
}
