import { pendingPage } from '../PendingPage';

export const SafetySettingsPage = pendingPage('账号与安全');
