import { pendingPage } from './PendingPage';

export const GoodsDetailPage = pendingPage<{ goodsId?: string }>('商品详情');
