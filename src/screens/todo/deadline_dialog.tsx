/*
 * Lets the user enter or change a deadline and stores it from within the dialog, so the caller
 * receives an item that has already been saved. The question decides the mode: with a deadline the
 * fields start from its values and saving updates it, without one they start empty and saving
 * adds. The fields live in local state until Save, which builds a new item, waits for the
 * provider, starts the reminder and closes, in that order. A failed save leaves the dialog open
 * for another try.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import {
  DialogContent,
  NoteField,
  TextField,
  useEditDialog,
  useNotSavedMessage,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { ReminderPermissionNote } from '../../controls/reminder_permission_note';
import { formatDate } from '../../format/date_format';
import { DeadlineItem } from '../../models/deadline_item';
import { TodoProvider } from '../../providers/todo_provider';
import { ItemButtons, ItemPhoto } from './todo_dialog';

/** The deadline being edited, or none for a new one. */
export interface DeadlineQuestion {
  readonly deadline?: DeadlineItem;
}

/** The last day the pickers offer. */
const lastPickableDay = Temporal.PlainDateTime.from('2050-01-01T00:00');
/** A new deadline expires this many days from now, at the current time of day. */
const newDeadlineDays = 30;

/**
 * The deadline dialog: Save stores the deadline and waits for it, then sets its
 * reminder (not waited for) and closes with the stored deadline. Save with an
 * empty title does nothing; Cancel and back close it with nothing stored.
 */
export function useDeadlineDialog(): EditDialog<DeadlineQuestion, DeadlineItem> {
  const t = useAppLocalizations();
  return useEditDialog({
    // The same test for a deadline picks the title here and update or add in the save, so the two
    // agree.
    title: (question) => (question.deadline ? t.todoEdit : t.todoAddNew),
    className: 'deadline-dialog',
    Form,
  });
}

function Form(props: EditFormProps<DeadlineQuestion, DeadlineItem>) {
  const todoTexts = useAppLocalizations().todoScreen;
  const t = useAppLocalizations();
  const todo = useRead(TodoProvider);
  const picker = useDateTimePicker();
  const notSaved = useNotSavedMessage();
  const { deadline } = props.question;
  const [titleText, setTitleText] = useState(deadline?.title ?? '');
  const [noteText, setNoteText] = useState(deadline?.note ?? '');
  // The starting date is worked out once, when the form first appears, so later redraws do not
  // move it. Opened on 10 March at 14:30, a new deadline starts at 9 April, 14:30.
  const [expirationDate, setExpirationDate] = useState(
    () => deadline?.expirationDate ?? currentMoment().add({ days: newDeadlineDays }),
  );
  const [reminderDate, setReminderDate] = useState(deadline?.reminderDate);
  const [photoPath, setPhotoPath] = useState(deadline?.imagePath);
  // A second tap while the first save is out stores nothing more.
  const saving = useRef(false);

  async function _pickExpiration(): Promise<void> {
    const now = currentMoment();
    // The picker offers no day before today, so a deadline that has already passed opens on today
    // instead of on a day out of range. The stored date changes only if the user picks one.
    const shown = Temporal.PlainDateTime.compare(expirationDate, now) < 0 ? now : expirationDate;
    const picked = await picker.pickDate({
      initial: shown.toPlainDate(),
      first: now,
      last: lastPickableDay,
    });
    // A picked day is kept at midnight, so the time of day the date had before is dropped. Closing
    // the picker without a choice keeps the old date and time.
    if (picked) setExpirationDate(picked.toPlainDateTime());
  }

  async function _pickReminder(): Promise<void> {
    const now = currentMoment();
    const picked = await picker.pickDate({
      initial: now.toPlainDate(),
      first: now,
      last: lastPickableDay,
    });
    // Without a choice the reminder stays as it was, set or unset.
    if (picked) setReminderDate(picked.toPlainDateTime());
  }

  async function _save(): Promise<void> {
    // Only a truly empty title is refused; one made of spaces passes. The flag is a ref because a
    // state change would not be visible to a second tap before the next draw.
    if (titleText === '' || saving.current) return;
    saving.current = true;
    // A new deadline has no id here; an edited one keeps its own, which tells the provider which
    // record to update.
    const saved = new DeadlineItem({
      id: deadline?.id,
      title: titleText,
      expirationDate,
      reminderDate,
      note: noteText,
      imagePath: photoPath,
    });
    try {
      // Awaited, because both the reminder and the closing depend on the deadline having been
      // stored.
      await (deadline ? todo.updateDeadline(saved) : todo.addDeadline(saved));
    } catch (error) {
      // Nothing was stored: the dialog stays open with every field as typed.
      saving.current = false;
      notSaved(error);
      // Leaves before the reminder and the closing, so no reminder is set for something that was
      // not stored.
      return;
    }
    // Gets the deadline as it was, or undefined for a new one, along with the stored one. A
    // failure here is dropped on purpose: the deadline is already stored, and the dialog should
    // still close.
    void todo.remindOfDeadline(deadline, saved).catch(() => undefined);
    // The saving flag is not reset on this path, so a tap while the dialog closes does not store
    // the deadline twice.
    props.close(saved);
  }

  const separator = useAppLocalizations().todoScreen.separator;
  return (
    <>
      <DialogContent>
        <TextField label={todoTexts.title} value={titleText} onChange={setTitleText} />
        <IonItem
          className="deadline-tile deadline-expiration-tile"
          button
          detail={false}
          lines="none"
          onClick={() => void _pickExpiration()}
        >
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          <IonLabel>
            {t.todoExpirationDate}
            {separator}
            {formatDate(expirationDate)}
          </IonLabel>
        </IonItem>
        <IonItem
          className="deadline-tile deadline-reminder-tile"
          button
          detail={false}
          lines="none"
          onClick={() => void _pickReminder()}
        >
          <IonIcon
            slot="start"
            icon={reminderDate ? notificationsOutline : notificationsOffOutline}
            aria-hidden="true"
          />
          <IonLabel>
            {reminderDate
              ? `${t.todoReminderDate}${separator}${formatDate(reminderDate)}`
              : todoTexts.setReminder}
          </IonLabel>
        </IonItem>
        <ReminderPermissionNote />
        <NoteField label={todoTexts.note} value={noteText} onChange={setNoteText} />
        <ItemPhoto path={photoPath} onChange={setPhotoPath} />
      </DialogContent>
      <ItemButtons onCancel={() => props.close()} onSave={() => void _save()} />
      {picker.element}
    </>
  );
}
