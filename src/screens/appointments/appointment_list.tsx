/*
 * Draws the stored appointments as cards and carries out what is tapped on them. The records come
 * from the appointment holder, and edits and deletions go back to it, so the redrawn list follows
 * from the holder's change and not from state kept here. Changes to the store run through
 * `inBackground`, without the tap handler waiting for them. Adding to the calendar changes no
 * record and reports a failure by itself.
 */
import { calendarNumberOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import {
  CardLine,
  RecordCard,
  RecordHistoryList,
  calendarAction,
  deleteAction,
  editAction,
  useStoreInBackground,
  type RecordsLoad,
} from '../../controls/record';
import { sayIfFails } from '../../controls/transient_message';
import { formatDateTime } from '../../format/date_format';
import type { AppointmentRecord } from '../../models/appointment_record';
import { AppointmentProvider } from '../../providers/appointment_provider';
import { addAppointmentWithRemindersToCalendar } from '../../services/add_to_calendar';
import { useAppointmentEditDialog } from './appointment_edit_dialog';

/**
 * The appointments in the chosen order, one open card each with Edit, Delete and
 * "Add to calendar"; redraws on each change of the appointment holder.
 */
export function AppointmentList(props: { load?: RecordsLoad }) {
  const texts = useAppLocalizations().appointmentsScreen;
  const t = useAppLocalizations();
  // Supplies the records drawn; `actions` below is used only in the tap handlers.
  const appointments = useWatch(AppointmentProvider);
  const actions = useRead(AppointmentProvider);
  const editDialog = useAppointmentEditDialog();
  const inBackground = useStoreInBackground();

  // The dialog gives undefined on Cancel or back, and then nothing is stored. The edited record
  // keeps its `id`, which tells the holder which appointment to replace.
  async function _showEditDialog(record: AppointmentRecord): Promise<void> {
    const updated = await editDialog.edit(record);
    if (updated) inBackground(actions.updateRecord(updated));
  }

  // A record without an id has nothing in the store to delete. The test is against undefined, so
  // an id of 0 would still count as one.
  function _deleteRecord(record: AppointmentRecord): void {
    // At once, without asking; its reminders go with it.
    if (record.id !== undefined) inBackground(actions.deleteRecord(record.id));
  }

  // One dialog serves all the cards, so its element stands once beside the list. It has to be
  // rendered for `editDialog.edit` to have a place to appear.
  return (
    <>
      <RecordHistoryList
        records={appointments.records}
        load={props.load}
        emptyText={texts.noAppointments}
        emptyHint={t.emptyHintOnTab(texts.inputTab)}
        renderCard={(record, card) => (
          <RecordCard
            card={card}
            expandable={false}
            icon={calendarNumberOutline}
            title={record.title}
            subtitle={formatDateTime(record.dateTime)}
            details={<CardLine prefix={texts.locationPrefix} text={record.location} />}
            photoPath={record.imagePath}
            photoHeight={100}
            actions={[
              calendarAction(t.addToCalendar, () =>
                sayIfFails(addAppointmentWithRemindersToCalendar(record)),
              ),
              editAction(texts.edit, () => void _showEditDialog(record)),
              deleteAction(texts.delete, () => _deleteRecord(record)),
            ]}
          />
        )}
      />
      {editDialog.element}
    </>
  );
}
