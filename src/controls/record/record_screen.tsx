import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackButton } from '../../app/back_button';
import { isAppWideStoreFailure, shortReason } from './store_errors';
import './record_screen.css';

/** Where the screen's first read stands; the history lists show it. */
export interface RecordsLoad {
  /** True until the first read is back: an empty list then means "not read yet". */
  readonly loading: boolean;
  /** The reason the last read failed, in short; undefined when it did not. */
  readonly error?: string;
  /** Reads again ("Try again"). */
  readonly retry: () => void;
}

/**
 * Reads once, as its own task right after the screen is made; nobody waits for it.
 * A failed read is kept as the load's error (the app-wide failures go on to the app).
 */
export function useLoadOnce(load: () => Promise<void>): RecordsLoad {
  const [state, setState] = useState<{ loading: boolean; error?: string }>({ loading: true });
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const read = useCallback(() => {
    void latest.current().then(
      () => setState({ loading: false }),
      (error: unknown) => {
        setState({ loading: false, error: shortReason(error) });
        if (isAppWideStoreFailure(error)) throw error;
      },
    );
  }, []);

  useEffect(() => {
    const task = setTimeout(read);
    return () => clearTimeout(task);
  }, [read]);

  const retry = useCallback(() => {
    setState({ loading: true });
    read();
  }, [read]);
  return { ...state, retry };
}

export interface RecordTab {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
  /**
   * A form stays while another tab is shown (what was typed is still there) and
   * scrolls with the page; anything else is drawn only while shown and fills the
   * page (a history list scrolls itself).
   */
  readonly form?: boolean;
  readonly content: (load: RecordsLoad) => ReactNode;
}

export interface RecordScreenProps {
  readonly title: string;
  /** The screen's read, run once at its start (the holder's `loadRecords`). */
  readonly load: () => Promise<void>;
  /** Two tabs under the title, the first shown at first; a single one draws no tabs. */
  readonly tabs: readonly RecordTab[];
  /** A floating add button at the bottom right, whichever tab is shown. */
  readonly onAdd?: { readonly label: string; readonly onTap: () => void };
  /** Buttons at the end of the title bar (share, a menu); they keep their room. */
  readonly actions?: ReactNode;
  /**
   * A title the user chose, of any length: it wraps onto a second line and ends with an
   * ellipsis after that, instead of being cut on the first.
   */
  readonly titleWraps?: boolean;
}

/** A record screen's page: title bar with the back arrow, tabs, the load-once read. */
export function RecordScreen(props: RecordScreenProps) {
  const load = useLoadOnce(props.load);
  const first = props.tabs[0]?.value ?? '';
  const [shown, setShown] = useState(first);
  const tab = props.tabs.find((candidate) => candidate.value === shown) ?? props.tabs[0];

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle className={props.titleWraps ? 'record-title-wraps' : undefined}>
            {props.titleWraps ? (
              <span className="record-title-text">{props.title}</span>
            ) : (
              props.title
            )}
          </IonTitle>
          {props.actions !== undefined && <IonButtons slot="end">{props.actions}</IonButtons>}
        </IonToolbar>
        {props.tabs.length > 1 && (
          <IonToolbar className="record-tabs">
            <IonSegment
              scrollable
              value={shown}
              onIonChange={(event) => {
                const chosen = props.tabs.find((each) => each.value === event.detail.value);
                if (chosen) setShown(chosen.value);
              }}
            >
              {props.tabs.map((each) => (
                <IonSegmentButton key={each.value} value={each.value}>
                  <IonIcon icon={each.icon} aria-hidden="true" />
                  <IonLabel>{each.label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={tab?.form ?? false}>
        {props.tabs.map((each) =>
          each.form ? (
            <div key={each.value} className="record-form-tab" hidden={each !== tab}>
              {each.content(load)}
            </div>
          ) : (
            each === tab && (
              <div key={each.value} className="record-list-tab">
                {each.content(load)}
              </div>
            )
          ),
        )}
        {props.onAdd && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label={props.onAdd.label}
              title={props.onAdd.label}
              onClick={props.onAdd.onTap}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
