import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useAppLocalizations } from '../../app/localizations_context';
import type { RecordsLoad } from './record_screen';

type Key = string | number;

/**
 * About a phone screen of closed cards, drawn with the list itself: the list
 * would otherwise draw none until it has measured its own height, a pass more
 * before the first card shows.
 */
const FIRST_DRAWN = 10;

export interface CardState {
  /** Whether the card is open; kept by id, so a card scrolled away and back stays as it was. */
  readonly expanded: boolean;
  readonly toggle: () => void;
}

export interface RecordHistoryListProps<T extends { readonly id?: number }> {
  /** The holder's records, in the order shown (newest first). */
  readonly records: readonly T[];
  /** The screen's read: nothing while loading, the read error instead of the list. */
  readonly load?: RecordsLoad;
  /** The centred text of an empty list ("No records found."). */
  readonly emptyText: string;
  /** Under it, what to do first ("Add the first on the Input tab."). */
  readonly emptyHint: string;
  readonly renderCard: (record: T, card: CardState) => ReactNode;
  /** Given: while the first read is out, a centred progress indicator of that name. */
  readonly loadingLabel?: string;
  /** Room after the last card, so the floating add button covers none of its buttons. */
  readonly roomForAddButton?: boolean;
  /**
   * Given: the records are shown in groups of neighbours with the same key (a day),
   * each under its heading, drawn from the group's records.
   */
  readonly groups?: RecordGroups<T>;
}

export interface RecordGroups<T> {
  readonly keyOf: (record: T) => string;
  readonly heading: (records: readonly T[]) => ReactNode;
}

/** A group's heading among the records of a grouped list. */
class GroupHeading<T> {
  readonly records: T[] = [];
  constructor(readonly group: string) {}
}

/** The records with a heading before each run of records of the same key. */
function groupedItems<T>(records: readonly T[], groups: RecordGroups<T>): (T | GroupHeading<T>)[] {
  const items: (T | GroupHeading<T>)[] = [];
  let open: GroupHeading<T> | undefined;
  for (const record of records) {
    const key = groups.keyOf(record);
    if (open?.group !== key) {
      open = new GroupHeading<T>(key);
      items.push(open);
    }
    open.records.push(record);
    items.push(record);
  }
  return items;
}

/**
 * The history: one card per record, built as the list scrolls, so years of records
 * open at once. While the first read is out and nothing is listed it shows nothing;
 * a failed read shows the read error with "Try again", never the empty-list text.
 */
export function RecordHistoryList<T extends { readonly id?: number }>(
  props: RecordHistoryListProps<T>,
) {
  const [expanded, setExpanded] = useState<ReadonlySet<Key>>(() => new Set());
  const toggle = useCallback((key: Key) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);
  // Records always have an id once listed; the index only stands in for safety.
  const keyOf = (record: T, index: number): Key => record.id ?? `at-${index}`;

  const { records, load, groups } = props;
  // Ungrouped, the holder's own list is drawn as it is: no copy of years of records.
  const items = useMemo<readonly (T | GroupHeading<T>)[]>(
    () => (groups ? groupedItems(records, groups) : records),
    [records, groups],
  );
  if (load?.error !== undefined)
    return <ReadErrorNotice reason={load.error} onRetry={load.retry} />;
  if (records.length === 0) {
    if (!load?.loading) return <EmptyState text={props.emptyText} hint={props.emptyHint} />;
    return props.loadingLabel === undefined ? null : (
      <div className="record-history-loading" role="status" aria-label={props.loadingLabel}>
        <IonSpinner />
      </div>
    );
  }
  return (
    <Virtuoso
      className="record-history-list"
      data={items}
      initialItemCount={Math.min(items.length, FIRST_DRAWN)}
      computeItemKey={(index, item) =>
        item instanceof GroupHeading ? `group-${item.group}` : keyOf(item, index)
      }
      components={props.roomForAddButton ? withAddButtonRoom : noComponents}
      itemContent={(index, item) => {
        if (item instanceof GroupHeading)
          return <div className="record-history-group">{groups?.heading(item.records)}</div>;
        const record = item;
        const key = keyOf(record, index);
        return (
          <div className="record-history-item">
            {props.renderCard(record, { expanded: expanded.has(key), toggle: () => toggle(key) })}
          </div>
        );
      }}
    />
  );
}

function AddButtonRoom() {
  return <div className="record-history-add-room" />;
}

// Kept outside the component: a new object each draw would remount the list's parts.
const withAddButtonRoom = { Footer: AddButtonRoom };
const noComponents = {};

/**
 * An empty list: what is (not) there, centred, and under it what to do first. Every
 * screen's empty list is this one piece.
 */
export function EmptyState(props: { readonly text: string; readonly hint: string }) {
  return (
    <div className="record-history-empty">
      <p className="record-empty-text">{props.text}</p>
      <p className="record-empty-hint">{props.hint}</p>
    </div>
  );
}

/** "Your records could not be read", the reason in short, and "Try again". */
export function ReadErrorNotice(props: { readonly reason: string; readonly onRetry: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="record-read-error" role="alert">
      <p className="record-read-error-title">{t.recordsReadFailed}</p>
      <p className="record-read-error-reason">{props.reason}</p>
      <IonButton fill="outline" onClick={props.onRetry}>
        {t.recordsTryAgain}
      </IonButton>
    </div>
  );
}
