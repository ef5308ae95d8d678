import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import { ImageInput, type ImageInputHandle } from '../../controls/image_input';
import { PhotoPreview } from '../../controls/photo_preview';
import {
  DialogButtons,
  DialogContent,
  Dropdown,
  TextField,
  useEditDialog,
  useStoreInBackground,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { formatTimeOfDay } from '../../format/time_of_day_format';
import { MedicationRecord } from '../../models/medication_record';
import { MedicationProvider } from '../../providers/medication_provider';
import { type MedicationType } from './medications_texts';

/** What the dialog edits: a medication, or none to add one. */
export interface MedicationQuestion {
  readonly record?: MedicationRecord;
}

/**
 * "Add Medication" or "Edit Medication" as a promise: the medication to store on
 * Save, or undefined on Cancel.
 */
export function useAddMedicationDialog(): EditDialog<MedicationQuestion, MedicationRecord> {
  const texts = useAppLocalizations().medicationsScreen;
  return useEditDialog({
    title: (question) => (question.record ? texts.editTitle : texts.addTitle),
    className: 'add-medication-dialog',
    Form: AddMedicationDialog,
  });
}

/**
 * Opens the dialog and stores what it gives. The dialog closes at once; the lists
 * follow when the holder has reloaded, and a failed store says "Not saved".
 */
export function useMedicationEditor() {
  const dialog = useAddMedicationDialog();
  const medications = useRead(MedicationProvider);
  const inBackground = useStoreInBackground();

  async function open(record?: MedicationRecord): Promise<void> {
    const result = await dialog.edit({ record });
    if (!result) return;
    inBackground(
      result.id === undefined ? medications.addRecord(result) : medications.updateRecord(result),
    );
  }

  return { open: (record?: MedicationRecord) => void open(record), element: dialog.element };
}

function AddMedicationDialog(props: EditFormProps<MedicationQuestion, MedicationRecord>) {
  const texts = useAppLocalizations().medicationsScreen;
  const t = useAppLocalizations();
  const record = props.question.record;
  const [name, setName] = useState(record?.name ?? '');
  const [dosage, setDosage] = useState(record?.dosage ?? '');
  const [time, setTime] = useState(record?.time ?? '');
  const [type, setType] = useState<MedicationType>(
    record?.type === 'occasional' ? 'occasional' : 'daily',
  );
  const [photoPath, setPhotoPath] = useState(record?.imagePath);
  const [nameError, setNameError] = useState<string>();
  const picker = useDateTimePicker();
  const imageInput = useRef<ImageInputHandle>(null);

  async function _pickTime(): Promise<void> {
    const now = currentMoment();
    const picked = await picker.pickTime({ initial: { hour: now.hour, minute: now.minute } });
    if (picked) setTime(formatTimeOfDay(picked, t.localeName));
  }

  function _save(): void {
    // Only an empty name is refused; a name of spaces is the user's to give.
    if (name === '') {
      setNameError(texts.required);
      return;
    }
    props.close(
      record
        ? // Same id and "active"; without a new photo the stored one stays.
          record.copyWith({ name, dosage, time, type, imagePath: photoPath })
        : new MedicationRecord({ name, dosage, time, type, active: 1, imagePath: photoPath }),
    );
  }

  return (
    <>
      <DialogContent>
        <Dropdown
          label={texts.type}
          value={type}
          options={[
            { value: 'daily', label: t.medicationsDaily },
            { value: 'occasional', label: t.medicationsOccasional },
          ]}
          onChange={setType}
        />
        <TextField label={texts.name} value={name} error={nameError} onChange={setName} />
        <TextField label={t.medicationsDosage} value={dosage} onChange={setDosage} />
        <TextField label={t.time} value={time} onChange={setTime} onTap={() => void _pickTime()} />
        {record && photoPath !== undefined && (
          <div className="medication-dialog-photo">
            <PhotoPreview path={photoPath} height={100} />
            {/* The same pick as "Take Picture" below: one way to choose a photo. */}
            <IonButton fill="clear" onClick={() => imageInput.current?.takePicture()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {texts.changeImage}
            </IonButton>
          </div>
        )}
        <ImageInput ref={imageInput} onImageSaved={setPhotoPath} />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: t.medicationsCancel, onTap: () => props.close() },
          { label: t.save, onTap: _save },
        ]}
      />
      {picker.element}
    </>
  );
}
