import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import type { ReminderPermission } from '../platform/ports';
import { NotificationService } from '../services/notification_service';
import './reminder_permission_note.css';

/**
 * A short line under reminder choices when reminders cannot appear (notifications
 * refused, or none in this browser), so a choice is never a silent no-op. Read
 * again when the app comes back to the front: the user may have changed the
 * browser's setting meanwhile.
 */
export function ReminderPermissionNote() {
  const t = useAppLocalizations();
  const [permission, setPermission] = useState<ReminderPermission>('allowed');

  useEffect(() => {
    let live = true;
    const read = () =>
      void NotificationService.instance.permission().then(
        (answer) => {
          if (live) setPermission(answer);
        },
        () => undefined,
      );
    read();
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  const text =
    permission === 'refused'
      ? t.remindersRefused
      : permission === 'unsupported'
        ? t.remindersUnsupported
        : undefined;
  if (text === undefined) return null;
  return (
    <p className="reminder-permission-note" role="status">
      {text}
    </p>
  );
}
