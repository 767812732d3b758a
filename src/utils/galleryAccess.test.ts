/*
 * Runs `requestGalleryAccess` against scripted permissions and checks two things for each row: the
 * single status it answers and the exact list of permission calls behind it. A row sets the SDK
 * level, the statuses standing beforehand and the answers given to requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import { fakePermissions, type FakePermissionsSetup } from '../test/fakePermissions';
import { requestGalleryAccess } from './galleryAccess';

afterEach(() => vi.restoreAllMocks());

describe('requestGalleryAccess', () => {
  it.each<[string, FakePermissionsSetup, boolean, PermissionStatus, string[]]>([
    ['Android 12 asks for storage', { sdkLevel: 32 }, true, 'granted', ['status storage', 'request storage']],
    ['Android 13 asks for photos and videos', { sdkLevel: 33 }, true, 'granted', ['status photos', 'request photos', 'status videos', 'request videos']],
    ['Android 13 asks for photos only without videos', { sdkLevel: 33 }, false, 'granted', ['status photos', 'request photos']],
    ['a grant already given is not asked again', { sdkLevel: 34, statuses: { photos: 'granted', videos: 'granted' } }, true, 'granted', ['status photos', 'status videos']],
    ['chosen photos let the save go on', { sdkLevel: 34, answers: { photos: 'limited' } }, false, 'limited', ['status photos', 'request photos']],
    ['one refusal refuses', { sdkLevel: 33, answers: { videos: 'denied' } }, true, 'denied', ['status photos', 'request photos', 'status videos', 'request videos']],
    [
      'a refusal for good is not asked again and wins',
      { sdkLevel: 33, statuses: { photos: 'permanentlyDenied' }, answers: { videos: 'denied' } },
      true,
      'permanentlyDenied',
      ['status photos', 'status videos', 'request videos'],
    ],
    ['the browser (no SDK level) has the storage grant', { statuses: { storage: 'granted' } }, true, 'granted', ['status storage']],
  ])('%s', async (_, setup, videos, status, calls) => {
    // Set up before the call, because the SDK level is read first and decides which kinds are
    // asked for.
    const fake = fakePermissions(setup);
    expect(await requestGalleryAccess({ videos })).toBe(status);
    // Order counts: kinds go one after another, status before request, and a granted or
    // permanently denied status skips its request. With photos permanently denied, only videos are
    // requested.
    expect(fake.calls).toEqual(calls);
  });
});
