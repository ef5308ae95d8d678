import { IonSelect, IonSelectOption } from '@ionic/react';
import { useRef, type MouseEvent } from 'react';
import { dismissOnBack } from './dismiss_on_back';

export interface DropdownOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface DropdownProps<V extends string> {
  readonly label: string;
  readonly value: V;
  readonly options: readonly DropdownOption<V>[];
  /** Called with a choice other than the current value. */
  readonly onChange: (value: V) => void;
  readonly className?: string;
  /** Outlined, as on a form; underlined otherwise, as in a dialog. */
  readonly outlined?: boolean;
}

/**
 * A drop-down whose list opens as a popover under it. The list closes on the back
 * gesture like every dialog, so it never stays floating over the page below.
 */
export function Dropdown<V extends string>(props: DropdownProps<V>) {
  const select = useRef<HTMLIonSelectElement>(null);

  // The select would open its list itself; opened here, the list is known and closes on back.
  // Ionic hands this handler the DOM event itself, not React's wrapper; without the event the
  // select falls back from a popover to an alert, so whichever arrives is passed on.
  async function _open(event: MouseEvent | UIEvent): Promise<void> {
    const element = select.current;
    if (!element) return;
    const native = 'nativeEvent' in event ? event.nativeEvent : event;
    const list = (await element.open(native)) as Parameters<typeof dismissOnBack>[0] | undefined;
    if (list) dismissOnBack(list);
  }

  return (
    <IonSelect
      ref={select}
      className={props.className}
      fill={props.outlined ? 'outline' : undefined}
      label={props.label}
      labelPlacement="floating"
      interface="popover"
      value={props.value}
      onClickCapture={(event) => {
        event.stopPropagation();
        void _open(event);
      }}
      onIonChange={(event) => {
        const chosen = props.options.find((option) => option.value === event.detail.value);
        if (chosen && chosen.value !== props.value) props.onChange(chosen.value);
      }}
    >
      {props.options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
