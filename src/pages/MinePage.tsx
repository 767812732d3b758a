import { pendingPage } from './PendingPage';

export const MinePage = pendingPage('我的');
