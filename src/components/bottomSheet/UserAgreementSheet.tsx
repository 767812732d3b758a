import { showDocumentSheet } from './DocumentSheet';

export class UserAgreementSheet {
  /** Shows the user agreement; completes when the sheet has closed. "同意" stores nothing. */
  static showUserAgreementSheet(): Promise<void> {
    return showDocumentSheet('用户协议', 'assets/doc/user_agreement.html');
  }
}
