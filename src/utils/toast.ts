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

async function present(message: string, position: ToastPosition, look: ToastLook | undefined): Promise<void> {
  if (typeof document === 'undefined') {
    log.info('toast (' + position + '): ' + message);
    return;
  }
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: TOAST_DURATION_MS,
    position: position === 'center' ? 'middle' : position,
    cssClass: 'qv-short-toast',
  });
  if (look) {
    toast.style.setProperty('--background', look.background);
    toast.style.setProperty('--color', look.color);
    toast.style.setProperty('--qv-toast-font-size', `${look.fontSize}px`);
  }
  await toast.present();
}
