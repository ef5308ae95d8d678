import { alertController, type AlertOptions } from '@ionic/core/components';
import { holdBackGesture } from './back_gesture_guard';
import { dismissOnBack } from './dismiss_on_back';

/**
 * What the back gesture does while the alert is open: close it (the default), or
 * nothing until it is answered ('hold'); 'holdForRestart' also leaves the history as
 * it is afterwards, for an answer that restarts the app.
 */
export type AlertBack = 'close' | 'hold' | 'holdForRestart';

export interface AlertQuestion extends AlertOptions {
  readonly back?: AlertBack;
}

/**
 * Defines Ionic's alert element, its code fetched on the first use (or sooner,
 * while the dashboard is idle): the first screen draws no alert.
 */
export async function defineAlertElement(): Promise<void> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
}

/**
 * The one way the app shows an alert: Ionic's alert, with the back gesture closing
 * it rather than the page under it (or held). Settles with the role of the button
 * that closed it ('cancel' for back or a tap outside) and the values of its inputs.
 */
export async function showAlert(
  question: AlertQuestion,
): Promise<{ role?: string; values?: unknown }> {
  await defineAlertElement();
  const { back = 'close', ...options } = question;
  const hold = back === 'close' ? undefined : holdBackGesture();
  try {
    const alert = await alertController.create(
      hold ? { backdropDismiss: false, ...options } : options,
    );
    // Before it has appeared, so that a quick back closes it too.
    if (!hold) dismissOnBack(alert);
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    if (back === 'holdForRestart') hold?.releaseKeepingEntry();
    return { role, values: (data as { values?: unknown } | undefined)?.values };
  } finally {
    // The app restarts next for 'holdForRestart': going back now would race the reload.
    hold?.release();
  }
}
