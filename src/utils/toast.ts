import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { getLogger } from './logger';
import './toast.css';

/** Where a short toast shows: bottom is the platform's default. */
export type ToastPosition = 'bottom' | 'center' | 'top';

const log = getLogger('Toast');

/** How long a short toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2000;

/** Colours and size of a toast that does not look like the default pill. */
export interface ToastLook {
  background: string;
  color: string;
  fontSize: number;
}

/** Shows a short toast; it never throws, so a failed toast cannot break the caller. */
export function showToast(message: string, position: ToastPosition = 'bottom', look?: ToastLook): void {
  void present(message, position, look).catch((e: unknown) => log.warning('toast failed: ' + String(e)));
}

/** How long a long toast stays, in milliseconds. */
export const LONG_TOAST_DURATION_MS = 3500;

/** Shows a long toast at the bottom; it never throws. */
export function showLongToast(message: string): void {
  void present(message, 'bottom', undefined, LONG_TOAST_DURATION_MS).catch((e: unknown) => log.warning('toast failed: ' + String(e)));
}

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Shows a snack bar along the bottom of the screen; answers once it has gone (never throws). */
export async function showSnackBar(message: string): Promise<void> {
  try {
    const bar = await present(message, 'bottom', undefined, SNACK_BAR_DURATION_MS, 'qv-snack-bar');
    await bar?.onDidDismiss();
  } catch (e) {
    log.warning('snack bar failed: ' + String(e));
  }
}

/** The toast shown at each place; a new one there takes its place instead of lying over it. */
const shown = new Map<ToastPosition, HTMLIonToastElement>();

async function present(
  message: string,
  position: ToastPosition,
  look: ToastLook | undefined,
  duration = TOAST_DURATION_MS,
  cssClass = 'qv-short-toast',
): Promise<HTMLIonToastElement | undefined> {
  if (typeof document === 'undefined') {
    log.info('toast (' + position + '): ' + message);
    return undefined;
  }
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration,
    position: position === 'center' ? 'middle' : position,
    cssClass,
  });
  if (look) {
    toast.style.setProperty('--background', look.background);
    toast.style.setProperty('--color', look.color);
    toast.style.setProperty('--qv-toast-font-size', `${look.fontSize}px`);
  }
  const before = shown.get(position);
  shown.set(position, toast);
  void toast.onDidDismiss().then(() => {
    if (shown.get(position) === toast) shown.delete(position);
  });
  if (before) void before.dismiss();
  await toast.present();
  return toast;
}
