/*
 * Shows the privacy policy HTML asset in the shared document page.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function PrivacyAgreementPage() {
  return <DocumentPage title="隐私政策" asset="assets/doc/privacy_policy.html" />;
}
