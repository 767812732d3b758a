/*
 * Tests how the permission page's state reads, requests and shows statuses, using a fake platform
 * and stub dialogs. The fake's calls and the settings dialog are written to one shared log, so a
 * test can check their order as well as their presence. Most tests let the opening check finish,
 * empty that log, perform one action and compare what was added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { settle } from '../../test/accountFixtures';
import { fakePermissions, type FakePermissionsSetup } from '../../test/fakePermissions';
import { openState } from '../../test/openState';
import { PermissionsSettingsPageState, statusText } from './PermissionsSettingsPageState';

/**
 * Returns the opening promise without awaiting it, so each test has to await `opened` itself
 * before acting.
 */
function open(setup: FakePermissionsSetup & { goToSettings?: boolean } = {}) {
  const fake = fakePermissions(setup);
  // The comma expression logs the dialog first and then answers with goToSettings, which is false
  // unless the test sets it.
  const dialogs = { askOpenSettings: vi.fn(async (label: string) => (fake.calls.push(`dialog ${label}`), setup.goToSettings ?? false)), notice: vi.fn() };
  const state = new PermissionsSettingsPageState({}, dialogs);
  return { fake, dialogs, state, opened: openState(state, '/settings/permissions') };
}
/**
 * Builds the subtitles as the page does, in the order of its rows.
 */
const subtitles = (s: PermissionsSettingsPageState) => ['相机', '麦克风', '照片', '视频'].map((l) => '状态: ' + statusText(s.statusOf(l)));

// Undoes the spy on permissions.status, so later tests do not inherit its unanswered promises.
afterEach(() => vi.restoreAllMocks());

describe('PermissionsSettingsPageState', () => {
  it('shows "未知" in every row until its status comes, then fills the rows in from the top', async () => {
    const answers: Array<(s: PermissionStatus) => void> = [];
    // Each status read stays pending until its stored resolver is called, which lets the test
    // answer one row at a time.
    vi.spyOn(permissions, 'status').mockImplementation(() => new Promise((r) => answers.push(r)));
    const state = new PermissionsSettingsPageState({}, { askOpenSettings: vi.fn(), notice: vi.fn() });
    await openState(state, '/settings/permissions');
    expect(subtitles(state)).toEqual(['状态: 未知', '状态: 未知', '状态: 未知', '状态: 未知']);
    const seen: string[][] = [];
    for (const status of ['granted', 'denied', 'limited', 'permanentlyDenied'] as const) {
      // The check awaits each row before it reads the next, so the newest resolver belongs to the
      // row now waiting.
      answers.at(-1)!(status);
      await settle();
      seen.push(subtitles(state));
    }
    expect(seen).toEqual([
      ['状态: 允许', '状态: 未知', '状态: 未知', '状态: 未知'],
      ['状态: 允许', '状态: 拒绝', '状态: 未知', '状态: 未知'],
      ['状态: 允许', '状态: 拒绝', '状态: PermissionStatus.limited', '状态: 未知'],
      ['状态: 允许', '状态: 拒绝', '状态: PermissionStatus.limited', '状态: 永久拒绝'],
    ]);
  });

  it.each([
    ['a tap on a granted row', (s: PermissionsSettingsPageState) => s.onTileTap('相机')],
    ['turning a granted row’s switch off', (s: PermissionsSettingsPageState) => s.onSwitch('相机', false)],
  ])('%s asks to go to the settings and never asks the system', async (_, act) => {
    const { fake, state, opened } = open({ statuses: { camera: 'granted' } });
    await opened;
    // The opening check has to finish before the log is emptied, or its remaining status reads
    // would land among the calls compared below.
    await settle();
    fake.calls.length = 0;
    await act(state);
    expect(fake.calls).toEqual(['dialog 相机']);
  });

  it.each([
    ['never asked, granted', 'prompt', 'granted', ['status photos', 'request photos'], '允许'],
    ['asked before, refused again', 'denied', 'denied', ['status photos', 'request photos'], '拒绝'],
    ['refused for good in the request', 'prompt', 'permanentlyDenied', ['status photos', 'request photos', 'dialog 照片'], '永久拒绝'],
    ['refused for good already: no request', 'permanentlyDenied', undefined, ['status photos', 'dialog 照片'], '永久拒绝'],
    ['partly granted, asked for more', 'limited', 'granted', ['status photos', 'request photos'], '允许'],
  ] as const)('a tap on a row %s', async (_, before, answer, calls, text) => {
    // Without an answer no request result is set up; that case expects the flow to go from the
    // status read straight to the dialog.
    const { fake, state, opened } = open({ statuses: { photos: before }, answers: answer ? { photos: answer } : {} });
    await opened;
    await settle();
    fake.calls.length = 0;
    await state.onTileTap('照片');
    expect(fake.calls).toEqual(calls);
    expect(statusText(state.statusOf('照片'))).toBe(text);
  });

  it.each([
    ['opens', true, []],
    ['cannot be opened (the browser)', false, [['无法打开系统设置']]],
  ])('"去设置" opens the app’s settings page; when it %s', async (_, settingsOpen, notices) => {
    const { fake, dialogs, state, opened } = open({ statuses: { camera: 'granted' }, settingsOpen, goToSettings: true });
    await opened;
    await state.onTileTap('相机');
    // Only the last call is checked, because the opening status reads are still in the log.
    expect(fake.calls.at(-1)).toBe('openAppSettings');
    expect(dialogs.notice.mock.calls).toEqual(notices);
  });

  it('the refresh reads every status again', async () => {
    const { fake, state, opened } = open();
    await opened;
    await settle();
    // Changes the platform's status after the opening check, so only a new read can turn the row
    // to "允许".
    fake.statuses.camera = 'granted';
    await state._checkAllPermissions();
    expect(statusText(state.statusOf('相机'))).toBe('允许');
    // Four rows read twice, once on opening and once by the refresh, make 8.
    expect(fake.calls.filter((c) => c.startsWith('status'))).toHaveLength(8);
  });
});
