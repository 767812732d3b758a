import { pendingPage } from './PendingPage';

export const HomePage = pendingPage('首页');
