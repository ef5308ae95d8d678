import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { dialogHistorySettled, dismissOnBack } from './dismiss_on_back';
import './popup_menu.css';

export interface MenuEntry<V extends string> {
  readonly value: V;
  readonly label: string;
  /** Drawn red, as an entry that deletes. */
  readonly danger?: boolean;
}

/**
 * A title-bar button with three dots that opens a menu under it. The chosen entry is
 * handed over once the menu has closed and left the history (so a dialog it opens is
 * not closed with it, and back closes that dialog);
 * back or a tap outside closes the menu and chooses nothing.
 */
export function PopupMenu<V extends string>(props: {
  /** The button's accessible name ("More options"). */
  readonly label: string;
  readonly entries: readonly MenuEntry<V>[];
  readonly onSelect: (value: V) => void;
}) {
  const [opener, setOpener] = useState<Event>();
  const chosen = useRef<V>(undefined);

  return (
    <>
      <IonButton
        aria-label={props.label}
        title={props.label}
        aria-haspopup="menu"
        aria-expanded={opener !== undefined}
        onClick={(event) => {
          chosen.current = undefined;
          setOpener(event.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        className="popup-menu"
        isOpen={opener !== undefined}
        event={opener}
        side="bottom"
        alignment="end"
        // From the start of its opening, so a quick back already closes it.
        onWillPresent={(event) => dismissOnBack(event.target as HTMLIonPopoverElement)}
        onDidDismiss={() => {
          setOpener(undefined);
          const value = chosen.current;
          chosen.current = undefined;
          // After the menu's history entry has gone, so a dialog it opens gets its own on top.
          if (value !== undefined) void dialogHistorySettled().then(() => props.onSelect(value));
        }}
      >
        <div className="popup-menu-list" role="menu" aria-label={props.label}>
          {props.entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className={
                entry.danger
                  ? 'popup-menu-item popup-menu-danger ion-activatable'
                  : 'popup-menu-item ion-activatable'
              }
              onClick={(event) => {
                chosen.current = entry.value;
                const popover = event.currentTarget.closest('ion-popover');
                void (popover as HTMLIonPopoverElement | null)?.dismiss();
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
