/*
 * Shows the usage guide's HTML asset with the plain title option.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function HowToUse() {
  return <DocumentPage title="使用说明" asset="assets/doc/use_guide.html" plainTitle />;
}
