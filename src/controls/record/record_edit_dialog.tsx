import type { ComponentType, ReactElement, ReactNode } from 'react';
import { DialogButtons, DialogContent, DialogFrame } from '../dialog_frame';
import { ImageInput, type ImageInputProps } from '../image_input';
import { useDialogRequest } from '../use_dialog_request';
import type { DialogDateTime } from './form_date_time';
import { DateTimeTile, NoteField, type DateTimeTileProps } from './record_fields';

export interface EditFormProps<Q, A> {
  /** What the dialog was opened with (the record to edit, or none to add). */
  readonly question: Q;
  /** Closes the dialog: with the result on Save, with nothing on Cancel. */
  readonly close: (result?: A) => void;
}

export interface EditDialog<Q, A> {
  /** Opens the dialog; settles with the result of Save, or undefined on Cancel or back. */
  edit(question: Q): Promise<A | undefined>;
  /** The dialog: draw it once in the component that edits. */
  readonly element: ReactElement;
}

/**
 * An edit dialog as a promise, in the dialog frame. `Form` draws the fields (in
 * `DialogContent`) and the `DialogButtons` row; it keeps its own copies of the values,
 * made fresh at each opening, so nothing reaches the record before Save.
 */
export function useEditDialog<Q, A>(options: {
  readonly title: string | ((question: Q) => string);
  readonly className?: string;
  readonly Form: ComponentType<EditFormProps<Q, A>>;
}): EditDialog<Q, A> {
  const request = useDialogRequest<Q, A>();
  const { Form, title } = options;
  const question = request.current?.question;
  const element = (
    <DialogFrame
      request={request}
      className={options.className}
      title={typeof title === 'function' ? (question === undefined ? '' : title(question)) : title}
    >
      {(asked, answer) => <Form question={asked} close={(result) => answer(result)} />}
    </DialogFrame>
  );
  return { edit: request.ask, element };
}

/**
 * A record's edit dialog as drawn: the date-time tile when the date-time can change,
 * the record's own fields, its note and photo, then Cancel and the confirming button.
 */
export function RecordDialogForm(props: {
  /** First, as a tile: the dialog's date-time (`useDialogDateTime`); its pickers come last. */
  readonly when?: DialogDateTime;
  /** How the tile reads: " at " between date and time, or a prefix and a start icon. */
  readonly tile?: Pick<DateTimeTileProps, 'at' | 'prefix' | 'startIcon'>;
  readonly children: ReactNode;
  readonly note: {
    readonly label: string;
    readonly value: string;
    readonly onChange: (text: string) => void;
    readonly rows?: number;
  };
  /** A record's dialog can always drop its photo. */
  readonly photo: Omit<ImageInputProps, 'removable'>;
  readonly cancel: string;
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly close: () => void;
}) {
  const { when } = props;
  return (
    <>
      <DialogContent>
        {when && <DateTimeTile {...props.tile} value={when.dateTime} onTap={when.pick} />}
        {props.children}
        <NoteField {...props.note} />
        <ImageInput {...props.photo} removable />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: props.cancel, onTap: () => props.close() },
          { label: props.confirm, onTap: props.onConfirm },
        ]}
      />
      {when?.picker}
    </>
  );
}
