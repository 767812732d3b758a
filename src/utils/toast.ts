import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { getLogger } from './logger';
import './toast.css';

/** Where a short toast shows: bottom is the platform's default. */
export type ToastPosition = 'bottom' | 'center' | 'top';

const log = getLogger('Toast');

/** How long a short toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2000;

/** Shows a short toast; it never throws, so a failed toast cannot break the caller. */
export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  void present(message, position).catch((e: unknown) => log.warning('toast failed: ' + String(e)));
}

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Shows a snack bar: a full-width strip along the bottom edge. Never throws. */
export function showSnackBar(message: string): void {
  void present(message, 'bottom', 'qv-snack-bar', SNACK_BAR_DURATION_MS).catch((e: unknown) =>
    log.warning('snack bar failed: ' + String(e)),
  );
}

async function present(
  message: string,
  position: ToastPosition,
  cssClass = 'qv-short-toast',
  duration = TOAST_DURATION_MS,
): Promise<void> {
  if (typeof document === 'undefined') {
    log.info('toast (' + position + '): ' + message);
    return;
  }
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration,
    position: position === 'center' ? 'middle' : position,
    cssClass,
  });
  await toast.present();
}
