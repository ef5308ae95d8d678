import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import {
  DialogButtons,
  DialogContent,
  Dropdown,
  ImageInput,
  TextField,
  useEditDialog,
  useStoreInBackground,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { formatTimeOfDay } from '../../format/time_of_day_format';
import type { CareSchedule } from '../../models/care_schedule';
import { MedicationRecord } from '../../models/medication_record';
import { CarePlanProvider, type ScheduleDraft } from '../../providers/care_plan_provider';
import { MedicationProvider } from '../../providers/medication_provider';
import {
  RemindersSection,
  remindersError,
  remindersValue,
  scheduleDraft,
} from '../care_plan/reminders_section';
import { type MedicationType } from './medications_texts';

/** What the dialog edits: a medication (with its reminder schedule), or none to add one. */
export interface MedicationQuestion {
  readonly record?: MedicationRecord;
  readonly schedule?: CareSchedule;
}

/** What Save gives: the medication and its reminder times (none: no reminders). */
export interface MedicationAnswer {
  readonly record: MedicationRecord;
  readonly reminders?: ScheduleDraft;
}

/**
 * "Add Medication" or "Edit Medication" as a promise: the medication to store on
 * Save, or undefined on Cancel.
 */
export function useAddMedicationDialog(): EditDialog<MedicationQuestion, MedicationAnswer> {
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
  const carePlan = useRead(CarePlanProvider);
  const inBackground = useStoreInBackground();

  async function open(record?: MedicationRecord): Promise<void> {
    const result = await dialog.edit({ record, schedule: carePlan.scheduleOf(record?.id) });
    if (!result) return;
    inBackground(_store(record, result));
  }

  /**
   * Stores the medication, then its schedule. A pause settles the doses due so far
   * first; a resume moves the schedule's open doses to now first, so the days
   * paused are never missed.
   */
  async function _store(previous: MedicationRecord | undefined, result: MedicationAnswer) {
    const { record } = result;
    if (record.id === undefined) {
      const id = await medications.insertRecord(record);
      if (result.reminders) await carePlan.saveMedicationSchedule(id, result.reminders);
      return;
    }
    if (previous?.active === 1 && record.active !== 1) await carePlan.settle();
    if (previous?.active !== 1 && record.active === 1) await carePlan.resumed(record.id);
    await medications.updateRecord(record);
    await carePlan.saveMedicationSchedule(record.id, result.reminders);
  }

  return { open: (record?: MedicationRecord) => void open(record), element: dialog.element };
}

function AddMedicationDialog(props: EditFormProps<MedicationQuestion, MedicationAnswer>) {
  const texts = useAppLocalizations().medicationsScreen;
  const t = useAppLocalizations();
  const record = props.question.record;
  const [reminders, setReminders] = useState(() =>
    remindersValue(props.question.schedule, record?.active === 0),
  );
  const [remindersProblem, setRemindersProblem] = useState<string>();
  const [name, setName] = useState(record?.name ?? '');
  const [dosage, setDosage] = useState(record?.dosage ?? '');
  const [time, setTime] = useState(record?.time ?? '');
  const [type, setType] = useState<MedicationType>(
    record?.type === 'occasional' ? 'occasional' : 'daily',
  );
  const [photoPath, setPhotoPath] = useState(record?.imagePath);
  const [nameError, setNameError] = useState<string>();
  const picker = useDateTimePicker();
  // The photo taken in this dialog: the input below starts with "No Image" even for a
  // medication that has one, which shows above it.
  const [picked, setPicked] = useState<string>();
  const takePhoto = (path: string | undefined) => {
    setPicked(path);
    setPhotoPath(path);
  };

  async function _pickTime(): Promise<void> {
    const now = currentMoment();
    const picked = await picker.pickTime({ initial: { hour: now.hour, minute: now.minute } });
    if (picked) setTime(formatTimeOfDay(picked, t.localeName));
  }

  function _save(): void {
    // Only an empty name is refused; a name of spaces is the user's to give.
    const problem = remindersError(reminders, t);
    setRemindersProblem(problem);
    if (name === '') {
      setNameError(texts.required);
      return;
    }
    if (problem) return;
    // "Pause" is the stored "active": 0 while paused. Without reminder times it stays as it was.
    const draft = scheduleDraft(reminders);
    const active = draft ? (reminders.paused ? 0 : 1) : (record?.active ?? 1);
    const stored = record
      ? // Same id; without a new photo the stored one stays.
        record.copyWith({ name, dosage, time, type, imagePath: photoPath }).withFields({ active })
      : new MedicationRecord({ name, dosage, time, type, active, imagePath: photoPath });
    props.close({ record: stored, reminders: draft });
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
          // The same pick as "Take Picture" below: one way to choose a photo.
          <ImageInput
            className="medication-dialog-photo"
            path={photoPath}
            onChange={takePhoto}
            label={texts.changeImage}
            icon={refresh}
            storesCopy
          />
        )}
        <ImageInput
          className="medication-dialog-input"
          path={picked}
          onChange={takePhoto}
          label={t.photoInput.takePicture}
          storesCopy
        />
        <RemindersSection
          value={reminders}
          onChange={setReminders}
          picker={picker}
          error={remindersProblem}
        />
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
