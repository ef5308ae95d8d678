/*
 * Shows the stored archive records as a scrolling grid and runs the flow that adds one. That flow
 * is a chain of awaited steps: the sheet asks for a source, the service picks a file, and the save
 * dialog asks for a date and a note. A step that yields nothing ends the chain, so nothing is
 * stored before the dialog is confirmed. The screen and the grid meet only in the archive holder:
 * the screen adds to it, and the grid watches it and draws its records.
 */
import { useCallback } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useAppLocalizations } from '../app/localizations_context';
import { useNavigation } from '../app/navigation';
import { useScreens } from '../app/screens_context';
import { useRead, useWatch } from '../app/provider_hooks';
import {
  EmptyState,
  ReadErrorNotice,
  RecordScreen,
  useStoreInBackground,
  type RecordsLoad,
} from '../controls/record';
import { showTransientMessage } from '../controls/transient_message';
import { useStillShown } from '../controls/use_still_shown';
import { ArchiveRecord } from '../models/archive_record';
import { ArchiveProvider } from '../providers/archive_provider';
import { ArchiveService, type PickedArchiveFile } from '../services/archive_service';
import { useArchiveSaveDialog } from './archive/archive_save_dialog';
import { useArchiveSourceSheet } from './archive/archive_source_sheet';
import { documentExtensions } from './archive/archive_texts';
import { ArchiveTile } from './archive/archive_tile';
import './archive/archive_screen.css';

/**
 * One instance for the module, so a redraw of the screen does not build a new service.
 */
const service = new ArchiveService();

/** The archive: every kept document as a grid, three to a row, and the add flow. */
export function ArchiveScreen() {
  const archiveTexts = useAppLocalizations().archiveScreen;
  const t = useAppLocalizations();
  const archive = useRead(ArchiveProvider);
  const sheet = useArchiveSourceSheet();
  const saveDialog = useArchiveSaveDialog();
  const stillShown = useStillShown();
  const inBackground = useStoreInBackground();

  // An answer other than the three sources, such as none at all, ends the flow here without a
  // message.
  async function _pickFile(): Promise<void> {
    const source = await sheet.choose();
    if (source === 'camera' || source === 'gallery') await _pickImage(source);
    else if (source === 'document') await _pickDocument();
  }

  // The order of the tests matters: the plain string 'notAPicture' has to be ruled out first,
  // because the `in` operator throws on a string. An empty result matches no branch and ends
  // silently, while the two refusals each get their own message.
  async function _pickImage(source: 'camera' | 'gallery'): Promise<void> {
    const picked = await service.pickImage(source);
    if (picked === 'notAPicture') void showTransientMessage(t.photoNotAPicture);
    else if (picked && 'unreadableFormat' in picked) {
      void showTransientMessage(t.photoFormatUnreadable(picked.unreadableFormat));
    } else if (picked && stillShown()) await _showSaveDialog(picked);
  }

  async function _pickDocument(): Promise<void> {
    const picked = await service.pickDocument(documentExtensions);
    // The picker can stay open longer than this screen is shown, so that is asked after the wait
    // and not before it; a file picked too late is dropped without a dialog.
    if (picked && stillShown()) await _showSaveDialog(picked);
  }

  // The file is kept only after the dialog was confirmed, so a cancelled dialog leaves no copy
  // behind. The record needs the path that keep resolves to, which is why addRecord waits for it;
  // if keep fails, no record is added and the failure travels on to inBackground.
  async function _showSaveDialog(file: PickedArchiveFile): Promise<void> {
    const result = await saveDialog.edit(file);
    if (!result) return;
    // Nobody waits: the file is kept in the app's own storage, then the record stored.
    inBackground(
      service
        .keep(file)
        .then((imagePath) =>
          archive.addRecord(
            new ArchiveRecord({ dateTime: result.dateTime, note: result.note, imagePath }),
          ),
        ),
    );
  }

  return (
    <>
      <RecordScreen
        title={archiveTexts.title}
        load={() => archive.loadNewestPageFirst()}
        tabs={[
          {
            value: 'grid',
            label: archiveTexts.title,
            icon: '',
            // The load state goes along so that the grid can tell a read still running or failed
            // from an archive that is really empty.
            content: (load) => <ArchiveGrid load={load} />,
          },
        ]}
        onAdd={{ label: archiveTexts.add, onTap: () => void _pickFile() }}
      />
      {sheet.element}
      {saveDialog.element}
    </>
  );
}

/** The grid, built as it scrolls; follows the archive holder. */
function ArchiveGrid(props: { readonly load: RecordsLoad }) {
  const t = useAppLocalizations();
  const archiveTexts = t.archiveScreen;
  const archive = useWatch(ArchiveProvider);
  const navigation = useNavigation();
  const detail = useScreens().archiveDetail;
  // The grid keys each tile by the record's id; a record without one falls back to its position,
  // so the fifth gets "at-4".
  const records = archive.records;
  const { load } = props;

  // The function stays the same object until navigation or detail changes, so a redraw of the grid
  // does not hand the tiles a new onOpen. Without a detail screen a tap does nothing.
  const _openDetail = useCallback(
    (record: ArchiveRecord) => {
      if (detail) void navigation.push(detail, { record });
    },
    [navigation, detail],
  );

  // The error is tested before the empty list, otherwise a failed read would look like an archive
  // with nothing in it.
  if (load.error !== undefined) return <ReadErrorNotice reason={load.error} onRetry={load.retry} />;
  // While the first read is still running nothing is drawn, so the empty text does not flash up
  // before the records arrive.
  if (records.length === 0) {
    return load.loading ? null : (
      <EmptyState text={archiveTexts.empty} hint={t.emptyHintAddButton} />
    );
  }
  return (
    <VirtuosoGrid
      className="archive-grid-scroller"
      listClassName="archive-grid"
      data={records}
      computeItemKey={(index, record) => record.id ?? `at-${index}`}
      itemContent={(_index, record) => <ArchiveTile record={record} onOpen={_openDetail} />}
    />
  );
}
