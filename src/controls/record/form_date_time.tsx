import { useEffect, useState, type ReactElement } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import type { TimeOfDay } from '../../format/time_of_day_format';
import type { LocalDateTime } from '../../models/date_time';
import { useDateTimePicker } from '../date_time_picker';
import { DateTile, TileRow, TimeTile } from '../date_time_tiles';
import { currentMoment } from '../device';

/** The first day the measurement forms' date pickers offer. */
export const firstMeasurementDay: LocalDateTime = Temporal.PlainDateTime.from('2020-01-01T00:00');

export interface FormDateTimeOptions {
  /** The first day the date picker offers (no day after today): `firstMeasurementDay` if left out. */
  readonly first?: LocalDateTime;
  /** Given: the picker offers today through this many days ahead instead (a future event). */
  readonly daysAhead?: number;
  /** The tiles' titles where they read the same in every language; the app's "Date" and "Time" if left out. */
  readonly titles?: { readonly date: string; readonly time: string };
  /**
   * Until a day or a time is picked, the date-time is the moment it is read (seconds
   * included) and the tiles follow the clock: a record of "now" unless told otherwise.
   */
  readonly followNow?: boolean;
}

export interface FormDateTime {
  /** The chosen day at the chosen hour and minute; seconds and fractions are zero. */
  readonly dateTime: LocalDateTime;
  /** The "Date" and "Time" tiles side by side, with their pickers. */
  readonly tiles: ReactElement;
  /** With `followNow`: forgets what was picked and follows the clock again (after a save). */
  readonly followNowAgain: () => void;
}

/**
 * A form's date and time of day, both starting at the moment the form was made and
 * kept after a save, ready for the next record. Cancelling either picker changes nothing.
 */
export function useFormDateTime(options: FormDateTimeOptions = {}): FormDateTime {
  const t = useAppLocalizations();
  const titles = options.titles ?? t;
  const picker = useDateTimePicker();
  const [selectedDate, setSelectedDate] = useState(() => currentMoment().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = currentMoment();
    return { hour: now.hour, minute: now.minute };
  });
  const [picked, setPicked] = useState(false);
  const following = options.followNow === true && !picked;

  // The tiles keep up with the clock while they stand for "now".
  useEffect(() => {
    if (!following) return undefined;
    const show = () => {
      const now = currentMoment();
      setSelectedDate(now.toPlainDate());
      setSelectedTime({ hour: now.hour, minute: now.minute });
    };
    show();
    const timer = setInterval(show, 15_000);
    return () => clearInterval(timer);
  }, [following]);

  async function _pickDate(): Promise<void> {
    const now = currentMoment();
    const { daysAhead } = options;
    const picked = await picker.pickDate({
      initial: selectedDate,
      ...(daysAhead === undefined
        ? { first: options.first ?? firstMeasurementDay, last: now }
        : { first: now, last: now.add({ days: daysAhead }) }),
    });
    if (!picked) return;
    setSelectedDate(picked);
    setPicked(true);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (!picked) return;
    setSelectedTime(picked);
    setPicked(true);
  }

  return {
    get dateTime() {
      return following ? currentMoment() : selectedDate.toPlainDateTime(selectedTime);
    },
    followNowAgain: () => setPicked(false),
    tiles: (
      <>
        <TileRow>
          <DateTile title={titles.date} date={selectedDate} onTap={() => void _pickDate()} />
          <TimeTile title={titles.time} time={selectedTime} onTap={() => void _pickTime()} />
        </TileRow>
        {picker.element}
      </>
    ),
  };
}

/** A dialog's date-time, its own copy until the dialog's confirm button. */
export interface DialogDateTime {
  readonly dateTime: LocalDateTime;
  /** Asks for a day, then a time on it; only both together change the date-time. */
  readonly pick: () => void;
  /** The pickers: draw them once, after the dialog's buttons. */
  readonly picker: ReactElement;
}

/**
 * The date-time of an edit dialog, starting at `initial`. The picker offers days from
 * `first` through today, or through `daysAhead` days after today.
 */
export function useDialogDateTime(
  initial: LocalDateTime,
  range: { readonly first: LocalDateTime; readonly daysAhead?: number },
): DialogDateTime {
  const picker = useDateTimePicker();
  const [dateTime, setDateTime] = useState(initial);

  async function _pickDateTime(): Promise<void> {
    const picked = await picker.pickDateAndTime({
      initial: dateTime,
      first: range.first,
      last: currentMoment().add({ days: range.daysAhead ?? 0 }),
    });
    if (picked) setDateTime(picked);
  }

  return { dateTime, pick: () => void _pickDateTime(), picker: picker.element };
}
