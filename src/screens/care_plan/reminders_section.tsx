/*
 * Edits the reminder times, weekdays, first and last day and pause of a medication, and converts
 * them from and to the stored schedule. The section keeps no state of its own: it draws the value
 * it is given and reports each change as a whole new value through onChange. The dialog that owns
 * the value starts it with remindersValue, asks remindersError whether it can be saved, and takes
 * what to store from scheduleDraft. An empty list of times means no reminders at all, and the
 * functions and the drawing all follow that rule.
 */
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import type { DateTimePicker } from '../../controls/date_time_picker';
import { DateTile, PickerTile, TileRow } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import type { CareSchedule } from '../../models/care_schedule';
import type { ScheduleDraft } from '../../providers/care_plan_provider';
import { EVERY_DAY, scheduleTimes, scheduleWeekdays } from '../../services/care_plan';
import { formatClock, WEEK, weekdayName } from '../../format/care_plan_format';
import { calendarOutline } from 'ionicons/icons';
import './care_plan.css';

/** What the "Reminders" section holds while the dialog is open. */
export interface RemindersValue {
  /** "HH:mm", earliest first. */
  readonly times: readonly string[];
  /**
   * The day numbers used by WEEK. The list may be empty while editing, since the last day can be
   * switched off, but together with a time that is an error.
   */
  readonly weekdays: readonly number[];
  readonly startDate: Temporal.PlainDate;
  readonly endDate?: Temporal.PlainDate;
  readonly paused: boolean;
}

/**
 * Turns a stored schedule into the value being edited. The paused flag is passed in separately
 * because it is not read from the schedule, and scheduleDraft does not return it either.
 */
export function remindersValue(
  schedule: CareSchedule | undefined,
  paused: boolean,
): RemindersValue {
  const today = currentMoment().toPlainDate();
  // A medication without a schedule starts with every weekday on and today as first day but no
  // times, so leaving the section untouched stores no schedule. WEEK is copied so that the value
  // has its own list.
  if (!schedule) return { times: [], weekdays: [...WEEK], startDate: today, paused };
  return {
    times: scheduleTimes(schedule.times).map(formatClock),
    weekdays: scheduleWeekdays(schedule.weekdays),
    startDate: schedule.startDate.toPlainDate(),
    endDate: schedule.endDate?.toPlainDate(),
    paused,
  };
}

/** The schedule to store, or undefined for a medication without reminder times. */
export function scheduleDraft(value: RemindersValue): ScheduleDraft | undefined {
  // The weekdays and dates are dropped along with the times: without a time of day there is
  // nothing to repeat.
  if (value.times.length === 0) return undefined;
  // Copied first because sort changes the array in place and the value is read-only. Days 5, 1, 3
  // become "1,3,5".
  const weekdays = [...value.weekdays].sort((a, b) => a - b).join(',');
  // Sorting the times as text gives clock order because the hours have two digits: "08:00" comes
  // before "20:00".
  return {
    times: [...value.times].sort().join(','),
    weekdays: weekdays === EVERY_DAY ? EVERY_DAY : weekdays,
    startDate: value.startDate.toPlainDateTime(),
    endDate: value.endDate?.toPlainDateTime(),
  };
}

/** Why the section cannot be saved as it is, in the language; undefined when it can. */
export function remindersError(
  value: RemindersValue,
  t: ReturnType<typeof useAppLocalizations>,
): string | undefined {
  // Without times the weekdays and dates are neither drawn nor stored, so a mistake left in them
  // must not block saving the medication.
  if (value.times.length === 0) return undefined;
  if (value.weekdays.length === 0) return t.carePlanNoWeekday;
  // Only an end before the start is refused. The same day for both compares as 0 and is accepted,
  // which makes a plan of one day.
  if (value.endDate && Temporal.PlainDate.compare(value.endDate, value.startDate) < 0) {
    return t.carePlanEndBeforeStart;
  }
  return undefined;
}

/** Plans reach a few years ahead; the date picker needs a last day. */
const YEARS_AHEAD = 10;

/**
 * The medication dialog's "Reminders": times of day, the weekdays, the first and
 * the optional last day, and "Pause". Without times the medication has no reminders.
 */
export function RemindersSection(props: {
  readonly value: RemindersValue;
  readonly onChange: (value: RemindersValue) => void;
  readonly picker: DateTimePicker;
  readonly error?: string;
}) {
  const t = useAppLocalizations();
  const { value, onChange, picker } = props;
  const now = currentMoment();
  // Shared by both date pickers. The first day is fixed, while the last moves along with the
  // current moment.
  const range = {
    first: Temporal.PlainDateTime.from('2020-01-01T00:00'),
    last: now.add({ years: YEARS_AHEAD }),
  };

  async function _addTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: { hour: 8, minute: 0 } });
    if (!picked) return;
    const time = formatClock(picked);
    // Each time may occur once: it is also the React key of its button, and removing one filters
    // by its text. Picking 08:00 a second time changes nothing.
    if (value.times.includes(time)) return;
    onChange({ ...value, times: [...value.times, time].sort() });
  }

  function _toggleDay(day: number): void {
    // Switching a day on sorts the list again, switching one off keeps its order. The last day can
    // be switched off too; remindersError then reports it.
    const weekdays = value.weekdays.includes(day)
      ? value.weekdays.filter((each) => each !== day)
      : [...value.weekdays, day].sort((a, b) => a - b);
    onChange({ ...value, weekdays });
  }

  async function _pickStart(): Promise<void> {
    const picked = await picker.pickDate({ initial: value.startDate, ...range });
    if (picked) onChange({ ...value, startDate: picked });
  }

  async function _pickEnd(): Promise<void> {
    // Without an end date the picker opens on the start date. Its range does not begin there, so
    // an earlier day can be picked, and remindersError catches that.
    const picked = await picker.pickDate({ initial: value.endDate ?? value.startDate, ...range });
    if (picked) onChange({ ...value, endDate: picked });
  }

  // All but the times row is drawn only once there is a time. Removing the last time hides the
  // rest but keeps it in the value, so adding a time again brings back the same weekdays and
  // dates.
  return (
    <section className="care-reminders" aria-label={t.carePlanReminders}>
      <h3 className="care-reminders-title">{t.carePlanReminders}</h3>
      <div className="care-times">
        {value.times.map((time) => (
          <IonButton
            key={time}
            fill="outline"
            size="small"
            aria-label={t.carePlanRemoveTime(time)}
            onClick={() =>
              onChange({ ...value, times: value.times.filter((each) => each !== time) })
            }
          >
            {time}
            <IonIcon slot="end" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        ))}
        <IonButton fill="clear" size="small" onClick={() => void _addTime()}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {t.carePlanAddTime}
        </IonButton>
      </div>
      {value.times.length > 0 && (
        <>
          <div className="care-weekdays" role="group" aria-label={t.carePlanWeekdays}>
            {WEEK.map((day) => {
              const on = value.weekdays.includes(day);
              return (
                <IonButton
                  key={day}
                  fill={on ? 'solid' : 'outline'}
                  size="small"
                  aria-pressed={on ? 'true' : 'false'}
                  aria-label={weekdayName(day, t.localeName, 'long')}
                  onClick={() => _toggleDay(day)}
                >
                  {weekdayName(day, t.localeName, 'short')}
                </IonButton>
              );
            })}
          </div>
          <TileRow>
            <DateTile
              title={t.carePlanStartDate}
              date={value.startDate}
              onTap={() => void _pickStart()}
            />
            {value.endDate ? (
              <DateTile
                title={t.carePlanEndDate}
                date={value.endDate}
                onTap={() => void _pickEnd()}
              />
            ) : (
              <PickerTile
                icon={calendarOutline}
                title={t.carePlanEndDate}
                text={t.carePlanNoEndDate}
                onTap={() => void _pickEnd()}
              />
            )}
          </TileRow>
          {value.endDate && (
            <IonButton
              fill="clear"
              size="small"
              onClick={() => onChange({ ...value, endDate: undefined })}
            >
              {t.carePlanClearEndDate}
            </IonButton>
          )}
          <IonToggle
            className="care-pause"
            checked={value.paused}
            labelPlacement="end"
            justify="start"
            onIonChange={(event) => onChange({ ...value, paused: event.detail.checked })}
          >
            {t.carePlanPause}
          </IonToggle>
          {props.error && (
            <p className="care-error" role="alert">
              {props.error}
            </p>
          )}
        </>
      )}
    </section>
  );
}
