import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { dismissOnBack, type DismissibleOverlay } from './dismiss_on_back';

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
}

/**
 * A drop-down whose list opens as a popover under it. The list closes on the back
 * gesture like every dialog, so it never stays floating over the page below.
 */
export function Dropdown<V extends string>(props: DropdownProps<V>) {
  const select = useRef<HTMLIonSelectElement>(null);

  // The select would open its list itself; opened here, the list is known and closes on
  // back. A capture listener on the host runs before the select's own click handler.
  useEffect(() => {
    const element = select.current;
    if (!element) return;
    const open = (event: MouseEvent): void => {
      event.stopPropagation();
      const opening: Promise<DismissibleOverlay | undefined> = element.open(event);
      // Back right after the tap, while the list is still appearing, closes it too.
      dismissOnBack({
        dismiss: async (data, role) => (await opening)?.dismiss(data, role) ?? false,
        onWillDismiss: async () => (await opening)?.onWillDismiss(),
      });
    };
    element.addEventListener('click', open, { capture: true });
    return () => element.removeEventListener('click', open, { capture: true });
  }, []);

  return (
    <IonSelect
      ref={select}
      className={props.className}
      // Outlined, as every field is.
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      interface="popover"
      value={props.value}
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
