import { useAppLocalizations } from '../../app/localizations_context';
import {
  RecordCard,
  RecordHistoryList,
  deleteAction,
  editAction,
  useStoreInBackground,
  type EditDialog,
  type RecordGroups,
  type RecordsLoad,
} from '../../controls/record';

export interface InjectionHistoryListProps<T extends { readonly id?: number }> {
  /** The holder's list, newest first (observed by the caller). */
  readonly records: readonly T[];
  readonly load?: RecordsLoad;
  /** The tab's edit dialog; its result is stored with `update`. */
  readonly dialog: EditDialog<T, T>;
  readonly update: (record: T) => Promise<void>;
  readonly remove: (id: number) => Promise<void>;
  readonly icon: string;
  readonly iconColor: string;
  readonly title: (record: T) => string;
  readonly subtitle: (record: T) => string;
  /** Given: the rows come under a heading per group (insulin: per day, with its totals). */
  readonly groups?: RecordGroups<T>;
}

/**
 * One tab's injections as rows with edit and delete. Neither waits for the store:
 * the rows follow when the holder has reloaded, and a failure says "Not saved".
 */
export function InjectionHistoryList<T extends { readonly id?: number }>(
  props: InjectionHistoryListProps<T>,
) {
  const injectionsTexts = useAppLocalizations().injectionsScreen;
  const t = useAppLocalizations();
  const inBackground = useStoreInBackground();
  const { dialog } = props;

  async function _showEditDialog(record: T): Promise<void> {
    const updated = await dialog.edit(record);
    if (updated) inBackground(props.update(updated));
  }

  function _delete(record: T): void {
    // At once, without asking.
    if (record.id !== undefined) inBackground(props.remove(record.id));
  }

  return (
    <>
      <RecordHistoryList
        records={props.records}
        load={props.load}
        emptyText={injectionsTexts.noHistory}
        emptyHint={t.emptyHintFormAbove}
        groups={props.groups}
        renderCard={(record) => (
          <RecordCard
            icon={props.icon}
            iconColor={props.iconColor}
            title={props.title(record)}
            subtitle={props.subtitle(record)}
            actions={[
              editAction(t.injectionsEdit, () => void _showEditDialog(record)),
              deleteAction(t.injectionsDelete, () => _delete(record)),
            ]}
          />
        )}
      />
      {dialog.element}
    </>
  );
}
