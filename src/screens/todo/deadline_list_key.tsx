/*
 * Shows the stored deadlines as cards and passes the user's actions on. The list is watched for
 * drawing, while a separate read handle carries out the deletion in the background. Editing goes
 * through the dialog given by the parent, which stores the change itself, so its result is not
 * used here; the card changes when the provider does. Cards are drawn in the order the provider
 * holds them, with no sorting in between.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentZonedMoment } from '../../controls/device';
import {
  CardLine,
  RecordCard,
  RecordHistoryList,
  calendarAction,
  deleteAction,
  editAction,
  useStoreInBackground,
  type EditDialog,
  type RecordsLoad,
} from '../../controls/record';
import { formatDate } from '../../format/date_format';
import type { DeadlineItem } from '../../models/deadline_item';
import { TodoProvider } from '../../providers/todo_provider';
import { addDeadlineToCalendar } from '../../services/add_to_calendar';
import { sayIfFails } from '../../controls/transient_message';
import type { DeadlineQuestion } from './deadline_dialog';
import { isDueWithinWeek } from './todo_texts';

/**
 * The deadlines, soonest first, one card each: light red when fewer than seven
 * whole days are left (or the day has passed). Opened, a card shows the note,
 * photo and reminder date, with "Add to calendar", Edit and Delete.
 */
export function DeadlineListKey(props: {
  /**
   * Optional, and handed on to the list unchanged.
   */
  readonly load?: RecordsLoad;
  readonly dialog: EditDialog<DeadlineQuestion, DeadlineItem>;
}) {
  const todoTexts = useAppLocalizations().todoScreen;
  const t = useAppLocalizations();
  const todo = useWatch(TodoProvider);
  const actions = useRead(TodoProvider);
  const inBackground = useStoreInBackground();
  // Taken once per draw, so all cards are measured against the same moment. The tint is therefore
  // as fresh as the last draw: a card left on screen does not turn red by itself when the week
  // begins.
  const now = currentZonedMoment();
  const separator = useAppLocalizations().todoScreen.separator;

  // A deadline without an id has no stored record to address, so the call does nothing for it. The
  // deletion is not awaited; the card goes when the watched list changes.
  function _deleteDeadline(deadline: DeadlineItem): void {
    // At once, without asking; its reminder goes with it.
    if (deadline.id !== undefined) inBackground(actions.deleteDeadline(deadline.id));
  }

  return (
    <RecordHistoryList
      records={todo.deadlines}
      load={props.load}
      emptyText={todoTexts.emptyList}
      emptyHint={t.emptyHintAddButton}
      renderCard={(deadline, card) => (
        <RecordCard
          card={card}
          tintClass={
            isDueWithinWeek(deadline.expirationDate, now) ? 'record-card-urgent' : undefined
          }
          title={deadline.title}
          subtitle={`${t.todoExpirationDate}${separator}${formatDate(deadline.expirationDate)}`}
          details={<CardLine prefix="" text={deadline.note} />}
          photoPath={deadline.imagePath}
          photoHeight={150}
          afterPhoto={
            deadline.reminderDate !== undefined && (
              <p className="record-card-line">
                {t.todoReminderDate}
                {separator}
                {formatDate(deadline.reminderDate)}
              </p>
            )
          }
          actions={[
            calendarAction(t.addToCalendar, () => sayIfFails(addDeadlineToCalendar(deadline))),
            editAction(t.todoEdit, () => void props.dialog.edit({ deadline })),
            deleteAction(todoTexts.delete, () => _deleteDeadline(deadline)),
          ]}
        />
      )}
    />
  );
}
