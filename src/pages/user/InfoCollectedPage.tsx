import { pendingPage } from '../PendingPage';

export const InfoCollectedPage = pendingPage('个人信息收集清单');
