import { pendingPage } from '../PendingPage';

export const UserCommentsGoodsPage = pendingPage('我的评论');
