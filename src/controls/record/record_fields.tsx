import { IonIcon, IonInput, IonItem, IonLabel, IonTextarea } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { formatDate, formatDateTime } from '../../format/date_format';
import { formatTimeOfDay } from '../../format/time_of_day_format';
import type { LocalDateTime } from '../../models/date_time';

interface TextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** An icon at the start, as on a form (at the end with `iconAtEnd`). */
  readonly icon?: string;
  readonly iconAtEnd?: boolean;
  /** Shown under the field (a validator's message, run on Save). */
  readonly error?: string;
  readonly className?: string;
}

function InputField(
  props: TextFieldProps & {
    readonly inputmode: 'decimal' | 'numeric' | 'text';
    readonly onTap?: () => void;
    readonly placeholder?: string;
  },
) {
  const classes = [props.className];
  if (props.error) classes.push('ion-invalid', 'ion-touched');
  return (
    <IonInput
      className={classes.filter(Boolean).join(' ')}
      // One field style on forms and in dialogs alike: outlined.
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      type="text"
      inputmode={props.inputmode}
      autocomplete="off"
      placeholder={props.placeholder}
      autocapitalize={props.inputmode === 'text' ? 'sentences' : undefined}
      value={props.value}
      errorText={props.error}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
      onClick={
        props.onTap &&
        ((event) => {
          // The chooser instead of the keyboard; typing stays possible from a keyboard.
          (event.target as HTMLElement).closest('ion-input')?.querySelector('input')?.blur();
          props.onTap?.();
        })
      }
    >
      {props.icon && (
        <IonIcon slot={props.iconAtEnd ? 'end' : 'start'} icon={props.icon} aria-hidden="true" />
      )}
    </IonInput>
  );
}

/** A number with a decimal point (the keyboard offers one); the text is read on Save. */
export function DecimalField(props: TextFieldProps) {
  return <InputField {...props} inputmode="decimal" />;
}

/** A whole number (the keyboard offers digits only); the text is read on Save. */
export function WholeNumberField(props: TextFieldProps) {
  return <InputField {...props} inputmode="numeric" />;
}

/**
 * One line of free text; `placeholder` shows while it is empty (an example of what to
 * type). With `onTap`, a tap opens a chooser (a time picker, say) that writes the
 * field, instead of the keyboard; the text stays free.
 */
export function TextField(
  props: TextFieldProps & { readonly onTap?: () => void; readonly placeholder?: string },
) {
  return <InputField {...props} inputmode="text" />;
}

/**
 * A note: line breaks are kept. With `rows` it is that many lines high (a form);
 * without, one line that grows as the note does (a dialog).
 */
export function NoteField(props: Omit<TextFieldProps, 'error'> & { readonly rows?: number }) {
  return (
    <IonTextarea
      className={props.className}
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      rows={props.rows ?? 1}
      autoGrow={props.rows === undefined}
      value={props.value}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    >
      {props.icon && (
        <IonIcon slot={props.iconAtEnd ? 'end' : 'start'} icon={props.icon} aria-hidden="true" />
      )}
    </IonTextarea>
  );
}

export interface DateTimeTileProps {
  readonly value: LocalDateTime;
  /** The text between the date and the time in the language's form (" at "). */
  readonly at?: string;
  /** Before the date-time ("Data: "). */
  readonly prefix?: string;
  /** At the start instead of the edit icon at the end (a calendar). */
  readonly startIcon?: string;
  readonly onTap: () => void;
}

/**
 * A dialog's date-time: "dd-MM-yyyy at 14:30" with an edit icon; a tap runs `onTap`
 * (usually the picker's `pickDateAndTime`). Without `at` it reads as lists do,
 * "dd-MM-yyyy HH:mm", whatever the language.
 */
export function DateTimeTile(props: DateTimeTileProps) {
  const t = useAppLocalizations();
  const { value } = props;
  const text =
    props.at === undefined
      ? formatDateTime(value)
      : formatDate(value.toPlainDate()) +
        props.at +
        formatTimeOfDay({ hour: value.hour, minute: value.minute }, t.localeName);
  return (
    <IonItem className="record-date-time" button detail={false} lines="none" onClick={props.onTap}>
      {props.startIcon && <IonIcon slot="start" icon={props.startIcon} aria-hidden="true" />}
      <IonLabel>
        {props.prefix}
        {text}
      </IonLabel>
      {!props.startIcon && <IonIcon slot="end" icon={createOutline} aria-hidden="true" />}
    </IonItem>
  );
}
