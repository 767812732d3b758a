import { pendingPage } from '../PendingPage';

export const UserProfilePage = pendingPage('个人资料');
