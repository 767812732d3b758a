import { pendingPage } from './PendingPage';

export const CatePage = pendingPage('分类');
