import { pendingPage } from './PendingPage';

export const SearchPage = pendingPage('搜索');
