import { pendingPage } from '../PendingPage';

export const PureCategoryPage = pendingPage<{ cateId?: number }>('分类商品');
