import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './dialog.css';

export interface DialogAction<T> {
  text: string;
  value: T;
  /** A class of the button, for its colours ("qv-dialog-secondary", "qv-dialog-filled"). */
  cssClass?: string;
  /** Runs on a tap and keeps the dialog open; without it a tap closes the dialog with `value`. */
  run?: () => void;
}

export interface DialogOptions<T> {
  header: string;
  message?: string;
  actions: DialogAction<T>[];
  /** What the dialog answers when it is closed another way (a tap outside, the back key). */
  dismissed: T;
  /** False keeps the dialog open on a tap outside. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** Shows a dialog with its actions; answers the value of the action taken. */
export async function showDialog<T>(options: DialogOptions<T>): Promise<T> {
  defineCustomElement();
  let answer = options.dismissed;
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    cssClass: options.cssClass,
    buttons: options.actions.map((a) => ({
      text: a.text,
      cssClass: a.cssClass,
      handler: () => {
        if (a.run) {
          a.run();
          return false;
        }
        answer = a.value;
        return true;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return answer;
}
