import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a transient message stays, as everywhere in the app. */
export const transientMessageDuration = 4000;

/**
 * Shows a short message at the bottom of the screen for four seconds. A newer
 * message replaces one still showing, so quick saves do not queue up.
 */
export async function showTransientMessage(message: string): Promise<void> {
  defineToast();
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    message,
    duration: transientMessageDuration,
    position: 'bottom',
    cssClass: 'transient-message',
  });
  await toast.present();
}
