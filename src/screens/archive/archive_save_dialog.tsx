/*
 * Asks for the date and note of a file just picked for the archive. The dialog shows a preview or
 * the file's name, keeps the date and note in its own state, and gives both back through
 * `props.close`. It stores nothing: the caller gets an `ArchiveSaveResult` or undefined and does
 * the rest.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { IonIcon, IonInput, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline, documentOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import { PhotoPreview } from '../../controls/photo_preview';
import {
  DialogButtons,
  DialogContent,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { formatDate } from '../../format/date_format';
import type { LocalDateTime } from '../../models/date_time';
import type { PickedArchiveFile } from '../../services/archive_service';
import { _isImage } from './archive_files';

/**
 * The earliest day the date picker offers.
 */
const firstDay = Temporal.PlainDateTime.from('2000-01-01T00:00');

/** What Save gives: the item's date and its note (the file's name when none was typed). */
export interface ArchiveSaveResult {
  /**
   * The moment the dialog opened, or midnight of the picked day.
   */
  readonly dateTime: LocalDateTime;
  readonly note: string;
}

/** "Add to Archive" for a picked file, as a promise; undefined on Cancel or back. */
export function useArchiveSaveDialog(): EditDialog<PickedArchiveFile, ArchiveSaveResult> {
  const texts = useAppLocalizations().archiveScreen.saveDialog;
  return useEditDialog({ title: texts.title, className: 'archive-save-dialog', Form });
}

/**
 * `props.question` is the picked file.
 */
function Form(props: EditFormProps<PickedArchiveFile, ArchiveSaveResult>) {
  const texts = useAppLocalizations().archiveScreen.saveDialog;
  const file = props.question;
  const picker = useDateTimePicker();
  // Passed as a function, so the clock is read for the first render only and the date does not
  // move while the dialog is open.
  const [date, setDate] = useState<LocalDateTime>(() => currentMoment());
  const [note, setNote] = useState('');
  // Decided by the extension alone: `scan.JPG` gets a preview, `scan.gif` the document icon with
  // its name.
  const isImage = _isImage(file.path);

  // The latest day allowed is read anew at each opening, so a dialog left open past midnight
  // offers the new day too. Closing the picker without a choice keeps the date and its time;
  // picking 5 March sets 5 March 00:00, even if that is today.
  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({
      initial: date.toPlainDate(),
      first: firstDay,
      last: currentMoment(),
    });
    // A picked day starts at midnight.
    if (picked) setDate(picked.toPlainDateTime());
  }

  return (
    <>
      <DialogContent>
        {isImage ? (
          <PhotoPreview path={file.path} height={150} />
        ) : (
          <div className="archive-save-file">
            <IonIcon icon={documentOutline} aria-hidden="true" />
            <span className="archive-file-name">{file.name}</span>
          </div>
        )}
        <IonItem button detail={false} lines="none" onClick={() => void _pickDate()}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          <IonLabel>
            {texts.date}
            {formatDate(date)}
          </IonLabel>
        </IonItem>
        <IonInput
          fill="outline"
          label={texts.note}
          labelPlacement="floating"
          placeholder={texts.noteHint}
          value={note}
          onIonInput={(event) => setNote(event.detail.value ?? '')}
        />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close() },
          {
            label: texts.save,
            // Only an empty field takes the file's name; a note of spaces is kept as typed.
            onTap: () => props.close({ dateTime: date, note: note === '' ? file.name : note }),
          },
        ]}
      />
      {picker.element}
    </>
  );
}
