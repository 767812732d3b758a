/*
 * Shows the store cooperation HTML asset in the shared document page.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function StoreCooperationPage() {
  return <DocumentPage title="商家合作" asset="assets/doc/store_cooperation.html" />;
}
