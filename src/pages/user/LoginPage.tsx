import { pendingPage } from '../PendingPage';

export const LoginPage = pendingPage('登录');
