/*
 * Mirrors the notification service's list of unshown reminders and draws each one as a button. A
 * tap changes nothing here directly: it asks the service to dismiss that reminder by id, and the
 * row goes once the service hands the watcher a new list.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import type { ScheduledNotification } from '../platform/ports';
import { NotificationService } from '../services/notification_service';
import './unshown_reminders_banner.css';

/**
 * Reminders whose time came while the device would not let the app notify: the
 * app shows them itself, here, until the user taps each one away. Nothing is
 * drawn while there are none.
 */
export function UnshownRemindersBanner() {
  const t = useAppLocalizations();
  const [reminders, setReminders] = useState<readonly ScheduledNotification[]>([]);

  // The setter itself is the watcher, so each list the service passes replaces the whole state.
  // What the call returns becomes the effect's cleanup, and the empty dependency list keeps it to
  // one subscription per mount.
  useEffect(() => NotificationService.instance.watchUnshownReminders(setReminders), []);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (reminders.length === 0) return null;
  return (
    <section className="unshown-reminders" aria-labelledby="unshown-reminders-title">
      <h2 className="unshown-reminders-title" id="unshown-reminders-title">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {t.unshownRemindersTitle}
      </h2>
      <p className="unshown-reminders-hint">{t.unshownRemindersHint}</p>
      <ul className="unshown-reminders-list">
        {reminders.map((reminder) => (
          <li key={reminder.id}>
            <button
              type="button"
              className="unshown-reminder"
              aria-label={t.unshownReminderDismiss(reminder.title)}
              onClick={() => void NotificationService.instance.dismissUnshownReminder(reminder.id)}
            >
              <span className="unshown-reminder-text">
                <span className="unshown-reminder-title">{reminder.title}</span>
                <span className="unshown-reminder-body">{reminder.body}</span>
              </span>
              <IonIcon className="unshown-reminder-close" icon={closeOutline} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
