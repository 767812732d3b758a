import { pendingPage } from '../PendingPage';

export const UserCollectedGoodsPage = pendingPage('我的收藏');
