import { User } from '../model/User';
import { navigatorKey } from '../routers/navigator';
import { UserStore } from '../store/UserStore';
import { fakeNavigator } from './fakeNavigator';

/** The server's answer for the signed-in test user. */
export const SIGNED_IN_USER = {
  _id: 'u1',
  nickname: '小明',
  token: 't1',
  account: 'acc1',
  mobile_num: '13812345678',
  intro: '爱喝茶',
  avatar: 'https://img.example/u1.png',
  gender: 2,
  address: '上海',
  birthday: '1990-05-01',
} as const;

export const signInTestUser = (fields: Partial<Record<keyof typeof SIGNED_IN_USER, unknown>> = {}) =>
  UserStore.saveUserInfo(User.fromJson({ ...SIGNED_IN_USER, ...fields }));

/**
 * Installs a recording navigator whose login page answers `login`: 'accept' stores the test user
 * and closes with true, 'cancel' leaves without a result. Other pages answer nothing.
 */
export function navigatorWithLogin(login: 'accept' | 'cancel' = 'accept') {
  const nav = fakeNavigator();
  nav.pushNamed.mockImplementation(async (name: string) => {
    if (name !== '/user/login' || login === 'cancel') return undefined;
    await signInTestUser();
    return true as never;
  });
  navigatorKey.current = nav;
  return nav;
}

/** The route names pushed so far, in order. */
export const pushedNames = (nav: ReturnType<typeof fakeNavigator>) => nav.pushNamed.mock.calls.map((c) => c[0]);

export const settle = () => new Promise((r) => setTimeout(r, 0));

