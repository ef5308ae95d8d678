import { IonButton } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ImageInput, type ImageInputHandle } from '../image_input';
import { NoteField } from './record_fields';
import { useFormDateTime, type FormDateTime, type FormDateTimeOptions } from './form_date_time';
import { useSaveGuard } from './save_guard';

/** Makes the record from the typed texts and gives its store; nothing for a text that is no number. */
export type BuildStore = () => (() => Promise<unknown>) | undefined;

export interface RecordFormOptions<Name extends string> {
  /** The typed fields; each starts empty and is emptied after a save. */
  readonly fields: readonly Name[];
  /** The message under a field left empty when Save is pressed; a field without one may stay empty. */
  readonly required: Partial<Record<Name, string>>;
  /** The transient message once stored ("Saved!"). */
  readonly saved: string;
  readonly dateTime?: FormDateTimeOptions;
}

export interface RecordFormState<Name extends string> {
  readonly texts: Readonly<Record<Name, string>>;
  /** A field's text, its validator's message and its change, to spread on the field. */
  field(name: Name): {
    readonly value: string;
    readonly error: string | undefined;
    readonly onChange: (text: string) => void;
  };
  readonly note: string;
  readonly setNote: (text: string) => void;
  /** The photo's stored path, to spread on a `PhotoField`. */
  readonly photo: {
    readonly path: string | undefined;
    readonly onChange: (path: string | undefined) => void;
  };
  /** Or the square photo box (`ImageInput`) for the same photo; it shows "No Image" again after a save. */
  readonly imageInput: ReactElement;
  readonly when: FormDateTime;
  /**
   * Save: validates, then builds; a build that gives nothing stores nothing and says nothing.
   * Guarded by `useSaveGuard`: once stored, the texts, note and photo start again;
   * the date, time and whatever else the screen holds stay.
   */
  save(build: BuildStore): Promise<void>;
}

/** The state and Save of a form that adds one record at a time; drawn by `RecordForm`. */
export function useRecordForm<Name extends string>(
  options: RecordFormOptions<Name>,
): RecordFormState<Name> {
  const [empty] = useState(
    () => Object.fromEntries(options.fields.map((name) => [name, ''])) as Record<Name, string>,
  );
  const [texts, setTexts] = useState(empty);
  const [errors, setErrors] = useState<Partial<Record<Name, string>>>({});
  const [note, setNote] = useState('');
  const [photoPath, setPhotoPath] = useState<string>();
  const imageInput = useRef<ImageInputHandle>(null);
  const when = useFormDateTime(options.dateTime);
  const saveGuard = useSaveGuard();

  /** The field validators; they run only when Save is pressed. */
  function _validate(): boolean {
    const found: Partial<Record<Name, string>> = {};
    for (const name of options.fields) {
      const message = options.required[name];
      if (message !== undefined && texts[name] === '') found[name] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  return {
    texts,
    field: (name) => ({
      value: texts[name],
      error: errors[name],
      onChange: (text) => setTexts((before) => ({ ...before, [name]: text })),
    }),
    note,
    setNote,
    photo: { path: photoPath, onChange: setPhotoPath },
    imageInput: <ImageInput ref={imageInput} onImageSaved={setPhotoPath} />,
    when,
    async save(build) {
      if (!_validate()) return;
      const store = build();
      if (!store) return;
      await saveGuard(store, {
        message: options.saved,
        reset: () => {
          setTexts(empty);
          setNote('');
          setPhotoPath(undefined);
          imageInput.current?.forgetPreview();
        },
      });
    },
  };
}

/**
 * A record form as drawn: the date and time tiles, a divider, the screen's fields, the
 * note (three lines), what comes below it (the photo), and the Save button.
 */
export function RecordForm(props: {
  readonly form: Pick<RecordFormState<never>, 'when' | 'note' | 'setNote' | 'save'>;
  readonly noteLabel: string;
  readonly children: ReactNode;
  readonly belowNote: ReactNode;
  /** One Save button on every form, in the theme's primary colour. */
  readonly saveLabel: string;
  /** What Save hands to `form.save`. */
  readonly build: BuildStore;
}) {
  const { form } = props;
  return (
    <div className="record-form">
      {form.when.tiles}
      <hr className="record-divider" />
      {props.children}
      <NoteField
        icon={documentTextOutline}
        label={props.noteLabel}
        rows={3}
        value={form.note}
        onChange={form.setNote}
      />
      {props.belowNote}
      <IonButton
        className="record-save"
        expand="block"
        size="large"
        onClick={() => void form.save(props.build)}
      >
        {props.saveLabel}
      </IonButton>
    </div>
  );
}
