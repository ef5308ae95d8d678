import { IonButton } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { isNoNumber } from './decimal_text';
import { NoteField } from './record_fields';
import { useFormDateTime, type FormDateTime, type FormDateTimeOptions } from './form_date_time';
import { useSaveGuard } from './save_guard';
import { useFormDraft } from './form_drafts';
import type { ChosenDateTime } from './form_date_time';

/** What a record form's draft holds. */
interface RecordFormDraft<Name extends string> {
  readonly texts: Readonly<Record<Name, string>>;
  readonly note: string;
  readonly photoPath: string | undefined;
  readonly chosen: ChosenDateTime;
}

/** Makes the record from the typed texts and gives its store; nothing for a text that is no number. */
export type BuildStore = () => (() => Promise<unknown>) | undefined;

export interface RecordFormOptions<Name extends string> {
  /** The typed fields; each starts empty and is emptied after a save. */
  readonly fields: readonly Name[];
  /** The message under a field left empty when Save is pressed; a field without one may stay empty. */
  readonly required: Partial<Record<Name, string>>;
  /**
   * Fields read as decimal numbers: a text that reads as none (a decimal comma does)
   * shows "Enter a number, such as 7.2" under its field on Save, and nothing is stored.
   */
  readonly decimals?: readonly Name[];
  /**
   * The screen's own rule over the typed texts, run on Save once every field passed
   * the checks above: the messages it gives go under their fields and nothing is stored.
   */
  readonly check?: (texts: Readonly<Record<Name, string>>) => Partial<Record<Name, string>>;
  /** The transient message once stored ("Saved!"), or made from what the store gave. */
  readonly saved: string | ((stored: unknown) => string);
  readonly dateTime?: FormDateTimeOptions;
  /**
   * The form's name for its draft: what was typed (texts, note, photo, chosen date
   * and time) is shown again when the form opens next in this run, until a save.
   */
  readonly draft?: string;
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
  /** The photo's stored path, to spread on the `ImageInput`; dropped after a save. */
  readonly photo: {
    readonly path: string | undefined;
    readonly onChange: (path: string | undefined) => void;
  };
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
  const t = useAppLocalizations();
  const [empty] = useState(
    () => Object.fromEntries(options.fields.map((name) => [name, ''])) as Record<Name, string>,
  );
  const draft = useFormDraft<RecordFormDraft<Name>>(options.draft);
  const [texts, setTexts] = useState(() => draft.initial?.texts ?? empty);
  const [errors, setErrors] = useState<Partial<Record<Name, string>>>({});
  const [note, setNote] = useState(() => draft.initial?.note ?? '');
  const [photoPath, setPhotoPath] = useState(() => draft.initial?.photoPath);
  const when = useFormDateTime(options.dateTime, {
    initial: draft.initial?.chosen,
    onPick: draft.touched,
  });
  const saveGuard = useSaveGuard();
  draft.keep({ texts, note, photoPath, chosen: when.chosen });
  const changed =
    <V,>(set: (value: V) => void) =>
    (value: V) => {
      draft.touched();
      set(value);
    };

  /** The field validators; they run only when Save is pressed. */
  function _validate(): boolean {
    const found: Partial<Record<Name, string>> = {};
    for (const name of options.fields) {
      const message = options.required[name];
      if (message !== undefined && texts[name] === '') found[name] = message;
      else if (options.decimals?.includes(name) && isNoNumber(texts[name])) {
        found[name] = t.enterNumber;
      }
    }
    if (Object.keys(found).length === 0 && options.check)
      Object.assign(found, options.check(texts));
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  return {
    texts,
    field: (name) => ({
      value: texts[name],
      error: errors[name],
      onChange: (text) => {
        draft.touched();
        setTexts((before) => ({ ...before, [name]: text }));
      },
    }),
    note,
    setNote: changed(setNote),
    photo: { path: photoPath, onChange: changed(setPhotoPath) },
    when,
    async save(build) {
      if (!_validate()) return;
      const store = build();
      if (!store) return;
      await saveGuard(store, {
        message: options.saved,
        reset: () => {
          draft.clear();
          setTexts(empty);
          setNote('');
          setPhotoPath(undefined);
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
