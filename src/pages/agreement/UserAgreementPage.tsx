/*
 * Shows the user agreement HTML asset in the shared document page.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function UserAgreementPage() {
  return <DocumentPage title="用户协议" asset="assets/doc/user_agreement.html" />;
}
