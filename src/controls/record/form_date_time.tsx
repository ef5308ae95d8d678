import { useState, type ReactElement } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import type { TimeOfDay } from '../../format/time_of_day_format';
import type { LocalDateTime } from '../../models/date_time';
import { useDateTimePicker } from '../date_time_picker';
import { DateTile, TileRow, TimeTile } from '../date_time_tiles';
import { currentMoment } from '../device';

/** The first day the measurement forms' date pickers offer. */
export const firstMeasurementDay: LocalDateTime = Temporal.PlainDateTime.from('2020-01-01T00:00');

export interface FormDateTime {
  /** The chosen day at the chosen hour and minute; seconds and fractions are zero. */
  readonly dateTime: LocalDateTime;
  /** The "Date" and "Time" tiles side by side, with their pickers. */
  readonly tiles: ReactElement;
}

/**
 * A form's date and time of day, both starting at the moment the form was made and
 * kept after a save, ready for the next record. The date picker offers no day after
 * today and none before `first`; cancelling either picker changes nothing.
 */
export function useFormDateTime(first: LocalDateTime = firstMeasurementDay): FormDateTime {
  const t = useAppLocalizations();
  const picker = useDateTimePicker();
  const [selectedDate, setSelectedDate] = useState(() => currentMoment().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = currentMoment();
    return { hour: now.hour, minute: now.minute };
  });

  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({ initial: selectedDate, first, last: currentMoment() });
    if (picked) setSelectedDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (picked) setSelectedTime(picked);
  }

  return {
    dateTime: selectedDate.toPlainDateTime(selectedTime),
    tiles: (
      <>
        <TileRow>
          <DateTile title={t.date} date={selectedDate} onTap={() => void _pickDate()} />
          <TimeTile title={t.time} time={selectedTime} onTap={() => void _pickTime()} />
        </TileRow>
        {picker.element}
      </>
    ),
  };
}
