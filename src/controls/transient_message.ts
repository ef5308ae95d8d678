import { toastController } from '@ionic/core/components';

/** How long a transient message stays, as everywhere in the app. */
export const transientMessageDuration = 4000;

/**
 * Defines Ionic's toast element, its code fetched on the first message (or
 * sooner, while the dashboard is idle): the first screen shows none.
 */
export async function defineToastElement(): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
}

let latest = 0;
let shown: Promise<void> = Promise.resolve();

/**
 * Shows a short message at the bottom of the screen for four seconds. A newer
 * message replaces one still showing, so quick saves do not stack up: the calls
 * run one after the other, and one overtaken before its turn shows nothing.
 */
export function showTransientMessage(message: string): Promise<void> {
  const serial = ++latest;
  shown = shown.then(async () => {
    if (serial !== latest) return;
    await defineToastElement();
    await toastController.dismiss().catch(() => undefined);
    const toast = await toastController.create({
      message,
      duration: transientMessageDuration,
      position: 'bottom',
      cssClass: 'transient-message',
    });
    await toast.present();
  });
  // One failed toast must not silence every later one.
  shown = shown.catch(() => undefined);
  return shown;
}

/**
 * Runs a task nobody waits for (a hand-over to another app, say); a failure is
 * said in a transient message, its reason in a line, rather than lost.
 */
export function sayIfFails(task: Promise<unknown>): void {
  void task.catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    void showTransientMessage(message.split('\n', 1)[0] || String(error));
  });
}
