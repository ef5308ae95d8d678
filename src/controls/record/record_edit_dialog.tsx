import type { ComponentType, ReactElement } from 'react';
import { DialogFrame } from '../dialog_frame';
import { useDialogRequest } from '../use_dialog_request';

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
