import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TitleBar } from '../../app/back_button';
import { IconAction, type CardAction } from './record_card';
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
 * Reads once, right after the screen is made; nobody waits for it. A failed read is
 * kept as the load's error (the app-wide failures go on to the app).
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

  // Asked for at once, not on a later task: the browser may hold timers back for
  // frames and taps (the tab under the first tap), and the page waits for the rows.
  // After the screen's own effects (a read may ask whether the screen is still shown);
  // a mount undone in the same turn (React's strict mode) reads nothing.
  useEffect(() => {
    let undone = false;
    queueMicrotask(() => {
      if (!undone) read();
    });
    return () => {
      undone = true;
    };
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
  /**
   * Not a form, yet kept while another tab is shown: a tab with a form above its own
   * history keeps what was typed. It fills the page as a list tab does.
   */
  readonly keepWhileHidden?: boolean;
  readonly content: (load: RecordsLoad) => ReactNode;
  /** This tab's floating add button; the screen's `onAdd` stands in when it has none. */
  readonly onAdd?: AddButton;
  /** The title bar's title while this tab is shown; the screen's title when left out. */
  readonly title?: string;
}

export interface AddButton {
  readonly label: string;
  readonly onTap: () => void;
  /** The button's icon; "+" when left out. */
  readonly icon?: string;
}

export interface RecordScreenProps {
  readonly title: string;
  /** The screen's read, run once at its start (the holder's `loadRecords`). */
  readonly load: () => Promise<void>;
  /** Two tabs under the title, the first shown at first; a single one draws no tabs. */
  readonly tabs: readonly RecordTab[];
  /** A floating add button at the bottom right, whichever tab is shown. */
  readonly onAdd?: AddButton;
  /** The tab shown first (its `value`); the first tab when left out. */
  readonly initialTab?: string;
  /** Icon buttons at the end of the title bar (sort, print). */
  readonly actions?: readonly TitleAction[] | ReactNode;
  /**
   * A title the user chose, of any length: it wraps onto a second line and ends with an
   * ellipsis after that, instead of being cut on the first.
   */
  readonly titleWraps?: boolean;
}

export type TitleAction = Omit<CardAction, 'danger'>;

/** The end of the title bar: icon buttons for a list of actions, or the buttons given. */
function titleBarEnd(actions: RecordScreenProps['actions']): ReactNode {
  if (!Array.isArray(actions)) return (actions as ReactNode) ?? undefined;
  if (actions.length === 0) return undefined;
  return (actions as readonly TitleAction[]).map((action) => (
    <IconAction key={action.label} action={action} />
  ));
}

/** A record screen's page: title bar with the back arrow, tabs, the load-once read. */
export function RecordScreen(props: RecordScreenProps) {
  const load = useLoadOnce(props.load);
  const first = props.initialTab ?? props.tabs[0]?.value ?? '';
  const [shown, setShown] = useState(first);
  const tab = props.tabs.find((candidate) => candidate.value === shown) ?? props.tabs[0];
  const addButton = tab?.onAdd ?? props.onAdd;

  return (
    <>
      <TitleBar
        title={tab?.title ?? props.title}
        titleWraps={props.titleWraps}
        end={titleBarEnd(props.actions)}
      >
        {props.tabs.length > 1 && (
          <IonToolbar className="record-tabs">
            <IonSegment
              scrollable
              value={shown}
              onIonChange={(event) => {
                const chosen = props.tabs.find((each) => each.value === event.detail.value);
                // Drawn in the tap's own task: React takes Ionic's change event for an
                // ordinary update and would draw the tab only after the next frame.
                if (chosen) flushSync(() => setShown(chosen.value));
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
      </TitleBar>
      <IonContent scrollY={tab?.form ?? false}>
        {props.tabs.map((each) =>
          each.form ? (
            <div key={each.value} className="record-form-tab" hidden={each !== tab}>
              {each.content(load)}
            </div>
          ) : each.keepWhileHidden ? (
            <div key={each.value} className="record-list-tab" hidden={each !== tab}>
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
        {addButton && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label={addButton.label}
              title={addButton.label}
              onClick={addButton.onTap}
            >
              <IonIcon icon={addButton.icon ?? add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
