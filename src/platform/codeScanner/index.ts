import { Capacitor } from '@capacitor/core';
import type { CodeScannerFactory } from './CodeScanner';
import { NativeCodeScanner } from './nativeCodeScanner';
import { WebCodeScanner } from './webCodeScanner';

export * from './CodeScanner';
export { cameraPermission, type CameraPermission, type CameraPermissionStatus } from './cameraPermission';

/** The camera code scanner of this platform: the ML Kit plug-in on the phone, getUserMedia with ZXing in the browser. */
export const createCodeScanner: CodeScannerFactory = (onCapture) =>
  Capacitor.isNativePlatform() ? new NativeCodeScanner(onCapture) : new WebCodeScanner(onCapture);
