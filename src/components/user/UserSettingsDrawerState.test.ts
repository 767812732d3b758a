/*
 * Tests the drawer's state without rendering it: reading the user on opening, logging in through
 * the navigator, and logging out. Each test prepares the stored user or navigator first, opens the
 * state with mocked callbacks, calls a method and then checks signedIn, the storage or the
 * callbacks. The order matters, because the state reads the user as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../routers/navigator';
import { BoxStorage } from '../../store/BoxStorage';
import { useTestStorage } from '../../store/testStorage.node';
import { UserStore } from '../../store/UserStore';
import { navigatorWithLogin, pushedNames, settle, signInTestUser } from '../../test/accountFixtures';
import { openState } from '../../test/openState';
import { UserSettingsDrawerState } from './UserSettingsDrawerState';

/**
 * Kept in a variable because the logout test looks into its secure entries for the token.
 */
const storage = useTestStorage();

/**
 * Returns the two mocks next to the state, so a test can check who was told.
 */
async function openDrawer() {
  const props = { onLogout: vi.fn(), onClose: vi.fn() };
  const state = await openState(new UserSettingsDrawerState(props), '/');
  return { state, ...props };
}

// Removes the navigator a login test has worked with, so the next test starts without one.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe('UserSettingsDrawerState', () => {
  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('reads the user when it opens: %s', async (_, signedIn) => {
    // Has to come before openDrawer, or the state would read a guest on opening.
    if (signedIn) await signInTestUser();
    const { state } = await openDrawer();
    expect(state.signedIn).toBe(signedIn);
  });

  // The third column is the expected signedIn after the login page has been accepted or left.
  it.each([
    ['accepted: the drawer shows the account entries', 'accept', true],
    ['left: nothing changes', 'cancel', false],
  ] as const)('a guest logs in from the drawer, %s', async (_, login, signedIn) => {
    // Set up before login() is called, since that call opens the login page and depends on its
    // outcome.
    const nav = navigatorWithLogin(login);
    const { state, onLogout } = await openDrawer();
    await state.login();
    expect(pushedNames(nav)).toEqual(['/user/login']);
    expect(state.signedIn).toBe(signedIn);
    // Logging in must not trigger the logout callback, whichever way the login page ends.
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('logs out without asking: stored user and token gone, then the tab is told and the drawer closes', async () => {
    await signInTestUser();
    const { state, onLogout, onClose } = await openDrawer();
    await state.logout();
    // The user and the token are kept in separate stores, so each is checked: clearing one would
    // not show that the other is gone.
    expect(BoxStorage.getData('user_box', 'user_data')).toBeUndefined();
    expect(storage.secure.entries.has('user_token')).toBe(false);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failing logout stops there: nobody is told and the drawer stays open', async () => {
    await signInTestUser();
    const { state, onLogout, onClose } = await openDrawer();
    // Replaces logout only after sign-in and opening, which therefore run against the real store.
    // The awaited state.logout() must still resolve; a rejection that got through would fail this
    // test.
    vi.spyOn(UserStore, 'logout').mockRejectedValue(new Error('disk'));
    await state.logout();
    // Lets outstanding work finish first, so that a callback arriving late would still be counted.
    await settle();
    expect([onLogout.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
  });
});
