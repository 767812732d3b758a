import { pendingPage } from '../PendingPage';

export const UserCenterPage = pendingPage('用户中心');
