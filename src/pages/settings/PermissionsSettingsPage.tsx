import { pendingPage } from '../PendingPage';

export const PermissionsSettingsPage = pendingPage('权限设置');
