import { alertController } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { defineAlertElement } from '../controls/alert';
import { dismissOnBack } from '../controls/dismiss_on_back';
import type { AppLocalizations } from '../l10n/app_localizations';
import { newerDatabaseNotice } from '../services/newer_database';
import { useAppLocalizations } from './localizations_context';

/**
 * Says once per run, over whatever screen opened the database, that the records come
 * from a newer Kalvora. Draws nothing itself.
 */
export function NewerDatabaseAlert() {
  // The notice may come while the language changes: it speaks the latest one.
  const texts = useAppLocalizations().backup.newerDatabase;
  const latest = useRef(texts);
  useEffect(() => {
    latest.current = texts;
  });
  useEffect(
    () =>
      newerDatabaseNotice.listen(() => {
        void showNewerDatabaseAlert(latest.current);
      }),
    [],
  );
  return null;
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
