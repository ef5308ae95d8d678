import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { pickPhoto } from '../../controls/pick_photo';
import { PhotoPreview } from '../../controls/photo_preview';
import { useDialogRequest } from '../../controls/use_dialog_request';
import { parseDecimal } from '../../format/decimal_input';
import { formatReal } from '../../format/real_format';
import { GlucoseRecord } from '../../models/glucose_record';
import { glucoseTexts } from './glucose_texts';

const texts = glucoseTexts.editDialog;

export interface GlucoseEditDialog {
  /** The edited reading once Save was pressed with a number, or undefined on Cancel. */
  editRecord(record: GlucoseRecord): Promise<GlucoseRecord | undefined>;
  /** The dialog: draw it once in the component that edits. */
  readonly element: ReactElement;
}

/**
 * The "Edit Record" dialog as a promise. Value, note and photo are its own copies;
 * nothing reaches the reading before Save, and the date-time never changes.
 */
export function useGlucoseEditDialog(): GlucoseEditDialog {
  const request = useDialogRequest<GlucoseRecord, GlucoseRecord>();
  const current = request.current;

  const element = (
    <IonModal
      className="glucose-edit-dialog"
      isOpen={current?.open ?? false}
      onDidDismiss={() => request.answer(undefined)}
    >
      {current && (
        <GlucoseEditForm
          key={current.serial}
          record={current.question}
          onCancel={() => request.answer(undefined)}
          onSave={(updated) => request.answer(updated)}
        />
      )}
    </IonModal>
  );

  return { editRecord: (record) => request.ask(record), element };
}

function GlucoseEditForm(props: {
  readonly record: GlucoseRecord;
  readonly onCancel: () => void;
  readonly onSave: (updated: GlucoseRecord) => void;
}) {
  const { record } = props;
  const t = useAppLocalizations();
  const [valueText, setValueText] = useState(() => formatReal(record.value));
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  async function _changePhoto(): Promise<void> {
    const path = await pickPhoto({ notAPicture: t.photoNotAPicture });
    if (path !== undefined) setPhotoPath(path);
  }

  function _save(): void {
    // Not a number: the dialog stays open and nothing is stored.
    const value = parseDecimal(valueText);
    if (value === undefined) return;
    props.onSave(
      new GlucoseRecord({
        id: record.id,
        value,
        unit: record.unit,
        dateTime: record.dateTime,
        note: noteText,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <div className="glucose-edit">
      <h2 className="glucose-edit-title">{texts.title}</h2>
      <div className="glucose-edit-fields">
        <IonInput
          className="glucose-edit-value"
          label={texts.value}
          labelPlacement="floating"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          value={valueText}
          onIonInput={(event) => setValueText(event.detail.value ?? '')}
        />
        <IonInput
          className="glucose-edit-note"
          label={texts.note}
          labelPlacement="floating"
          type="text"
          value={noteText}
          onIonInput={(event) => setNoteText(event.detail.value ?? '')}
        />
        {photoPath !== undefined && (
          <PhotoPreview
            path={photoPath}
            height={100}
            removeLabel={t.removePhoto}
            onRemove={() => setPhotoPath(undefined)}
          />
        )}
        <IonButton fill="clear" onClick={() => void _changePhoto()}>
          <IonIcon slot="start" icon={camera} aria-hidden="true" />
          {texts.changePhoto}
        </IonButton>
      </div>
      <div className="glucose-edit-buttons">
        <IonButton fill="clear" onClick={props.onCancel}>
          {texts.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={_save}>
          {texts.save}
        </IonButton>
      </div>
    </div>
  );
}
