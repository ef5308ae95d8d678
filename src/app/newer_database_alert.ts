import { alertController } from '@ionic/core/components';
import { defineAlertElement } from '../controls/alert';
import { dismissOnBack } from '../controls/dismiss_on_back';
import type { AppLocalizations } from '../l10n/app_localizations';
import { newerDatabaseNotice } from '../services/newer_database';

/**
 * Says once per run, over whatever screen opened the database, that the records come
 * from a newer Kalvora, in the language in force then (`catalogue`). Returns the
 * function that stops listening.
 */
export function watchForNewerDatabase(catalogue: () => AppLocalizations): () => void {
  return newerDatabaseNotice.listen(() => {
    void showNewerDatabaseAlert(catalogue().backup.newerDatabase);
  });
}

async function showNewerDatabaseAlert(
  texts: AppLocalizations['backup']['newerDatabase'],
): Promise<void> {
  await defineAlertElement();
  const alert = await alertController.create({
    header: texts.title,
    message: texts.message,
    cssClass: 'newer-database-alert',
    buttons: [{ text: texts.ok, role: 'cancel' }],
  });
  await alert.present();
  dismissOnBack(alert);
}
