/*
 * Puts the appointment form and the list on two tabs of one page and adds a sort menu to its bar.
 * The page holds no records itself: form, list and menu all work on the same
 * `AppointmentProvider`. A chosen order is set on that holder, and the list, which watches it,
 * redraws.
 */
import { useAppLocalizations } from '../app/localizations_context';
import { add, swapVerticalOutline, timeOutline } from 'ionicons/icons';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { useChoiceMenu } from '../controls/choice_menu';
import { AppointmentProvider, type AppointmentSort } from '../providers/appointment_provider';
import { AppointmentInputForm } from './appointments/appointment_input_form';
import { AppointmentList } from './appointments/appointment_list';

export { AppointmentInputForm } from './appointments/appointment_input_form';
export { AppointmentList } from './appointments/appointment_list';

/**
 * Each `label` is a key into the page's texts, not a text to show. `satisfies` keeps these literal
 * types, so `texts[label]` is checked by the compiler, and it refuses a `value` that is no
 * `AppointmentSort`.
 */
const sortEntries = [
  { value: 'dateDesc', label: 'sortDateDesc' },
  { value: 'dateAsc', label: 'sortDateAsc' },
  { value: 'nameAsc', label: 'sortNameAsc' },
] as const satisfies readonly { value: AppointmentSort; label: string }[];

/**
 * The appointments page: a form that stores one appointment with its reminders,
 * and the list of all of them in the order the sort menu chose. Opens on the form.
 */
export function AppointmentsScreen() {
  const texts = useAppLocalizations().appointmentsScreen;
  const appointments = useRead(AppointmentProvider);
  const sortMenu = useChoiceMenu<AppointmentSort>();

  // The current order is read when the menu opens, so the mark is right after earlier changes.
  // Closing the menu without a choice leaves the order alone.
  async function _chooseSort(): Promise<void> {
    const chosen = await sortMenu.choose({
      title: texts.sort,
      entries: sortEntries.map(({ value, label }) => ({ value, label: texts[label] })),
      current: appointments.sortOrder,
    });
    if (chosen) appointments.setSortOrder(chosen);
  }

  return (
    <>
      <RecordScreen
        title={texts.title}
        load={() => appointments.loadRecords()}
        actions={[
          { label: texts.sort, icon: swapVerticalOutline, onTap: () => void _chooseSort() },
        ]}
        tabs={[
          {
            value: 'input',
            label: texts.inputTab,
            icon: add,
            form: true,
            content: () => <AppointmentInputForm />,
          },
          {
            value: 'list',
            label: texts.listTab,
            icon: timeOutline,
            // What the page hands in here about loading goes straight on to the list.
            content: (load) => <AppointmentList load={load} />,
          },
        ]}
      />
      {sortMenu.element}
    </>
  );
}
