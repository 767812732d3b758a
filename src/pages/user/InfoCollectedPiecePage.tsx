import { pendingPage } from '../PendingPage';

export const InfoCollectedPiecePage = pendingPage('个人信息');
