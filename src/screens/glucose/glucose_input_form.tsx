import { IonButton } from '@ionic/react';
import { documentTextOutline, speedometerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { DateTile, TileRow, TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import { DecimalField, NoteField, PhotoField, useSaveGuard } from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import type { TimeOfDay } from '../../format/time_of_day_format';
import { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { glucoseTexts, glucoseUnit } from './glucose_texts';

/** The first day the date picker offers. */
export const firstSelectableDay = Temporal.PlainDateTime.from('2020-01-01T00:00');

/** The form that stores one reading at a time; date and time start at the moment it opened. */
export function GlucoseInputForm() {
  const t = useAppLocalizations();
  const glucose = useRead(GlucoseProvider);
  const picker = useDateTimePicker();
  const saveGuard = useSaveGuard();

  const [valueText, setValueText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [valueError, setValueError] = useState<string>();
  const [selectedDate, setSelectedDate] = useState(() => currentMoment().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = currentMoment();
    return { hour: now.hour, minute: now.minute };
  });
  const [photoPath, setPhotoPath] = useState<string>();

  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({
      initial: selectedDate,
      first: firstSelectableDay,
      last: currentMoment(),
    });
    if (picked) setSelectedDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (picked) setSelectedTime(picked);
  }

  /** The field validators; they run only when Save is pressed. */
  function validate(): boolean {
    const error = valueText === '' ? glucoseTexts.pleaseEnterValue : undefined;
    setValueError(error);
    return error === undefined;
  }

  async function _saveRecord(): Promise<void> {
    if (!validate()) return;
    // A text that is no number stores nothing and says nothing; the fields keep their text.
    const value = parseDecimal(valueText);
    if (value === undefined) return;
    const record = new GlucoseRecord({
      value,
      unit: glucoseUnit,
      dateTime: selectedDate.toPlainDateTime(selectedTime),
      note: noteText,
      imagePath: photoPath,
    });
    await saveGuard(() => glucose.addRecord(record), {
      message: glucoseTexts.saved,
      reset: () => {
        setValueText('');
        setNoteText('');
        setPhotoPath(undefined);
      },
    });
  }

  return (
    <div className="record-form">
      <TileRow>
        <DateTile title={t.date} date={selectedDate} onTap={() => void _pickDate()} />
        <TimeTile title={t.time} time={selectedTime} onTap={() => void _pickTime()} />
      </TileRow>
      <hr className="record-divider" />
      <DecimalField
        outlined
        icon={speedometerOutline}
        label={`${t.value} (${glucoseUnit})`}
        value={valueText}
        error={valueError}
        onChange={setValueText}
      />
      <NoteField
        outlined
        icon={documentTextOutline}
        label={t.note}
        rows={3}
        value={noteText}
        onChange={setNoteText}
      />
      <PhotoField
        path={photoPath}
        onChange={setPhotoPath}
        previewHeight={200}
        buttonLabel={t.addPhoto}
      />
      <IonButton
        className="record-save"
        expand="block"
        size="large"
        onClick={() => void _saveRecord()}
      >
        {t.save}
      </IonButton>
      {picker.element}
    </div>
  );
}
