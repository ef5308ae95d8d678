import { alertController } from '@ionic/core/components';
import { useEffect } from 'react';
import { defineAlertElement } from '../controls/alert';
import { dismissOnBack } from '../controls/dismiss_on_back';
import { newerDatabaseNotice, newerDatabaseTexts } from '../services/newer_database';

/**
 * Says once per run, over whatever screen opened the database, that the records come
 * from a newer Kalvora. Draws nothing itself.
 */
export function NewerDatabaseAlert() {
  useEffect(
    () =>
      newerDatabaseNotice.listen(() => {
        void showNewerDatabaseAlert();
      }),
    [],
  );
  return null;
}

async function showNewerDatabaseAlert(): Promise<void> {
  await defineAlertElement();
  const alert = await alertController.create({
    header: newerDatabaseTexts.title,
    message: newerDatabaseTexts.message,
    cssClass: 'newer-database-alert',
    buttons: [{ text: newerDatabaseTexts.ok, role: 'cancel' }],
  });
  await alert.present();
  dismissOnBack(alert);
}
