import { pendingPage } from '../PendingPage';

export const GoodsComparationPage = pendingPage<{ categoryId?: string }>('商品对比');
