import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { GlucoseRecord } from '../../models/glucose_record';
import { platform } from '../../platform/platform';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { useGlucoseEditDialog } from './glucose_edit_dialog';
import { GlucoseHistoryCard } from './glucose_history_card';
import { glucoseShareText } from './glucose_share_text';
import { glucoseTexts } from './glucose_texts';

/** Readings kept as one key even before they have an id (they always have one when listed). */
const keyOf = (record: GlucoseRecord, index: number): string | number => record.id ?? `at-${index}`;

/**
 * Every reading, newest first, one card each; redraws on each change of the glucose
 * holder. Cards are built as the list scrolls, so years of readings open at once.
 * While `loading` and nothing is listed yet, it shows nothing rather than "no records".
 */
export function GlucoseHistoryList(props: { loading?: boolean }) {
  const glucose = useWatch(GlucoseProvider);
  const glucoseActions = useRead(GlucoseProvider);
  const editDialog = useGlucoseEditDialog();
  // Which cards are open, by id, so a card scrolled away and back stays as it was.
  const [expanded, setExpanded] = useState<ReadonlySet<string | number>>(() => new Set());

  function _toggle(key: string | number): void {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  async function _editRecord(record: GlucoseRecord): Promise<void> {
    const updated = await editDialog.editRecord(record);
    // The history shows the change once the holder has reloaded; nobody waits here.
    if (updated) void glucoseActions.updateRecord(updated);
  }

  function _shareRecord(record: GlucoseRecord): void {
    void platform().share.shareText(glucoseShareText(record));
  }

  function _deleteRecord(record: GlucoseRecord): void {
    // At once, without asking: the card goes when the holder has reloaded.
    if (record.id !== undefined) void glucoseActions.deleteRecord(record.id);
  }

  const records = glucose.records;
  return (
    <div className="glucose-history">
      {records.length === 0 ? (
        !props.loading && <p className="glucose-history-empty">{glucoseTexts.noRecords}</p>
      ) : (
        <Virtuoso
          className="glucose-history-list"
          data={records}
          computeItemKey={(index, record) => keyOf(record, index)}
          itemContent={(index, record) => {
            const key = keyOf(record, index);
            return (
              <div className="glucose-history-item">
                <GlucoseHistoryCard
                  record={record}
                  expanded={expanded.has(key)}
                  onToggle={() => _toggle(key)}
                  onEdit={() => void _editRecord(record)}
                  onShare={() => _shareRecord(record)}
                  onDelete={() => _deleteRecord(record)}
                />
              </div>
            );
          }}
        />
      )}
      {editDialog.element}
    </div>
  );
}
