import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { camera, documentTextOutline, speedometerOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { DateTile, TileRow, TimeTile } from '../../controls/date_time_tiles';
import { pickPhoto } from '../../controls/pick_photo';
import { PhotoPreview } from '../../controls/photo_preview';
import { showTransientMessage } from '../../controls/transient_message';
import { useStillShown } from '../../controls/use_still_shown';
import { parseDecimal } from '../../format/decimal_input';
import type { TimeOfDay } from '../../format/time_of_day_format';
import { GlucoseRecord } from '../../models/glucose_record';
import { platform } from '../../platform/platform';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { glucoseTexts, glucoseUnit } from './glucose_texts';

/** The first day the date picker offers. */
export const firstSelectableDay = Temporal.PlainDateTime.from('2020-01-01T00:00');

/** The form that stores one reading at a time; date and time start at the moment it opened. */
export function GlucoseInputForm() {
  const t = useAppLocalizations();
  const glucose = useRead(GlucoseProvider);
  const stillShown = useStillShown();
  const picker = useDateTimePicker();

  const [valueText, setValueText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [valueError, setValueError] = useState<string>();
  const [selectedDate, setSelectedDate] = useState(() => platform().clock.now().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = platform().clock.now();
    return { hour: now.hour, minute: now.minute };
  });
  const [photoPath, setPhotoPath] = useState<string>();
  // A second tap on Save while the first is being stored would store the reading twice.
  const saving = useRef(false);

  async function _pickDate(): Promise<void> {
    const picked = await picker.pickDate({
      initial: selectedDate,
      first: firstSelectableDay,
      last: platform().clock.now().toPlainDateTime(),
    });
    if (picked) setSelectedDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (picked) setSelectedTime(picked);
  }

  async function _pickImage(): Promise<void> {
    const path = await pickPhoto({ notAPicture: t.photoNotAPicture });
    if (path !== undefined) setPhotoPath(path);
  }

  /** The field validators; they run only when Save is pressed. */
  function _validate(): boolean {
    const error = valueText === '' ? glucoseTexts.pleaseEnterValue : undefined;
    setValueError(error);
    return error === undefined;
  }

  async function _saveRecord(): Promise<void> {
    if (saving.current || !_validate()) return;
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
    saving.current = true;
    try {
      await glucose.addRecord(record);
    } finally {
      saving.current = false;
    }
    if (!stillShown()) return;
    void showTransientMessage(glucoseTexts.saved);
    setValueText('');
    setNoteText('');
    setPhotoPath(undefined);
  }

  return (
    <div className="glucose-form">
      <TileRow>
        <DateTile title={t.date} date={selectedDate} onTap={() => void _pickDate()} />
        <TimeTile title={t.time} time={selectedTime} onTap={() => void _pickTime()} />
      </TileRow>
      <hr className="glucose-divider" />
      <IonInput
        className={valueError ? 'glucose-value ion-invalid ion-touched' : 'glucose-value'}
        fill="outline"
        label={`${t.value} (${glucoseUnit})`}
        labelPlacement="floating"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        value={valueText}
        errorText={valueError}
        onIonInput={(event) => setValueText(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={speedometerOutline} aria-hidden="true" />
      </IonInput>
      <IonTextarea
        className="glucose-note"
        fill="outline"
        label={t.note}
        labelPlacement="floating"
        rows={3}
        value={noteText}
        onIonInput={(event) => setNoteText(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
      </IonTextarea>
      {photoPath !== undefined && (
        <PhotoPreview
          path={photoPath}
          height={200}
          removeLabel={t.removePhoto}
          onRemove={() => setPhotoPath(undefined)}
        />
      )}
      <IonButton className="glucose-add-photo" fill="clear" onClick={() => void _pickImage()}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        {t.addPhoto}
      </IonButton>
      <IonButton
        className="glucose-save"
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
