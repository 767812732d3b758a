/*
 * Tests the settings state without drawing the page: dialogs, app info and launcher are fakes set
 * on the state, while the stores run on a test storage. The first group covers the rows, from
 * reading the user and cache size to clearing, signing out and signing in. The second covers the
 * update check, from the wait for the installed version to the opening of the download link. Fake
 * dialogs write their text into a list, so a test can compare what the user was told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../api/ApiTool';
import type { SettingsDialogs } from '../../components/settings/settingsDialogs';
import type { AppInfo } from '../../platform/appInfo';
import { navigatorKey } from '../../routers/navigator';
import { BoxStorage, HISTORY_BOX } from '../../store/BoxStorage';
import { HistoryStore } from '../../store/HistoryStore';
import { useTestStorage } from '../../store/testStorage.node';
import { UserStore } from '../../store/UserStore';
import { navigatorWithLogin, pushedNames, settle, signInTestUser } from '../../test/accountFixtures';
import { openState } from '../../test/openState';
import { DeviceInfoService } from '../../utils/DeviceInfoService';
import { SettingsHomePageState } from './SettingsHomePageState';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * function to exist by then.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../utils/toast', () => ({ showToast }));

const storage = useTestStorage();

/**
 * The confirm argument is the user's reply to the clear dialog; the texts end up in shown in the
 * order the dialogs were opened.
 */
function fakeDialogs({ confirm = true } = {}) {
  const shown: string[] = [];
  const dialogs: SettingsDialogs & { update?: () => void } = {
    confirmClear: vi.fn(async () => (shown.push('确认删除?'), confirm)),
    upToDate: vi.fn(async (installed) => void shown.push('当前已是最新版本 ' + installed)),
    newVersion: vi.fn(async ({ installed, latest, content }, update) => {
      shown.push(`发现新版本 ${installed} ${latest} ${content}`);
      // Keeps the callback behind "立即更新", so a test can press that button later.
      dialogs.update = update;
    }),
    notice: vi.fn((message) => void shown.push(message)),
  };
  return { dialogs, shown };
}

const INFO: AppInfo = { appName: 'Quvelle', packageName: 'com.qvrn', version: '1.2.0', buildNumber: '7' };

async function openSettings({ version = INFO.version as string | undefined, confirm = true } = {}) {
  const { dialogs, shown } = fakeDialogs({ confirm });
  const state = new SettingsHomePageState({}, dialogs);
  // The fakes must be in place before openState, because mounting starts the read of the installed
  // version at once.
  state.appInfo = { getAppInfo: async () => (version === undefined ? undefined : { ...INFO, version }) };
  state.launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  await openState(state, '/settings/home');
  return { state, dialogs, shown };
}

afterEach(() => {
  // The navigator is a shared global, so one left behind would receive the pushes of the next
  // test.
  navigatorKey.current = undefined;
  showToast.mockReset();
});

describe('SettingsHomePageState rows', () => {
  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('reads the user and the size of the local data: %s', async (_, signedIn) => {
    if (signedIn) await signInTestUser();
    const { state } = await openSettings();
    expect(state.signedIn).toBe(signedIn);
    // A guest has nothing stored and gets the bare '0 B'; with a stored user the size carries two
    // decimals.
    expect(state._cacheSize).toMatch(signedIn ? /^\d+\.\d\d B$/ : /^0 B$/);
  });

  it('opens the account rows for a signed-in user; one signed out meanwhile signs in first, then the page reloads', async () => {
    await signInTestUser();
    const nav = navigatorWithLogin('accept');
    const { state } = await openSettings();
    await state.openAccountRow('/user/profile');
    // Signs out behind the page's back: the state still shows the old user, and the next tap has
    // to find out from the store.
    await UserStore.logout();
    await state.openAccountRow('/settings/safety');
    // The safety page is not pushed after the login; the user comes back to the settings list, now
    // with the account rows.
    expect(pushedNames(nav)).toEqual(['/user/profile', '/user/login']);
    expect(state.signedIn).toBe(true);
  });

  it('clears the local data on "确认": the size shrinks, the user is a guest, the token stays', async () => {
    await signInTestUser();
    await HistoryStore.updateSearchHistory('牛奶');
    const { state } = await openSettings();
    const before = state._cacheSize;
    await state.clearCache();
    // The first value proves that there was something to clear, since an empty store would make
    // the shrinking meaningless.
    expect([before === '0 B', state._cacheSize, state.signedIn]).toEqual([false, '0 B', false]);
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toBeUndefined();
    // The token lives in the secure storage, which clearing the cache leaves alone; this is why
    // signIn has to sign out first.
    expect(storage.secure.entries.get('user_token')).toBe('t1');
  });

  it('"取消" in the clear dialog changes nothing', async () => {
    await signInTestUser();
    const { state } = await openSettings({ confirm: false });
    // The size is compared with its earlier value and not with a fixed text, as it depends on what
    // the test user stores.
    const before = state._cacheSize;
    await state.clearCache();
    expect([state._cacheSize, state.signedIn]).toEqual([before, true]);
  });

  it('"退出登录" signs out and goes back to a fresh entry page', async () => {
    await signInTestUser();
    const nav = navigatorWithLogin();
    const { state } = await openSettings();
    await state.signOut();
    expect(storage.secure.entries.has('user_token')).toBe(false);
    // Signing out has to remove the token and also leave the settings page.
    expect(nav.popToFreshHome).toHaveBeenCalledTimes(1);
  });

  it('"登录" first removes what an earlier user left (the token after clearing), then opens the login page', async () => {
    await signInTestUser();
    const { state } = await openSettings();
    // Leaves a guest whose old token is still in the secure storage, the state in which "登录" is
    // tapped here.
    await state.clearCache();
    const nav = navigatorWithLogin('accept');
    // Takes the place of the normal login reply for one push, so the token can be checked at the
    // very moment the login page opens. It then signs in and returns true, as an accepted login
    // would.
    nav.pushNamed.mockImplementationOnce(async () => {
      // The login page opens only once the old token is gone.
      expect(storage.secure.entries.has('user_token')).toBe(false);
      await signInTestUser();
      return true as never;
    });
    await state.signIn();
    expect(pushedNames(nav)).toEqual(['/user/login']);
    expect(state.signedIn).toBe(true);
  });
});

describe('SettingsHomePageState update check', () => {
  it.each([
    ['a newer version', { version: '1.3.0', content: '修复问题', downloadUrl: 'https://s.example/a.apk' }, '发现新版本 1.2.0 1.3.0 修复问题'],
    ['the same version', { version: '1.2.0' }, '当前已是最新版本 1.2.0'],
    ['a lower version', { version: '1.1.9' }, '当前已是最新版本 1.2.0'],
    ['no answer', undefined, '检查更新失败，请稍后重试'],
    ['an answer without a version', {}, '检查更新失败，请稍后重试'],
    ['a version that is not semantic', { version: '1.3' }, '检查更新失败，请稍后重试'],
  ])('%s', async (_, answer, said) => {
    const ask = vi.spyOn(ApiTool, 'getAppUpdate').mockResolvedValue(answer);
    const { state, shown } = await openSettings();
    await state._checkUpdate();
    // The installed version and the platform go out with the request; the third argument carries
    // the abort signal.
    expect(ask).toHaveBeenCalledWith('1.2.0', 'android', expect.anything());
    // Exactly one message is expected, so a check that failed cannot also claim to be up to date.
    expect(shown).toEqual([said]);
  });

  it('waits for the installed version before it asks, and asks for the platform of the device', async () => {
    // Holds the resolver of the version read, so the test decides when the platform answers.
    let answer!: (info: AppInfo) => void;
    const { dialogs } = fakeDialogs();
    const state = new SettingsHomePageState({}, dialogs);
    state.appInfo = { getAppInfo: () => new Promise((r) => (answer = r)) };
    await openState(state, '/settings/home');
    vi.spyOn(DeviceInfoService, 'isIOS').mockResolvedValue(true);
    const ask = vi.spyOn(ApiTool, 'getAppUpdate').mockResolvedValue({ version: '2.0.0' });
    const check = state._checkUpdate();
    // Gives the check time to run ahead; it must still be waiting, or the request would go out
    // with the default version.
    await settle();
    expect(ask).not.toHaveBeenCalled();
    // Installed and newest are now both 2.0.0, so the check has to end in the up-to-date dialog.
    answer({ ...INFO, version: '2.0.0' });
    await check;
    expect(ask).toHaveBeenCalledWith('2.0.0', 'ios', expect.anything());
    expect(dialogs.upToDate).toHaveBeenCalledWith('2.0.0');
  });

  it('an installed version that is not semantic fails the check', async () => {
    vi.spyOn(ApiTool, 'getAppUpdate').mockResolvedValue({ version: '1.3.0' });
    // '1.2' lacks the third number, so it cannot be compared with 1.3.0 and the check reports a
    // failure, not an update.
    const { state, shown } = await openSettings({ version: '1.2' });
    await state._checkUpdate();
    expect(shown).toEqual(['检查更新失败，请稍后重试']);
  });

  it.each([
    ['an https link opens', 'https://s.example/a.apk', true, true],
    ['a plain http link does not', 'http://s.example/a.apk', true, false],
    ['another scheme does not', 'intent://a#Intent;end', true, false],
    ['an empty link does not', '', true, false],
    ['a link nothing opens says so', 'https://s.example/a.apk', false, false],
  ])('"立即更新": %s', async (_, downloadUrl, can, opened) => {
    vi.spyOn(ApiTool, 'getAppUpdate').mockResolvedValue({ version: '1.3.0', downloadUrl });
    const { state, dialogs } = await openSettings();
    // Set after opening, as openSettings installs a launcher that can open everything.
    vi.mocked(state.launcher.canLaunch).mockResolvedValue(can);
    await state._checkUpdate();
    // Pressing the button starts the download link without returning its promise, hence the settle
    // that follows.
    dialogs.update!();
    await settle();
    // A refused link must not reach launch at all; for those the toast names the link, even when
    // it is empty.
    expect(vi.mocked(state.launcher.launch).mock.calls.length).toBe(opened ? 1 : 0);
    if (!opened) expect(showToast).toHaveBeenCalledWith('无法打开链接: ' + downloadUrl);
  });
});
