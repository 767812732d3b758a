import { pendingPage } from '../PendingPage';

export const BrandDetailPage = pendingPage<{ brandName: string }>('品牌');
