import { useAppLocalizations } from '../../app/localizations_context';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { currentMoment } from '../../controls/device';
import {
  RecordDialogForm,
  isNoNumber,
  WholeNumberField,
  useDialogDateTime,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { formatReal } from '../../format/real_format';
import type { LocalDateTime } from '../../models/date_time';
import { CholesterolRecord } from '../../models/cholesterol_record';

/** Panels go back further than the other measurements: the picker starts in 2000. */
export const firstPanelDay: LocalDateTime = Temporal.PlainDateTime.from('2000-01-01T00:00');

/** The four numbers of a panel, in the dialog's order. */
const numbers = ['total', 'hdl', 'ldl', 'triglycerides'] as const;

type NumberField = (typeof numbers)[number];

/** What the dialog holds, as typed. */
export interface CholesterolDraft {
  readonly numberTexts: Readonly<Record<NumberField, string>>;
  readonly noteText: string;
  readonly dateTime: LocalDateTime;
  readonly photoPath: string | undefined;
}

export interface CholesterolQuestion {
  /** The panel to edit; none to add one. */
  readonly record?: CholesterolRecord;
  /** Opens with these values instead (a Save that could not be stored, to retry). */
  readonly draft?: CholesterolDraft;
}

export interface CholesterolAnswer {
  readonly record: CholesterolRecord;
  readonly draft: CholesterolDraft;
}

/**
 * The add/edit dialog as a promise: "Adaugă Colesterol" without a panel, "Editează
 * Colesterol" with one. Settles with the panel to store on "Save", or undefined.
 */
export function useCholesterolDialog(): EditDialog<CholesterolQuestion, CholesterolAnswer> {
  const texts = useAppLocalizations().cholesterolScreen;
  return useEditDialog({
    title: (question) => (question.record ? texts.editTitle : texts.addTitle),
    className: 'cholesterol-dialog',
    Form,
  });
}

function draftOf(record: CholesterolRecord | undefined): CholesterolDraft {
  if (!record) {
    return {
      numberTexts: { total: '', hdl: '', ldl: '', triglycerides: '' },
      noteText: '',
      dateTime: currentMoment(),
      photoPath: undefined,
    };
  }
  return {
    numberTexts: {
      total: formatReal(record.total),
      hdl: formatReal(record.hdl),
      ldl: formatReal(record.ldl),
      triglycerides: formatReal(record.triglycerides),
    },
    noteText: record.note ?? '',
    dateTime: record.dateTime,
    photoPath: record.imagePath,
  };
}

/** The dialog's own values, made fresh at each opening; nothing is stored before "Save". */
function Form(props: EditFormProps<CholesterolQuestion, CholesterolAnswer>) {
  const t = useAppLocalizations();
  const texts = t.cholesterolScreen;
  const { record } = props.question;
  const [start] = useState(() => props.question.draft ?? draftOf(record));
  const [numberTexts, setNumberTexts] = useState(start.numberTexts);
  // The fields whose text Save could not read as a number; each says so.
  const [noNumber, setNoNumber] = useState<readonly NumberField[]>([]);
  const [noteText, setNoteText] = useState(start.noteText);
  const when = useDialogDateTime(start.dateTime, { first: firstPanelDay });
  const { dateTime } = when;
  const [photoPath, setPhotoPath] = useState(start.photoPath);

  function _save(): void {
    const wrong = numbers.filter((field) => isNoNumber(numberTexts[field], { required: true }));
    setNoNumber(wrong);
    const total = parseDecimal(numberTexts.total);
    const hdl = parseDecimal(numberTexts.hdl);
    const ldl = parseDecimal(numberTexts.ldl);
    const triglycerides = parseDecimal(numberTexts.triglycerides);
    // Any number empty or not a number: the dialog stays open and says which.
    if (total === undefined || hdl === undefined || ldl === undefined) return;
    if (triglycerides === undefined) return;
    props.close({
      record: new CholesterolRecord({
        id: record?.id,
        total,
        hdl,
        ldl,
        triglycerides,
        dateTime,
        note: noteText,
        imagePath: photoPath,
      }),
      draft: { numberTexts, noteText, dateTime, photoPath },
    });
  }

  return (
    <RecordDialogForm
      when={when}
      tile={{ prefix: texts.datePrefix, startIcon: calendarOutline }}
      note={{ label: texts.note, value: noteText, onChange: setNoteText }}
      photo={{
        path: photoPath,
        onChange: setPhotoPath,
        label: texts.addPhoto,
        untitledSourceDialog: true,
      }}
      cancel={texts.cancel}
      confirm={texts.save}
      onConfirm={_save}
      close={props.close}
    >
      {/* A digits-only keyboard; the text is still read as a decimal number. */}
      {numbers.map((field) => (
        <WholeNumberField
          key={field}
          label={texts[field]}
          value={numberTexts[field]}
          error={noNumber.includes(field) ? t.enterNumber : undefined}
          onChange={(text) => setNumberTexts((typed) => ({ ...typed, [field]: text }))}
        />
      ))}
    </RecordDialogForm>
  );
}
