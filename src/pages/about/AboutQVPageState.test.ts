import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openState } from '../../test/openState';
import { held } from '../../test/async';
import type { AppInfo, AppInfoSource } from '../../platform/appInfo';
import type { UrlLauncher } from '../../platform/launcher';
import { AppSettings } from '../../utils/AppSettings';
import { AboutQVPageState, copyrightYearLine } from './AboutQVPageState';

const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../utils/toast', () => ({ showToast }));

const info: AppInfo = { appName: 'Quvelle', packageName: 'com.qvrn.app', version: '2.3.4', buildNumber: '42' };

/**
 * The fields are replaced before the state is opened, because initState reads appInfo at once.
 * With no launcher given, the state keeps its default one.
 */
function stateWith(source: AppInfoSource, launcher?: UrlLauncher) {
  const state = new AboutQVPageState({});
  state.appInfo = source;
  if (launcher) state.launcher = launcher;
  return state;
}

describe('AboutQVPageState version', () => {
  it('shows the default until the platform answers, then the platform version', async () => {
    // Held open so that the default can be read while the request is still out.
    const answer = held<AppInfo | undefined>();
    const state = await openState(stateWith({ getAppInfo: () => answer.promise }));
    expect(state.appVersion).toBe('1.2.0');
    answer.resolve(info);
    await vi.waitFor(() => expect(state.appVersion).toBe('2.3.4'));
  });

  it.each([
    ['has no app information (the browser)', async () => undefined],
    ['fails', async () => Promise.reject(new Error('plugin missing'))],
  ])('keeps the default when the platform %s', async (_what, getAppInfo) => {
    const state = await openState(stateWith({ getAppInfo }));
    expect(state.appVersion).toBe('1.2.0');
  });
});

describe('AboutQVPageState.openLink', () => {
  beforeEach(() => {
    showToast.mockReset();
  });

  it('opens the filing registry when the launcher can', async () => {
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    await stateWith({ getAppInfo: async () => undefined }, launcher).openLink();
    // The launcher gets the address in the form URL gives it, in which a bare host gains a closing
    // slash, so the expected value goes through URL too.
    expect(launcher.launch).toHaveBeenCalledWith(new URL(AppSettings.icpRegistryUrl).toString());
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', false, true],
    ['fails to hand it over', true, false],
  ])('shows a toast with the address when the launcher %s', async (_what, can, launched) => {
    // In the first row canLaunch answers false; in the second it answers true and launch answers
    // false. Both end in the same toast, which carries the address as AppSettings spells it.
    const launcher = { canLaunch: vi.fn(async () => can), launch: vi.fn(async () => launched) };
    await stateWith({ getAppInfo: async () => undefined }, launcher).openLink();
    expect(showToast).toHaveBeenCalledWith('无法打开链接: ' + AppSettings.icpRegistryUrl);
  });
});

describe('copyrightYearLine', () => {
  it('ends its range with the current year in local time', () => {
    // 1 January 00:30 local time: still the new year locally whatever the time zone.
    expect(copyrightYearLine(new Date(2031, 0, 1, 0, 30))).toMatch(/-2031\b/);
  });
});
