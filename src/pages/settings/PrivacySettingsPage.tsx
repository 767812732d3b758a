import { pendingPage } from '../PendingPage';

export const PrivacySettingsPage = pendingPage('隐私设置');
