import { navigatorKey } from '../../routers/navigator';

/** Opens the login page and waits; answers true only when the user signed in there. */
export async function signInFirst(): Promise<boolean> {
  return (await navigatorKey.current?.pushNamed('/user/login')) === true;
}
