import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { HolderType } from '../../app/provider_registry';
import { formatDateTime } from '../../format/date_format';
import type { RecordListProvider } from '../../providers/record_list_provider';
import type { StoredRecord } from '../../services/record_store';
import { shareText } from '../device';
import { CardLine, RecordCard, deleteAction, editAction, shareAction } from './record_card';
import type { EditDialog } from './record_edit_dialog';
import { RecordHistoryList } from './record_history_list';
import type { RecordsLoad } from './record_screen';
import { useStoreInBackground } from './store_errors';

/** What every measurement's note and photo look like to a history. */
interface DatedRecord extends StoredRecord {
  readonly dateTime: Parameters<typeof formatDateTime>[0];
  readonly note?: string;
  readonly imagePath?: string;
}

export interface HolderHistoryListProps<T extends DatedRecord> {
  /** The standard holder whose records are listed (observed: the list follows each change). */
  readonly holder: HolderType<RecordListProvider<T>>;
  readonly load?: RecordsLoad;
  /** The screen's edit dialog (made in the component that draws this list). */
  readonly editDialog: EditDialog<T, T>;
  /** The card's bold title ("95.0 mg/dL"). */
  readonly title: (record: T) => string;
  /** A short mark by the title (glucose: low, in range, high). */
  readonly mark?: (record: T) => ReactNode;
  /** Said after the date-time under the title (glucose: the meal context), when given. */
  readonly subtitleSuffix?: (record: T) => string | undefined;
  /** The record's own lines, before the note's (`CardLine`s). */
  readonly details?: (record: T) => ReactNode;
  /** The plain text Share hands the share sheet. */
  readonly shareText: (record: T) => string;
  /** Under the empty list's text, what to do first. */
  readonly emptyHint: string;
  /** The screen's fixed words. */
  readonly texts: {
    readonly noRecords: string;
    readonly notePrefix: string;
    readonly edit: string;
    readonly delete: string;
  };
}

/**
 * The history of a measurement screen: every record of the holder, newest first, as a
 * card with its date-time, its note and photo, and Edit, Share and Delete. Edit opens the
 * screen's dialog and stores its result without waiting; Delete removes at once, without
 * asking; either failing says "Not saved".
 */
export function HolderHistoryList<T extends DatedRecord>(props: HolderHistoryListProps<T>) {
  const t = useAppLocalizations();
  const records = useWatch(props.holder).records;
  const holder = useRead(props.holder);
  const inBackground = useStoreInBackground();
  const { editDialog, texts } = props;

  async function _showEditDialog(record: T): Promise<void> {
    const updated = await editDialog.edit(record);
    // The history shows the change once the holder has reloaded; nobody waits here.
    if (updated) inBackground(holder.updateRecord(updated));
  }

  function _deleteRecord(record: T): void {
    if (record.id !== undefined) inBackground(holder.deleteRecord(record.id));
  }

  return (
    <>
      <RecordHistoryList
        records={records}
        load={props.load}
        emptyText={texts.noRecords}
        emptyHint={props.emptyHint}
        renderCard={(record, card) => (
          <RecordCard
            card={card}
            title={props.title(record)}
            mark={props.mark?.(record)}
            subtitle={[formatDateTime(record.dateTime), props.subtitleSuffix?.(record)]
              .filter(Boolean)
              .join(' · ')}
            details={
              <>
                {props.details?.(record)}
                <CardLine prefix={texts.notePrefix} text={record.note} />
              </>
            }
            photoPath={record.imagePath}
            actions={[
              editAction(texts.edit, () => void _showEditDialog(record)),
              shareAction(t.share, () => void shareText(props.shareText(record))),
              deleteAction(texts.delete, () => _deleteRecord(record)),
            ]}
          />
        )}
      />
      {editDialog.element}
    </>
  );
}
