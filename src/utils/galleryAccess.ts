import { galleryPermissionsFor, isGranted, permissions, type PermissionStatus } from '../platform/permissions';
import { DeviceInfoService } from './DeviceInfoService';

/**
 * Asks for what saving pictures to the gallery needs on this device (by its Android SDK level;
 * `videos` for a save that asks for videos too) and answers the least of the answers: refused
 * for good when any is, refused when any is not granted.
 */
export async function requestGalleryAccess({ videos = false } = {}): Promise<PermissionStatus> {
  const kinds = galleryPermissionsFor(await DeviceInfoService.androidSdkLevel(), { videos });
  const answers: PermissionStatus[] = [];
  for (const kind of kinds) {
    const status = await permissions.status(kind);
    answers.push(isGranted(status) || status === 'permanentlyDenied' ? status : await permissions.request(kind));
  }
  if (answers.includes('permanentlyDenied')) return 'permanentlyDenied';
  if (!answers.every(isGranted)) return 'denied';
  return answers.includes('limited') ? 'limited' : 'granted';
}
