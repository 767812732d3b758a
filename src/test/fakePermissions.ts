import { vi } from 'vitest';
import { permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { DeviceInfoService } from '../utils/DeviceInfoService';

export interface FakePermissionsSetup {
  /** Each kind's status before any request; absent kinds are never asked ('prompt'). */
  statuses?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** What a request answers per kind; by default it grants. */
  answers?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** The Android SDK level the device reports; undefined off Android. */
  sdkLevel?: number;
  /** Whether the system settings open. */
  settingsOpen?: boolean;
}

/** Puts spies on the permission service and the SDK level: the calls in order, and the statuses. */
export function fakePermissions({ statuses = {}, answers = {}, sdkLevel, settingsOpen = true }: FakePermissionsSetup = {}) {
  const table = { ...statuses };
  const fake = { calls: [] as string[], statuses: table };
  vi.spyOn(DeviceInfoService, 'androidSdkLevel').mockResolvedValue(sdkLevel);
  vi.spyOn(permissions, 'status').mockImplementation(async (kind) => {
    fake.calls.push(`status ${kind}`);
    return table[kind] ?? 'prompt';
  });
  vi.spyOn(permissions, 'request').mockImplementation(async (kind) => {
    fake.calls.push(`request ${kind}`);
    // The system shows no dialog once the user said never to ask again.
    if (table[kind] !== 'permanentlyDenied' && table[kind] !== 'granted') table[kind] = answers[kind] ?? 'granted';
    return table[kind];
  });
  vi.spyOn(permissions, 'openAppSettings').mockImplementation(async () => {
    fake.calls.push('openAppSettings');
    return settingsOpen;
  });
  return fake;
}
