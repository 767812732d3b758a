import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The camera permission: its status, the system's request, and the app's page in the system settings. */
export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Shows the system's request where it still can; answers the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
}

// The system shows its dialog again for "prompt"/"prompt-with-rationale"; "denied" is final until
// the user changes it in the settings.
function fromPlugin(state: CameraPermissionState): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

const nativeCameraPermission: CameraPermission = {
  status: async () => fromPlugin((await BarcodeScanner.checkPermissions()).camera),
  request: async () => fromPlugin((await BarcodeScanner.requestPermissions()).camera),
  openAppSettings: async () => {
    await BarcodeScanner.openSettings();
    return true;
  },
};

async function queryBrowserCamera(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

// The browser has no settings page to send the user to; a refused camera stays refused there.
const webCameraPermission: CameraPermission = {
  async status() {
    const state = await queryBrowserCamera();
    if (state === 'granted') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  async request() {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return (await queryBrowserCamera()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },
  openAppSettings: async () => false,
};

export function cameraPermission(): CameraPermission {
  return Capacitor.isNativePlatform() ? nativeCameraPermission : webCameraPermission;
}
