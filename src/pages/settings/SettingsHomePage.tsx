import { pendingPage } from '../PendingPage';

export const SettingsHomePage = pendingPage('设置');
