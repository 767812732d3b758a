import { State } from '../../components/base/State';
import { PrivacyStore } from '../../store/PrivacyStore';

export class PrivacySettingsPageState extends State {
  /** The personalised-recommendation switch. */
  _homeRecommend = false;
  // A choice made before the stored flag was read is not undone by the read.
  private _changed = false;

  override initState(): void {
    void this._read();
  }

  private async _read(): Promise<void> {
    const value = await PrivacyStore.isHomeRecommand();
    if (this.mounted && !this._changed) this.setState(() => (this._homeRecommend = value));
  }

  /** Shows the new position at once; the store keeps the last of quick changes. */
  onChanged(value: boolean): void {
    this._changed = true;
    this.setState(() => (this._homeRecommend = value));
    // The store logs a failed write itself.
    PrivacyStore.updateHomeRecommand(value).catch(() => undefined);
  }
}
