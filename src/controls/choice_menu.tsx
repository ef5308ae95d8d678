import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DialogFrame } from './dialog_frame';
import { useDialogRequest } from './use_dialog_request';

export interface ChoiceMenuQuestion<V> {
  /** Names the menu (not drawn). */
  readonly title: string;
  readonly entries: readonly { readonly value: V; readonly label: string }[];
  /** The entry in force, marked with a tick (the order a list is sorted in). */
  readonly current?: V;
}

export interface ChoiceMenu<V> {
  /** Opens the menu; gives the entry chosen, or undefined when closed without one. */
  choose(question: ChoiceMenuQuestion<V>): Promise<V | undefined>;
  /** The menu: draw it once in the component that asks. */
  readonly element: ReactElement;
}

/**
 * A short menu of entries in the dialog frame (so back closes the menu, never the
 * page), the one in force ticked; a tap on an entry closes it with that entry.
 */
export function useChoiceMenu<V>(): ChoiceMenu<V> {
  const request = useDialogRequest<ChoiceMenuQuestion<V>, V>();
  const element = (
    <DialogFrame
      request={request}
      className="choice-menu"
      title={request.current?.question.title ?? ''}
      heading={false}
    >
      {(question, answer) => (
        <IonList lines="none">
          {question.entries.map((entry) => (
            <IonItem
              key={entry.label}
              button
              detail={false}
              aria-current={entry.value === question.current ? 'true' : undefined}
              onClick={() => answer(entry.value)}
            >
              <IonLabel>{entry.label}</IonLabel>
              {entry.value === question.current && (
                <IonIcon slot="end" icon={checkmark} color="primary" aria-hidden="true" />
              )}
            </IonItem>
          ))}
        </IonList>
      )}
    </DialogFrame>
  );
  return { choose: request.ask, element };
}
