/*
 * Shows one archived item and lets the user rename, share, print or delete it. The record on show
 * is kept in state and is replaced only when the store has taken a new note, while the typed text
 * lives apart in `note`. Rename and delete go through `ArchiveProvider`; printing and sharing work
 * on the file through `ArchiveService`. Since the dialog and the store take time, deletion checks
 * that the screen is still shown before it goes on.
 */
import { useAppLocalizations } from '../app/localizations_context';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { documentText, eyeOutline, print, save, shareSocial, trash } from 'ionicons/icons';
import { useState } from 'react';
import { BackButton } from '../app/back_button';
import { useNavigation } from '../app/navigation';
import { useRead } from '../app/provider_hooks';
import { DialogFrame } from '../controls/dialog_frame';
import {
  DialogButtons,
  DialogContent,
  NoteField,
  useNotSavedMessage,
  useSaveGuard,
} from '../controls/record';
import { useDialogRequest } from '../controls/use_dialog_request';
import { useStillShown } from '../controls/use_still_shown';
import { ArchiveRecord } from '../models/archive_record';
import { ArchiveProvider } from '../providers/archive_provider';
import { ArchiveService, baseNameOf } from '../services/archive_service';
import { _isImage, isPdf } from './archive/archive_files';
import { ZoomablePicture } from '../controls/zoomable_picture';
import './archive/archive_screen.css';

/**
 * Made once for the module and shared by every opening of the screen.
 */
const service = new ArchiveService();

/** One archived item full size: rename, share, print and delete it. */
export function ArchiveDetailScreen(props: { readonly record: ArchiveRecord }) {
  const archiveTexts = useAppLocalizations().archiveScreen;
  const texts = useAppLocalizations().archiveScreen.detail;
  const archive = useRead(ArchiveProvider);
  const navigation = useNavigation();
  // Asked after each wait in `_delete`, as the user may have left the screen meanwhile.
  const stillShown = useStillShown();
  const saveGuard = useSaveGuard();
  const notSaved = useNotSavedMessage();
  const confirmDelete = useDialogRequest<void, boolean>();
  // Replaced only once a rename has been stored.
  const [_record, setRecord] = useState(props.record);
  // Text typed but not saved stays here; the title and the shared note come from `_record`.
  const [note, setNote] = useState(props.record.note ?? '');
  const path = _record.imagePath;
  const isImage = _isImage(path);
  // `||` and not `??`, so an emptied note falls back to the file's name as well.
  const fileName = _record.note || baseNameOf(path);

  // Builds a whole new record in which only the note differs; `id`, date and path must be carried
  // over so that the same item is updated.
  async function _saveNote(): Promise<void> {
    // An emptied field stores an empty note, not none.
    const renamed = new ArchiveRecord({
      id: _record.id,
      dateTime: _record.dateTime,
      imagePath: _record.imagePath,
      note,
    });
    // `reset` does nothing on purpose: the field goes on showing the note just saved.
    await saveGuard(
      async () => {
        // Storing comes first. If it fails, `setRecord` is not reached and the screen keeps the
        // old note in its title and for sharing, while the typed text stays in the field for
        // another try.
        await archive.updateRecord(renamed);
        setRecord(renamed);
      },
      { message: texts.saved, reset: () => {} },
    );
  }

  // Asks first, then deletes from the store, and leaves the screen only when that has succeeded.
  async function _delete(): Promise<void> {
    const yes = await confirmDelete.ask();
    // Comparing with true treats both Cancel (false) and a dialog closed with no answer
    // (undefined) as a no. A record without an id was never stored, so there is nothing to delete.
    if (yes !== true || !stillShown() || _record.id === undefined) return;
    try {
      await archive.deleteRecord(_record.id);
    } catch (error) {
      // The screen stays open after a failure, with the item still shown.
      notSaved(error);
      return;
    }
    // The file itself stays where it is.
    if (stillShown()) navigation.pop();
  }

  // Chooses the way by file kind: `scan.png` goes to `printImage`, `letter.pdf` to `printPdf`, and
  // `letter.docx` to the share sheet. The file must still exist, or nothing is opened. The preview
  // button of a document runs this too, so both follow the same choice.
  async function _print(): Promise<void> {
    if (!(await service.exists(path))) return;
    if (isImage) await service.printImage(path, archiveTexts.printJob);
    else if (isPdf(path)) await service.printPdf(path, archiveTexts.printJob);
    // A browser cannot print a Word or text file: the share sheet hands it to an app that can.
    else await _share();
  }

  // Passes the stored note, which is undefined for an item that has none.
  function _share(): Promise<void> {
    return service.share(path, _record.note);
  }

  // Built on each render, so the handlers see the current `_record`. The labels serve as React
  // keys in the bar and must differ from one another.
  const actions = [
    { label: texts.share, icon: shareSocial, onTap: () => void _share() },
    { label: texts.print, icon: print, onTap: () => void _print() },
    { label: texts.delete, icon: trash, onTap: () => void _delete() },
  ];

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>{_record.note ?? texts.title}</IonTitle>
          <IonButtons slot="end">
            {actions.map((action) => (
              <IonButton
                key={action.label}
                aria-label={action.label}
                title={action.label}
                onClick={action.onTap}
              >
                <IonIcon slot="icon-only" icon={action.icon} aria-hidden="true" />
              </IonButton>
            ))}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="archive-detail">
          <div className="archive-detail-view">
            {isImage ? (
              <ZoomablePicture path={path} label={fileName} />
            ) : (
              <div className="archive-detail-document">
                <IonIcon className="archive-document-icon" icon={documentText} aria-hidden="true" />
                <p className="archive-file-name">{fileName}</p>
                <IonButton fill="outline" onClick={() => void _print()}>
                  <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
                  {texts.previewPrint}
                </IonButton>
                <p className="archive-detail-hint">{texts.shareHint}</p>
              </div>
            )}
          </div>
          <div className="archive-detail-rename">
            <NoteField label={texts.rename} value={note} onChange={setNote} />
            <IonButton
              fill="clear"
              color="primary"
              aria-label={texts.saveNote}
              title={texts.saveNote}
              onClick={() => void _saveNote()}
            >
              <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </IonContent>
      <DialogFrame request={confirmDelete} title={archiveTexts.confirmDelete.title}>
        {(_question, answer) => (
          <>
            <DialogContent>
              <p>{archiveTexts.confirmDelete.text}</p>
            </DialogContent>
            <DialogButtons
              buttons={[
                { label: archiveTexts.confirmDelete.cancel, onTap: () => answer(false) },
                {
                  label: archiveTexts.confirmDelete.delete,
                  danger: true,
                  // The only answer that lets `_delete` go on.
                  onTap: () => answer(true),
                },
              ]}
            />
          </>
        )}
      </DialogFrame>
    </>
  );
}
