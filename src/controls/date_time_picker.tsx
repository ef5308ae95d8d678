import { IonDatetime } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../app/localizations_context';
import type { LocalDateTime } from '../models/date_time';
import type { TimeOfDay } from '../format/time_of_day_format';
import { DialogButtons, DialogFrame } from './dialog_frame';
import { useDialogRequest } from './use_dialog_request';
import './date_time_picker.css';

export interface DateQuestion {
  readonly initial: Temporal.PlainDate;
  /** The first selectable day. */
  readonly first: LocalDateTime;
  /** The last selectable day (the current moment: no future days). */
  readonly last: LocalDateTime;
}

/** A day and a time on it, starting at `initial`. */
export interface DateTimeQuestion extends Omit<DateQuestion, 'initial'> {
  readonly initial: LocalDateTime;
}

export interface TimeQuestion {
  readonly initial: TimeOfDay;
  /** The picker's heading instead of "Select Time" (a duration's "Hours:Minutes"). */
  readonly helpText?: string;
  /** 'h23': hours 0 to 23 whatever the language's clock, as for a duration. */
  readonly hourCycle?: 'h23';
}

type Question =
  ({ readonly kind: 'date' } & DateQuestion) | ({ readonly kind: 'time' } & TimeQuestion);

/** What the ion-datetime last showed: 'YYYY-MM-DDTHH:mm' (seconds and more may follow). */
type PickerValue = string;

export interface DateTimePicker {
  /** The chosen day, or undefined when the picker was closed without one. */
  pickDate(question: DateQuestion): Promise<Temporal.PlainDate | undefined>;
  /** The chosen hour and minute, or undefined when the picker was closed without one. */
  pickTime(question: TimeQuestion): Promise<TimeOfDay | undefined>;
  /** A day, then a time of day on it: the chosen moment, or undefined unless both were chosen. */
  pickDateAndTime(question: DateTimeQuestion): Promise<LocalDateTime | undefined>;
  /** The picker's dialog: draw it once in the component that picks. */
  readonly element: ReactElement;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The value form ion-datetime reads without complaint (a date alone shows "Invalid Time"). */
function pickerValue(date: Temporal.PlainDate, time: TimeOfDay): PickerValue {
  return `${date.toString()}T${pad(time.hour)}:${pad(time.minute)}`;
}

const minuteOf = (value: LocalDateTime): PickerValue =>
  pickerValue(value.toPlainDate(), { hour: value.hour, minute: value.minute });

function initialValue(question: Question): PickerValue {
  if (question.kind === 'date') return pickerValue(question.initial, { hour: 0, minute: 0 });
  // The day is not shown; any day will do.
  return pickerValue(Temporal.PlainDate.from('2000-01-01'), question.initial);
}

/**
 * The date and time pickers of a form, as promises. Dates show a calendar
 * starting on Monday between the question's first and last day; times use the
 * current language's 12- or 24-hour clock. Cancel, back or a tap outside give
 * undefined.
 */
export function useDateTimePicker(): DateTimePicker {
  const t = useAppLocalizations();
  // One frame for days and one for times: a time asked right after a day opens its own
  // modal while the day's is still closing, instead of being lost in that closing.
  const dates = useDialogRequest<Question, PickerValue>();
  const times = useDialogRequest<Question, PickerValue>();
  // Setting ion-datetime's value fires no ionChange: the value starts as the question's.
  const chosen = useRef<PickerValue>('');
  /** Where the user turned each open question's picker to. */
  const moved = useRef(new WeakMap<Question, PickerValue>());

  function ask(question: Question): Promise<PickerValue | undefined> {
    chosen.current = initialValue(question);
    return (question.kind === 'date' ? dates : times).ask(question);
  }

  async function pickDate(question: DateQuestion): Promise<Temporal.PlainDate | undefined> {
    const value = await ask({ ...question, kind: 'date' });
    return value === undefined ? undefined : Temporal.PlainDate.from(value.slice(0, 10));
  }

  async function pickTime(question: TimeQuestion): Promise<TimeOfDay | undefined> {
    const value = await ask({ ...question, kind: 'time' });
    const match = value === undefined ? null : /T(\d{2}):(\d{2})/.exec(value);
    return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
  }

  const frame = (request: typeof dates, title: string) => (
    <DialogFrame request={request} className="date-time-picker" title={title} heading={false}>
      {(question, answer) => (
        <>
          <IonDatetime
            presentation={question.kind}
            locale={t.localeName}
            firstDayOfWeek={1}
            hourCycle={question.kind === 'time' ? question.hourCycle : undefined}
            // What it shows now: the wrapper writes every prop again on each redraw of
            // the form (its list loading, say), and the question's first value would
            // turn a wheel the user had moved back to where it started.
            value={moved.current.get(question) ?? initialValue(question)}
            min={question.kind === 'date' ? minuteOf(question.first) : undefined}
            max={question.kind === 'date' ? minuteOf(question.last) : undefined}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value !== 'string') return;
              chosen.current = value;
              moved.current.set(question, value);
            }}
          >
            <span slot="title">
              {question.kind === 'time' ? (question.helpText ?? title) : title}
            </span>
          </IonDatetime>
          <DialogButtons
            buttons={[
              { label: t.pickerCancel, onTap: () => answer(undefined) },
              { label: t.pickerOk, onTap: () => answer(chosen.current) },
            ]}
          />
        </>
      )}
    </DialogFrame>
  );
  const element = (
    <>
      {frame(dates, t.pickerSelectDate)}
      {frame(times, t.pickerSelectTime)}
    </>
  );

  /** A day, then a time on it; undefined unless both were chosen. */
  async function pickDateAndTime(question: DateTimeQuestion): Promise<LocalDateTime | undefined> {
    const date = await pickDate({ ...question, initial: question.initial.toPlainDate() });
    if (!date) return undefined;
    const time = await pickTime({
      initial: { hour: question.initial.hour, minute: question.initial.minute },
    });
    return time && date.toPlainDateTime(time);
  }

  return { pickDate, pickTime, pickDateAndTime, element };
}
