import { pendingPage } from '../PendingPage';

export const UserVisitedGoodsPage = pendingPage('浏览记录');
