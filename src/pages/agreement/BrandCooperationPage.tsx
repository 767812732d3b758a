/*
 * Shows the brand cooperation HTML asset in the shared document page.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function BrandCooperationPage() {
  return <DocumentPage title="品牌合作" asset="assets/doc/brand_cooperation.html" />;
}
