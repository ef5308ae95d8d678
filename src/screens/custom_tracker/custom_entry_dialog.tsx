/*
 * Asks for one tracker entry and resolves with a CustomEntry ready to store; storing it is left to
 * the caller. The question fixes the module and the mode, and the form fills its state from the
 * entry being edited or from the current moment. Date, time and duration change only through
 * pickers, while value and note are typed. Save puts these pieces together again, and
 * entryValueOnSave decides which of the two value inputs counts.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { DateTile, PickerTile, TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import {
  DecimalField,
  DialogButtons,
  DialogContent,
  NoteField,
  ImageInput,
  useDecimalText,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import {
  durationPickerTime,
  minutesOfPickedTime,
  splitMinutes,
  wholeMinutes,
} from '../../format/duration_format';
import { formatReal } from '../../format/real_format';
import type { TimeOfDay } from '../../format/time_of_day_format';
import { CustomEntry } from '../../models/custom_entry';
import { entryValueOnSave } from './custom_entry_value';

/** The first day the date picker offers. */
const firstSelectableDay = Temporal.PlainDateTime.from('2000-01-01T00:00');

/**
 * The mode comes from the module, not from the entry: a value typed as a number is edited as
 * minutes once the module is in duration mode.
 */
export interface EntryQuestion {
  readonly moduleId: number;
  /** The entry to edit; none to add one. */
  readonly entry?: CustomEntry;
  /** The module's mode while the dialog is open. */
  readonly useDuration: boolean;
}

/**
 * The "Add Entry" / "Edit Entry" dialog as a promise: the entry to store once Save
 * was pressed, or undefined on Cancel or back. Only a value that is no number is
 * refused (with a message under it): an entry with neither value nor note is stored too.
 */
export function useCustomEntryDialog(): EditDialog<EntryQuestion, CustomEntry> {
  const texts = useAppLocalizations().customTrackerScreen.entryDialog;
  return useEditDialog({
    title: (question: EntryQuestion) => (question.entry ? texts.editTitle : texts.addTitle),
    className: 'custom-entry-dialog',
    Form,
  });
}

/**
 * Each useState below takes its starting value on the first draw only, so later edits live in this
 * state and the entry in the question is never changed.
 */
function Form(props: EditFormProps<EntryQuestion, CustomEntry>) {
  const customTrackerTexts = useAppLocalizations().customTrackerScreen;
  const texts = useAppLocalizations().customTrackerScreen.entryDialog;
  const { entry, useDuration, moduleId } = props.question;
  const picker = useDateTimePicker();
  const [noteText, setNoteText] = useState(() => entry?.note ?? '');
  // An entry without a value starts with an empty field rather than "0.0", so saving it untouched
  // keeps it without a value.
  const valueText = useDecimalText(() =>
    entry?.value === undefined ? '' : formatReal(entry.value),
  );
  const [date, setDate] = useState(() => (entry?.dateTime ?? currentMoment()).toPlainDate());
  // Only hour and minute are kept, so an entry from 08:15:42 is saved again as 08:15:00.
  const [time, setTime] = useState<TimeOfDay>(() => {
    const start = entry?.dateTime ?? currentMoment();
    return { hour: start.hour, minute: start.minute };
  });
  const [photoPath, setPhotoPath] = useState(entry?.imagePath);
  // Fractions of a minute are dropped: a value of 75.5 typed in number mode opens as 75 minutes,
  // shown as "1h 15m". In number mode this stays 0 and is not used.
  const [duration, setDuration] = useState(() =>
    useDuration && entry?.value !== undefined ? wholeMinutes(entry.value) : 0,
  );

  // The range ends at the current moment, read anew at each opening, so the picker offers no later
  // day.
  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({
      initial: date,
      first: firstSelectableDay,
      last: currentMoment(),
    });
    if (picked) setDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: time });
    if (picked) setTime(picked);
  }

  // Borrows the time picker to choose a length: hours and minutes of the clock stand for hours and
  // minutes of duration. The h23 cycle makes it count from 0 to 23 with no AM or PM. Cancelling
  // leaves the duration as it was, even one longer than a day.
  async function _pickDuration(): Promise<void> {
    const picked = await picker.pickTime({
      initial: durationPickerTime(duration),
      helpText: texts.durationHelp,
      hourCycle: 'h23',
    });
    if (picked) setDuration(minutesOfPickedTime(picked));
  }

  function _save(): void {
    // An empty value is none; a text that is no number says so, and the dialog waits.
    if (!useDuration && !valueText.check()) return;
    // The id decides what the caller does next: a new entry has none and is added, an edited one
    // keeps its own and is updated. The module id comes from the question in both cases.
    props.close(
      new CustomEntry({
        id: entry?.id,
        moduleId,
        dateTime: date.toPlainDateTime(time),
        value: entryValueOnSave(useDuration, valueText.value, duration),
        note: noteText,
        imagePath: photoPath,
      }),
    );
  }

  const shown = splitMinutes(duration);
  return (
    <>
      <DialogContent>
        <DateTile inline title={texts.datePrefix} date={date} onTap={() => void _pickDate()} />
        <TimeTile inline title={texts.timePrefix} time={time} onTap={() => void _pickTime()} />
        {useDuration ? (
          <PickerTile
            inline
            bordered
            icon={timerOutline}
            title={customTrackerTexts.durationPrefix}
            text={`${shown.hours}h ${shown.minutes}m`}
            onTap={() => void _pickDuration()}
          />
        ) : (
          <DecimalField label={texts.value} {...valueText} />
        )}
        <NoteField label={texts.note} value={noteText} onChange={setNoteText} />
        <ImageInput
          path={photoPath}
          onChange={setPhotoPath}
          label={texts.addImage}
          untitledSourceDialog
        />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close() },
          { label: texts.save, onTap: _save },
        ]}
      />
      {picker.element}
    </>
  );
}
