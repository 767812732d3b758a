import { showDocumentSheet } from './DocumentSheet';

export class PrivacySheet {
  /** Shows the privacy policy; completes when the sheet has closed. "同意" stores nothing. */
  static showPrivacySheet(): Promise<void> {
    return showDocumentSheet('隐私政策', 'assets/doc/privacy_policy.html');
  }
}
