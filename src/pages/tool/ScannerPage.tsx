import { pendingPage } from '../PendingPage';

export const ScannerPage = pendingPage('扫一扫');
