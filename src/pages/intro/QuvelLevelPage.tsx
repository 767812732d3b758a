/*
 * Shows the HTML asset that explains the Quvel levels.
 */
import { DocumentPage } from '../../components/base/DocumentPage';

export function QuvelLevelPage() {
  return <DocumentPage title="Quvel等级说明" asset="assets/doc/quvel_level.html" />;
}
