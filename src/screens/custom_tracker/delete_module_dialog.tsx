import { useAppLocalizations } from '../../app/localizations_context';
import type { ReactElement } from 'react';
import { DialogFrame } from '../../controls/dialog_frame';
import { DialogButtons, DialogContent } from '../../controls/record';
import { useDialogRequest } from '../../controls/use_dialog_request';

export interface DeleteModuleDialog {
  /** True once "Delete" was pressed; undefined on Cancel or back. */
  ask(): Promise<true | undefined>;
  readonly element: ReactElement;
}

/** "Delete Module?": asks before the module and all its entries go. */
export function useDeleteModuleDialog(options: {
  /** Runs once the dialog has closed, whatever the answer (to leave the screen next). */
  readonly onClosed: () => void;
}): DeleteModuleDialog {
  const texts = useAppLocalizations().customTrackerScreen.deleteDialog;
  const request = useDialogRequest<null, true>();
  const element = (
    <DialogFrame
      request={request}
      title={texts.title}
      className="delete-module-dialog"
      onClosed={options.onClosed}
    >
      {(_question, answer) => (
        <>
          <DialogContent>
            <p className="delete-module-message">{texts.message}</p>
          </DialogContent>
          <DialogButtons
            buttons={[
              { label: texts.cancel, onTap: () => answer(undefined) },
              { label: texts.delete, onTap: () => answer(true), danger: true },
            ]}
          />
        </>
      )}
    </DialogFrame>
  );
  return { ask: () => request.ask(null), element };
}
