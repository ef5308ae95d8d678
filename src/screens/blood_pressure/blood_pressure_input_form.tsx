import { IonButton } from '@ionic/react';
import { documentTextOutline, heartOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { DateTile, TileRow, TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import { ImageInput, type ImageInputHandle } from '../../controls/image_input';
import { Dropdown, NoteField, WholeNumberField, useSaveGuard } from '../../controls/record';
import type { TimeOfDay } from '../../format/time_of_day_format';
import { parseWholeNumber } from '../../format/whole_number_input';
import { BloodPressureRecord } from '../../models/blood_pressure_record';
import { BloodPressureProvider } from '../../providers/blood_pressure_provider';
import { firstMeasurementDay } from '../../controls/record';
import {
  bloodPressureTexts as texts,
  contextOptions,
  defaultContext,
  type MeasurementContext,
} from './blood_pressure_texts';

type NumberName = 'systolic' | 'diastolic' | 'pulse';
const numberNames: readonly NumberName[] = ['systolic', 'diastolic', 'pulse'];
const noNumbers: Record<NumberName, string> = { systolic: '', diastolic: '', pulse: '' };

/**
 * The form that stores one reading at a time. Date, time and context stay after a
 * save, ready for the next reading; the numbers, the note and the photo are reset.
 */
export function BloodPressureInputForm() {
  const bloodPressure = useRead(BloodPressureProvider);
  const picker = useDateTimePicker();
  const saveGuard = useSaveGuard();
  const imageInput = useRef<ImageInputHandle>(null);

  const [numberTexts, setNumberTexts] = useState(noNumbers);
  const [numberErrors, setNumberErrors] = useState<Partial<Record<NumberName, string>>>({});
  const [noteText, setNoteText] = useState('');
  const [context, setContext] = useState<MeasurementContext>(defaultContext);
  const [selectedDate, setSelectedDate] = useState(() => currentMoment().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = currentMoment();
    return { hour: now.hour, minute: now.minute };
  });
  const [photoPath, setPhotoPath] = useState<string>();

  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({
      initial: selectedDate,
      first: firstMeasurementDay,
      last: currentMoment(),
    });
    if (picked) setSelectedDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (picked) setSelectedTime(picked);
  }

  /** The field validators; they run only when Save is pressed. */
  function _validate(): boolean {
    const errors: Partial<Record<NumberName, string>> = {};
    for (const name of numberNames) if (numberTexts[name] === '') errors[name] = texts.required;
    setNumberErrors(errors);
    return Object.keys(errors).length === 0;
  }

  async function _saveRecord(): Promise<void> {
    if (!_validate()) return;
    // Anything but whole numbers stores nothing and says nothing; the fields keep their text.
    const systolic = parseWholeNumber(numberTexts.systolic);
    const diastolic = parseWholeNumber(numberTexts.diastolic);
    const pulse = parseWholeNumber(numberTexts.pulse);
    if (systolic === undefined || diastolic === undefined || pulse === undefined) return;
    const record = new BloodPressureRecord({
      systolic,
      diastolic,
      pulse,
      context,
      dateTime: selectedDate.toPlainDateTime(selectedTime),
      note: noteText,
      imagePath: photoPath,
    });
    await saveGuard(() => bloodPressure.addRecord(record), {
      message: texts.saved,
      reset: () => {
        setNumberTexts(noNumbers);
        setNoteText('');
        setPhotoPath(undefined);
        imageInput.current?.forgetPreview();
      },
    });
  }

  const numberField = (name: NumberName, icon?: string) => (
    <WholeNumberField
      outlined
      icon={icon}
      label={texts[name]}
      value={numberTexts[name]}
      error={numberErrors[name]}
      onChange={(text) => setNumberTexts((before) => ({ ...before, [name]: text }))}
    />
  );

  return (
    <div className="record-form">
      <TileRow>
        <DateTile title={texts.date} date={selectedDate} onTap={() => void _pickDate()} />
        <TimeTile title={texts.time} time={selectedTime} onTap={() => void _pickTime()} />
      </TileRow>
      <hr className="record-divider" />
      <div className="record-field-row record-field-row-even">
        {numberField('systolic')}
        {numberField('diastolic')}
      </div>
      <div className="record-field-row record-field-row-even">
        {numberField('pulse', heartOutline)}
        <Dropdown
          outlined
          label={texts.context}
          value={context}
          options={contextOptions}
          onChange={setContext}
        />
      </div>
      <NoteField
        outlined
        icon={documentTextOutline}
        label={texts.note}
        rows={3}
        value={noteText}
        onChange={setNoteText}
      />
      <ImageInput ref={imageInput} onImageSaved={setPhotoPath} />
      <IonButton
        className="record-save"
        expand="block"
        size="large"
        onClick={() => void _saveRecord()}
      >
        {texts.save}
      </IonButton>
      {picker.element}
    </div>
  );
}
