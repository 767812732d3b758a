import { navigatorKey } from '../../routers/navigator';
import { SecureStorage } from '../../store/SecureStorage';
import { UserStore } from '../../store/UserStore';
import { getLogger } from '../../utils/logger';

const log = getLogger('SignOut');

/** Deletes the stored user and its token; a failure is logged and passed on. */
export async function signOut(): Promise<void> {
  try {
    await UserStore.logout();
  } catch (e) {
    log.warning('logout failed: ' + String(e));
    throw e;
  }
  log.info('signed out');
}

/**
 * Signs the user out and shows a fresh entry page on "/": every pushed page is closed and the
 * home screen is built anew, so nothing left on screen still shows the signed-in user. When the
 * logout fails the token is still removed (without it the stored user counts as a guest) and the
 * entry page shows all the same. Answers whether the logout itself went through.
 */
export async function signOutToEntry(): Promise<boolean> {
  let done = true;
  try {
    await signOut();
  } catch {
    done = false;
    await SecureStorage.delete().catch(() => undefined);
  }
  navigatorKey.current?.popToFreshHome();
  return done;
}
