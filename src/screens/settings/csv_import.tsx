/*
 * Lets the user bring readings in from a CSV file and take the last import back out. A tap opens
 * the file picker, the picked file becomes the question of a dialog, and the dialog answers with
 * an import plan or undefined; records are written only from an answered plan. The dialog body
 * depends on the picked kind: one lists the rows planned per table, the other maps columns and
 * rebuilds its plan whenever the mapping changes. One progress value drives the bar and also keeps
 * import and undo from starting during a write. The functions at the end turn file and row
 * problems into localized text.
 */
import { IonProgressBar } from '@ionic/react';
import { arrowUndoOutline, cloudDownloadOutline } from 'ionicons/icons';
import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { RegistryContext } from '../../app/provider_hooks';
import { showAlert } from '../../controls/alert';
import { DialogButtons, DialogContent, DialogFrame } from '../../controls/dialog_frame';
import { Dropdown } from '../../controls/dropdown';
import { showTransientMessage } from '../../controls/transient_message';
import { useDialogRequest } from '../../controls/use_dialog_request';
import { useStillShown } from '../../controls/use_still_shown';
import { formatDateTime } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  plannedCount,
  type ImportPlan,
  type RowProblem,
  type RowRefusal,
} from '../../services/csv_import_plan';
import {
  DATE_ORDERS,
  distinctValues,
  mappingComplete,
  planReadings,
  readDateTime,
  TIME_STYLES,
  type DateFormat,
  type ReadingsFile,
  type ReadingsMapping,
} from '../../services/csv_import_readings';
import {
  importPlan,
  pickImportFile,
  undoImport,
  type PickedImport,
} from '../../services/csv_import_service';
import { readLastImport, type LastImport } from '../../services/csv_import_store';
import { CsvFileRefusal, type CsvFileProblem } from '../../services/csv_import_text';
import './csv_import.css';

/** Refused rows listed in the dialog; the rest are counted. */
const LISTED_REFUSALS = 50;
/**
 * Only the preview table is cut to this many rows; the planner and the type value list are given
 * the file's full rows.
 */
const PREVIEW_ROWS = 5;
/**
 * Dropdown value for "no column". Real columns use their index as text ("0", "1", and so on), so
 * the dash cannot collide with one.
 */
const NONE = '-';

/**
 * What the tile component handed in by the parent has to accept. The subtitle is optional because
 * the undo tile has none.
 */
type TileProps = {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
};

/**
 * "Import data (CSV)": our own export back, or readings from another app mapped on
 * a preview; then the undo of the last import, until the next one.
 */
export function CsvImportSettings(props: { readonly Tile: ComponentType<TileProps> }) {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const registry = useContext(RegistryContext);
  // The dialog as a promise: asking with a picked file shows the review, and the answer is the
  // plan to import, or undefined on cancel.
  const review = useDialogRequest<PickedImport, ImportPlan>();
  const [last, setLast] = useState<LastImport>();
  // Undefined means no import is being written; otherwise a fraction from 0 to 1. Zero already
  // counts as running, so checks compare with undefined instead of testing truthiness.
  const [progress, setProgress] = useState<number>();
  const number = (n: number) => new Intl.NumberFormat(t.localeName).format(n);

  // The stored summary may arrive after the user has left, so it is put into state only while the
  // screen is still shown.
  useEffect(() => {
    void readLastImport().then((found) => stillShown() && setLast(found));
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The lists shown elsewhere read the records again. */
  function reloadHolders(): void {
    // Without a registry in the context there are no holders to refresh, and the import itself is
    // unaffected.
    if (!registry) return;
    for (const type of registry.types) {
      // Skipping types that have not been created keeps a refresh from looking up holders nobody
      // has used yet.
      if (!registry.isCreated(type)) continue;
      // The registry's holders are probed for two loader names; the optional calls below skip
      // whichever a holder lacks.
      const holder = registry.lookup(type) as {
        loadRecords?: () => Promise<void>;
        loadModules?: () => Promise<void>;
      };
      // Not awaited, so the holders reload side by side and the result message does not wait for
      // them.
      void holder.loadRecords?.();
      void holder.loadModules?.();
    }
  }

  // Runs one import from the picker to the closing message. Leaving the picker without a file,
  // cancelling the review or leaving the screen before the write ends it silently; failures are
  // reported.
  async function _import(): Promise<void> {
    // Turns a tap away while a plan is being written.
    if (progress !== undefined) return;
    let picked: PickedImport | undefined;
    try {
      picked = await pickImportFile();
    } catch (error) {
      if (!stillShown()) return;
      // A refusal carries a specific problem worth explaining, so it gets an alert the user has to
      // dismiss. Other errors have no such detail and get the general transient message.
      if (error instanceof CsvFileRefusal) {
        await showAlert({
          header: t.importRefusedTitle,
          message: fileProblemText(t, error.problem),
          cssClass: 'csv-import-refused',
          buttons: [t.importOk],
        });
      } else void showTransientMessage(t.importFailed);
      return;
    }
    // The picker can stay open for long, so both the result and the screen are checked before a
    // dialog is opened.
    if (!picked || !stillShown()) return;
    const plan = await review.ask(picked);
    if (!plan || !stillShown()) return;
    // Set before the first progress report, so that the bar appears and the undo tile disappears
    // as soon as the write starts.
    setProgress(0);
    try {
      const outcome = await importPlan(plan, {
        // Turns counts into the bar's fraction: 50 rows done of 200 give 0.25.
        onProgress: (done, total) => setProgress(done / total),
      });
      // If the outcome carries no last import, the tile keeps offering the earlier one.
      if (outcome.last) setLast(outcome.last);
      reloadHolders();
      // An import that added nothing has its own wording. Otherwise the message takes each count
      // twice, as a number and as text formatted for the locale.
      const done =
        outcome.added === 0
          ? t.importNothingNew
          : t.importDone(
              outcome.added,
              number(outcome.added),
              outcome.skipped,
              number(outcome.skipped),
            );
      // Refused rows are appended as a second sentence, so a partly refused file still reports
      // what was added.
      const leftOut = outcome.refused.length;
      void showTransientMessage(
        leftOut === 0 ? done : `${done}. ${t.importLeftOut(number(leftOut))}`,
      );
    } catch {
      void showTransientMessage(t.importFailed);
    } finally {
      // Runs after success and failure alike. If progress stayed set, the bar would remain and
      // both import and undo would be turned away.
      if (stillShown()) setProgress(undefined);
    }
  }

  // Asks for confirmation before removing the last import. On failure the summary is kept, so the
  // tile stays and the user can try again.
  async function _undo(): Promise<void> {
    if (!last || progress !== undefined) return;
    const label = t.importUndo(formatDateTime(last.at), last.count, number(last.count));
    const { role } = await showAlert({
      header: label,
      cssClass: 'csv-import-undo',
      buttons: [
        { text: t.importCancel, role: 'cancel' },
        { text: t.importOk, role: 'confirm' },
      ],
    });
    // Only the confirm button goes on; any other way of closing the alert leaves the records as
    // they are.
    if (role !== 'confirm') return;
    try {
      const removed = await undoImport();
      // Comes before the screen check because lists elsewhere must drop the removed records even
      // if the user has left these settings.
      reloadHolders();
      if (!stillShown()) return;
      // Hides the undo tile, since the import it named is gone.
      setLast(undefined);
      void showTransientMessage(t.importUndone(removed, number(removed)));
    } catch {
      void showTransientMessage(t.importFailed);
    }
  }

  const { Tile } = props;
  // The progress bar and the undo tile exclude each other. The dialog's title and body both follow
  // the kind of the current question, and the body receives the answer callback that settles the
  // request.
  return (
    <>
      <Tile
        icon={cloudDownloadOutline}
        title={t.importCsv}
        subtitle={t.importCsvSubtitle}
        onTap={() => void _import()}
      />
      {progress !== undefined && (
        <div className="csv-import-progress" role="status">
          <p>{t.importWorking}</p>
          <IonProgressBar value={progress} aria-label={t.importWorking} />
        </div>
      )}
      {last && progress === undefined && (
        <Tile
          icon={arrowUndoOutline}
          title={t.importUndo(formatDateTime(last.at), last.count, number(last.count))}
          onTap={() => void _undo()}
        />
      )}
      <DialogFrame
        request={review}
        title={review.current?.question.kind === 'own' ? t.importOwnTitle : t.importReadingsTitle}
        className="csv-import-dialog"
      >
        {(question, answer) =>
          question.kind === 'own' ? (
            <OwnReview plan={question.plan} answer={answer} />
          ) : (
            <ReadingsReview file={question.file} answer={answer} />
          )
        }
      </DialogFrame>
    </>
  );
}

/** What our own export would add, table by table. */
function OwnReview(props: { plan: ImportPlan; answer: (plan: ImportPlan | undefined) => void }) {
  const t = useAppLocalizations();
  const { plan, answer } = props;
  const number = (n: number) => new Intl.NumberFormat(t.localeName).format(n);
  // Zero here hides the confirm button, so a plan with nothing to add can only be cancelled.
  const count = plannedCount(plan);
  // Tables without planned rows are left out of the list, while refused rows are shown below it
  // whatever table they came from.
  return (
    <>
      <DialogContent>
        <ul className="csv-import-tables">
          {plan.tables
            .filter((table) => table.rows.length > 0)
            .map((table) => (
              <li key={table.table.name}>
                {t.importOwnTable(table.table.name, number(table.rows.length))}
              </li>
            ))}
        </ul>
        <RefusedRows refused={plan.refused} />
      </DialogContent>
      <ConfirmButtons
        count={count}
        onConfirm={() => answer(plan)}
        onCancel={() => answer(undefined)}
      />
    </>
  );
}

/** The mapping of a foreign file's columns, on a preview of its first rows. */
function ReadingsReview(props: {
  /**
   * Supplies the columns, the rows, a guessed mapping and the date formats that read the file.
   */
  file: ReadingsFile;
  /**
   * Takes the finished plan on confirm, or undefined on cancel.
   */
  answer: (plan: ImportPlan | undefined) => void;
}) {
  const t = useAppLocalizations();
  const { file, answer } = props;
  // The guess is only the starting value; after that the mapping changes through the dropdowns
  // alone.
  const [mapping, setMapping] = useState<ReadingsMapping>(file.guess);
  // Memoized so that a render without a new mapping does not plan the whole file again. Because it
  // follows the mapping, the plan answered on confirm matches what the dropdowns show.
  const plan = useMemo(() => planReadings(file, mapping), [file, mapping]);
  const number = (n: number) => new Intl.NumberFormat(t.localeName).format(n);
  // Merges into the latest mapping, so fields not named keep their values. An explicit undefined
  // is merged too, which is how a column is unset.
  const change = (part: Partial<ReadingsMapping>) =>
    setMapping((current) => ({ ...current, ...part }));

  // Options carry the column index instead of the name, so two columns with the same heading stay
  // distinct.
  const columnOptions = file.columns.map((name, i) => ({ value: String(i), label: name }));
  // For columns that may stay unmapped. The date dropdown uses the plain list, because a date
  // column is always chosen.
  const optional = [{ value: NONE, label: t.importNone }, ...columnOptions];
  // Inverse of the helper below: "-" becomes undefined and "2" becomes 2.
  const pick = (value: string) => (value === NONE ? undefined : Number(value));
  // Compares with undefined because column 0 is a valid choice that a truthiness test would show
  // as none.
  const shown = (column: number | undefined) => (column === undefined ? NONE : String(column));
  // The ones that read the file first; every other stays at hand for the user to choose.
  const formats = [...file.formats, ...ALL_FORMATS].filter(
    (format, i, all) => all.findIndex((other) => sameFormat(other, format)) === i,
  );
  // Undefined for a file without data rows; the dialog then says that the first date was not read.
  const first = file.rows[0];
  // Reads one real date with the chosen columns and format, so a swapped day and month is visible
  // before importing. An undefined time means the date column holds it too, whereas a mapped time
  // column missing from the row is passed as an empty string.
  const firstDate =
    first &&
    readDateTime(
      first.fields[mapping.date] ?? '',
      mapping.time === undefined ? undefined : (first.fields[mapping.time] ?? ''),
      mapping.format,
    );
  // Empty without a type column, which also keeps the type value dropdown hidden.
  const typeValues =
    mapping.typeColumn === undefined ? [] : distinctValues(file.rows, mapping.typeColumn);
  const count = plannedCount(plan);
  // Until the mapping is complete, the refused rows stay hidden and the confirm button gets a
  // count of 0, so an unfinished mapping cannot be imported.
  const ready = mappingComplete(mapping);

  // Rows shorter than the header show empty cells. Switching the kind swaps the value dropdowns
  // but leaves the other kind's columns in the mapping, so switching back restores them. The
  // format lookup by key finds a match because the dropdown's options are built from the same
  // list.
  return (
    <>
      <DialogContent>
        <p className="csv-import-preview-heading">{t.importPreview}</p>
        <div className="csv-import-preview" tabIndex={0}>
          <table>
            <thead>
              <tr>
                {file.columns.map((name, i) => (
                  <th key={i}>{name}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {file.rows.slice(0, PREVIEW_ROWS).map((row) => (
                <tr key={row.line}>
                  {file.columns.map((_, i) => (
                    <td key={i}>{row.fields[i] ?? ''}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <Dropdown
          className="csv-import-kind"
          label={t.importKind}
          value={mapping.kind}
          options={[
            { value: 'glucose', label: t.importKindGlucose },
            { value: 'bloodPressure', label: t.importKindBloodPressure },
          ]}
          onChange={(kind) => change({ kind })}
        />
        <Dropdown
          className="csv-import-date"
          label={t.importColumnDate}
          value={String(mapping.date)}
          options={columnOptions}
          onChange={(value) => change({ date: Number(value) })}
        />
        <Dropdown
          className="csv-import-time"
          label={t.importColumnTime}
          value={shown(mapping.time)}
          options={[{ value: NONE, label: t.importTimeInDate }, ...columnOptions]}
          onChange={(value) => change({ time: pick(value) })}
        />
        <Dropdown
          className="csv-import-format"
          label={t.importDateFormat}
          value={formatKey(mapping.format)}
          options={formats.map((format) => ({
            value: formatKey(format),
            label: formatLabel(format),
          }))}
          onChange={(value) => change({ format: formats.find((f) => formatKey(f) === value)! })}
        />
        <p className="csv-import-first-date">
          {firstDate ? t.importFirstDateReads(formatDateTime(firstDate)) : t.importFirstDateUnread}
        </p>
        {mapping.kind === 'glucose' ? (
          <>
            <Dropdown
              className="csv-import-value"
              label={t.importColumnValue}
              value={shown(mapping.value)}
              options={optional}
              onChange={(value) => change({ value: pick(value) })}
            />
            <Dropdown
              className="csv-import-decimal"
              label={t.importDecimal}
              value={mapping.decimal}
              options={[
                { value: '.', label: t.importDecimalPoint },
                { value: ',', label: t.importDecimalComma },
              ]}
              onChange={(decimal) => change({ decimal })}
            />
            <Dropdown
              className="csv-import-unit"
              label={t.importUnit}
              value={mapping.unit}
              options={[
                { value: 'mg/dL', label: 'mg/dL' },
                { value: 'mmol/L', label: 'mmol/L' },
                { value: 'column', label: t.importUnitFromColumn },
              ]}
              onChange={(unit) => change({ unit })}
            />
            {mapping.unit === 'column' && (
              <Dropdown
                className="csv-import-unit-column"
                label={t.importColumnUnit}
                value={shown(mapping.unitColumn)}
                options={optional}
                onChange={(value) => change({ unitColumn: pick(value) })}
              />
            )}
          </>
        ) : (
          (['systolic', 'diastolic', 'pulse'] as const).map((field) => (
            <Dropdown
              key={field}
              className={`csv-import-${field}`}
              label={
                field === 'systolic'
                  ? t.importColumnSystolic
                  : field === 'diastolic'
                    ? t.importColumnDiastolic
                    : t.importColumnPulse
              }
              value={shown(mapping[field])}
              options={optional}
              onChange={(value) => change({ [field]: pick(value) })}
            />
          ))
        )}
        <Dropdown
          className="csv-import-note"
          label={t.importColumnNote}
          value={shown(mapping.note)}
          options={optional}
          onChange={(value) => change({ note: pick(value) })}
        />
        <Dropdown
          className="csv-import-type"
          label={t.importColumnType}
          value={shown(mapping.typeColumn)}
          options={optional}
          onChange={(value) => {
            // A type value belongs to its column, so a new column also resets the value to the
            // first one found there, or to undefined if there is none. Both go into one change, so
            // no plan is built from the new column with the old value.
            const typeColumn = pick(value);
            const values = typeColumn === undefined ? [] : distinctValues(file.rows, typeColumn);
            change({ typeColumn, typeValue: values[0] });
          }}
        />
        {mapping.typeColumn !== undefined && typeValues.length > 0 && (
          <Dropdown
            className="csv-import-type-value"
            label={t.importTypeValue}
            value={mapping.typeValue ?? typeValues[0]!}
            options={typeValues.map((value) => ({ value, label: value }))}
            onChange={(typeValue) => change({ typeValue })}
          />
        )}
        {plan.excluded > 0 && (
          <p className="csv-import-excluded">{t.importExcluded(number(plan.excluded))}</p>
        )}
        {ready && <RefusedRows refused={plan.refused} />}
      </DialogContent>
      <ConfirmButtons
        count={ready ? count : 0}
        onConfirm={() => answer(plan)}
        onCancel={() => answer(undefined)}
      />
    </>
  );
}

/**
 * Cancel is always offered, the confirm button only for a count above zero, with that count in its
 * label.
 */
function ConfirmButtons(props: { count: number; onConfirm: () => void; onCancel: () => void }) {
  const t = useAppLocalizations();
  const shown = new Intl.NumberFormat(t.localeName).format(props.count);
  return (
    <DialogButtons
      buttons={[
        { label: t.importCancel, onTap: props.onCancel },
        ...(props.count > 0
          ? [{ label: t.importConfirm(props.count, shown), onTap: props.onConfirm }]
          : []),
      ]}
    />
  );
}

/** The rows that will not be imported, with their lines and why. */
function RefusedRows(props: { refused: readonly RowRefusal[] }) {
  const t = useAppLocalizations();
  const { refused } = props;
  if (refused.length === 0) return null;
  const number = (n: number) => new Intl.NumberFormat(t.localeName).format(n);
  // With 73 refused rows the heading says 73, the list shows the first 50 and the closing line
  // counts the other 23. The file name is added only for refusals that carry one.
  return (
    <div className="csv-import-refused-rows">
      <p>{t.importRefusedRows(number(refused.length))}</p>
      <ul>
        {refused.slice(0, LISTED_REFUSALS).map((row, i) => (
          <li key={i}>
            {row.file === undefined
              ? t.importLine(row.line, rowProblemText(t, row.problem))
              : t.importLineInFile(row.file, row.line, rowProblemText(t, row.problem))}
          </li>
        ))}
      </ul>
      {refused.length > LISTED_REFUSALS && (
        <p>{t.importMoreRefused(number(refused.length - LISTED_REFUSALS))}</p>
      )}
    </div>
  );
}

/**
 * Explains why a single row was refused. There is no default case, so under strict null checks a
 * newly added problem kind fails to compile until it gets a text.
 */
function rowProblemText(t: AppLocalizations, problem: RowProblem): string {
  switch (problem.kind) {
    case 'fieldCount':
      return t.importReasonFieldCount(problem.found, problem.expected);
    case 'value':
      return t.importReasonValue(problem.column);
    case 'date':
      return t.importReasonDate;
    case 'time':
      return t.importReasonTime;
    case 'unit':
      return t.importReasonUnit(problem.found);
    case 'range': {
      // Limits are shown with the locale's own separators, like the counts in the dialogs.
      const format = (n: number) => new Intl.NumberFormat(t.localeName).format(n);
      return t.importReasonRange(problem.what, format(problem.min), format(problem.max));
    }
    case 'systolicNotAboveDiastolic':
      return t.importReasonSystolic;
  }
}

/**
 * Explains why a whole file was refused, for the alert shown after picking. Problems tied to a
 * place pass on their line, or the table and column, so the user can find it.
 */
function fileProblemText(t: AppLocalizations, problem: CsvFileProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return t.importRefusedTooLarge;
    case 'binary':
      return t.importRefusedBinary;
    case 'empty':
      return t.importRefusedEmpty;
    case 'longLine':
      return t.importRefusedLongLine(problem.line);
    case 'unclosedQuote':
      return t.importRefusedUnclosedQuote(problem.line);
    case 'noColumns':
      return t.importRefusedNoColumns;
    case 'unknownTable':
      return t.importRefusedUnknownTable(problem.name);
    case 'badHeader':
      return t.importRefusedBadHeader(problem.table, problem.column);
  }
}

/**
 * Pairs each date order with each time style; two orders and three styles would give six formats.
 * It is filled when the module loads, before any component renders.
 */
const ALL_FORMATS: readonly DateFormat[] = DATE_ORDERS.flatMap((date) =>
  TIME_STYLES.map((time) => ({ date, time })),
);
/**
 * Dropdown values are strings, so a format is represented by its two parts joined into one key.
 */
const formatKey = (format: DateFormat) => `${format.date}|${format.time}`;
/**
 * Compares by content: a format from the file and an equal one built above are different objects,
 * and === would list both.
 */
const sameFormat = (a: DateFormat, b: DateFormat) => formatKey(a) === formatKey(b);
const formatLabel = (format: DateFormat) =>
  format.time === 'none' ? format.date : `${format.date} ${format.time}`;
