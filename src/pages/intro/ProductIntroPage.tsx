/*
 * Shows the HTML asset that explains the goods information.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function ProductIntroPage() {
  return <DocumentPage title="商品信息说明" asset="assets/doc/product_intro.html" />;
}
