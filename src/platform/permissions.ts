import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage';

/**
 * Where a permission stands: `limited` is a partial grant (chosen photos only), `denied` may be
 * asked again, `permanentlyDenied` only the system settings can change, `prompt` was never asked.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface Permissions {
  /** The current status; never fails (a status that cannot be read counts as denied). */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system still lets the app ask; answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** Android 13 split the storage permission into photos and videos. */
const MEDIA_PERMISSIONS_SDK = 33;

/**
 * The permissions that saving a picture to the gallery needs at an Android SDK level: storage
 * before 13, photos from 13 on (and videos too where the caller saves with both, as the poster does).
 * Off Android (no level) saving needs the storage grant the other forms answer for.
 */
export function galleryPermissionsFor(sdkLevel: number | undefined, { videos = false } = {}): PermissionKind[] {
  if (sdkLevel === undefined || sdkLevel < MEDIA_PERMISSIONS_SDK) return ['storage'];
  return videos ? ['photos', 'videos'] : ['photos'];
}

/** Whether a status lets the app go on (a partial photo grant still lets it save). */
export const isGranted = (status: PermissionStatus) => status === 'granted' || status === 'limited';

type Alias = PermissionKind | 'photosSelected';

interface PermissionsPlugin {
  checkPermissions(): Promise<Record<Alias, PermissionState>>;
  requestPermissions(options: { permissions: Alias[] }): Promise<Record<Alias, PermissionState>>;
}

const plugin = registerPlugin<PermissionsPlugin>('QvrnPermissions');

// The platform remembers a refusal the user asked it not to show again as `denied`; a refusal it
// may still ask about again comes with a rationale.
const FROM_PLATFORM: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  'prompt-with-rationale': 'denied',
  prompt: 'prompt',
};

function statusOf(kind: PermissionKind, states: Partial<Record<Alias, PermissionState>>): PermissionStatus {
  const state = states[kind];
  if (state === undefined) return 'denied';
  // Android 14 grants chosen photos under a permission of their own.
  if (kind === 'photos' && state !== 'granted' && states.photosSelected === 'granted') return 'limited';
  return FROM_PLATFORM[state];
}

const nativePermissions: Permissions = {
  async status(kind) {
    try {
      return statusOf(kind, await plugin.checkPermissions());
    } catch {
      return 'denied';
    }
  },
  async request(kind) {
    try {
      const aliases: Alias[] = kind === 'photos' ? ['photos', 'photosSelected'] : [kind];
      return statusOf(kind, await plugin.requestPermissions({ permissions: aliases }));
    } catch {
      // A permission this Android version does not have (storage from 13 on) is refused.
      return 'denied';
    }
  },
  async openAppSettings() {
    try {
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status;
    } catch {
      return false;
    }
  },
};

const FROM_BROWSER: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'prompt',
  'prompt-with-rationale': 'prompt',
};

/** The browser's names of the permissions it can tell; saving pictures is a download and needs none. */
const BROWSER_NAME: Partial<Record<PermissionKind, { query: string; media: MediaStreamConstraints }>> = {
  camera: { query: 'camera', media: { video: true } },
  microphone: { query: 'microphone', media: { audio: true } },
};

async function browserStatus(query: string): Promise<PermissionStatus> {
  try {
    const answer = await globalThis.navigator.permissions.query({ name: query as PermissionName });
    return FROM_BROWSER[answer.state as PermissionState] ?? 'prompt';
  } catch {
    // Browsers that cannot tell (no Permissions API, or not for this name) ask when the page uses it.
    return 'prompt';
  }
}

const webPermissions: Permissions = {
  async status(kind) {
    const name = BROWSER_NAME[kind];
    return name ? browserStatus(name.query) : 'granted';
  },
  async request(kind) {
    const name = BROWSER_NAME[kind];
    if (!name) return 'granted';
    try {
      if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'denied';
      const stream = await globalThis.navigator.mediaDevices.getUserMedia(name.media);
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  // A page cannot open the browser's site settings.
  async openAppSettings() {
    return false;
  },
};

export const permissions: Permissions = Capacitor.isNativePlatform() ? nativePermissions : webPermissions;
