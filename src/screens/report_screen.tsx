/*
 * Lets the user put together a medical report and sends it off to be printed or shared. The screen
 * loads the custom trackers and the to-dos, while the form keeps the choices in its own component
 * state. The period chips set the region and, through it, the dates; the date tiles change the
 * dates directly, but are enabled for the custom region alone. Both buttons run the same
 * generation step, which turns the providers and the current choices into one request and hands
 * that to the report service, with a guard that keeps two runs from overlapping.
 */
import {
  IonButton,
  IonCheckbox,
  IonChip,
  IonIcon,
  IonItem,
  IonNote,
  IonProgressBar,
  IonToggle,
} from '@ionic/react';
import { checkmark, print, shareSocial } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead, useWatch } from '../app/provider_hooks';
import { useDateTimePicker } from '../controls/date_time_picker';
import { DateTile, TileRow } from '../controls/date_time_tiles';
import { currentMoment } from '../controls/device';
import { RecordScreen, useFailureMessage } from '../controls/record';
import { showTransientMessage } from '../controls/transient_message';
import { useStillShown } from '../controls/use_still_shown';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppointmentProvider } from '../providers/appointment_provider';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { TodoProvider } from '../providers/todo_provider';
import { gatherReportRequest } from '../services/report_gathering';
import {
  dateTimeRegions,
  firstReportDay,
  initialReportPeriod,
  periodOfRegion,
  type DateTimeRegion,
  type ReportPeriod,
} from '../services/report_period';
import { ReportService } from '../services/report_service';
import './report_screen.css';

// Shown in these words in every language.

/**
 * The medical report: the user chooses a period and what goes in, then prints
 * the PDF or shares it. Everything chosen here is forgotten when the page closes.
 */
export function ReportsScreen() {
  const t = useAppLocalizations();
  const modules = useRead(CustomModuleProvider);
  const todo = useRead(TodoProvider);
  return (
    <RecordScreen
      title={t.reportsTitle}
      // The trackers and to-dos are read once the page is up; nothing waits for them.
      load={async () => {
        // The modules have to be read for their tick rows to appear in the form. The two loads run
        // side by side, and a failure of either one rejects the load as a whole.
        await Promise.all([modules.loadModules(), todo.loadData()]);
      }}
      tabs={[
        {
          value: 'report',
          label: t.reportsTitle,
          icon: print,
          form: true,
          // The form ignores the load state that a tab's content may take, so it can be filled in
          // while the trackers are still being read; their section is left out as long as the
          // module list is empty.
          content: () => <ReportChoiceForm />,
        },
      ]}
    />
  );
}

/**
 * There is no default case on purpose of the types: under strict null checks, a region added to
 * DateTimeRegion without a label here no longer compiles, instead of showing a blank chip.
 */
function _getRegionLabel(t: AppLocalizations, region: DateTimeRegion): string {
  switch (region) {
    case 'thisMonth':
      return t.reportThisMonth;
    case 'lastMonth':
      return t.reportLastMonth;
    case 'last3Months':
      return t.reportLast3Months;
    case 'allTime':
      return t.reportAllTime;
    case 'custom':
      return t.reportCustom;
  }
}

/**
 * The keys of the fixed sections' ticks. A new key needs a starting value in the form's record,
 * which the compiler demands, but also a tick row and a line in the request, which it does not.
 * Custom trackers are kept apart, by id, because their number is not known beforehand.
 */
type Included =
  | 'bp'
  | 'glucose'
  | 'logbook'
  | 'hba1c'
  | 'medications'
  | 'insulin'
  | 'injections'
  | 'cholesterol'
  | 'appointments'
  | 'todos'
  | 'deadlines';

/** The screen's state: the period, what goes in, and the two ways out. */
function ReportChoiceForm() {
  const t = useAppLocalizations();
  // Watched because its modules are drawn as rows below. The providers after it are not used for
  // drawing; they are handed to gatherReportRequest when a button is pressed.
  const customModules = useWatch(CustomModuleProvider);
  const bloodPressure = useRead(BloodPressureProvider);
  const glucose = useRead(GlucoseProvider);
  const hba1c = useRead(Hba1cProvider);
  const todo = useRead(TodoProvider);
  const medications = useRead(MedicationProvider);
  const injections = useRead(InjectionsProvider);
  const cholesterol = useRead(CholesterolProvider);
  const appointments = useRead(AppointmentProvider);
  const carePlan = useRead(CarePlanProvider);
  const picker = useDateTimePicker();
  const stillShown = useStillShown();
  const reportFailed = useFailureMessage(t.reportFailed);

  const [region, setRegion] = useState<DateTimeRegion>('thisMonth');
  // Not the preset's dates: until one is chosen, the last 30 days.
  const [period, setPeriod] = useState<ReportPeriod>(() => initialReportPeriod(currentMoment()));
  const [includePhotos, setIncludePhotos] = useState(true);
  // One record for the section ticks, replaced as a whole on a change. The logbook tick keeps its
  // value while glucose is off, so ticking glucose again brings the earlier choice back.
  const [included, setIncluded] = useState<Record<Included, boolean>>({
    bp: true,
    glucose: true,
    // A page per week: asked for, not given.
    logbook: false,
    hba1c: true,
    medications: true,
    insulin: true,
    injections: true,
    cholesterol: true,
    appointments: true,
    todos: true,
    deadlines: true,
  });
  const [compact, setCompact] = useState(true);
  // In the order they were ticked.
  const [moduleIds, setModuleIds] = useState<readonly number[]>([]);
  const [generating, setGenerating] = useState(false);
  // A ref beside the state, because a state change is seen only after the next render: two quick
  // taps could both read generating as false. The ref changes at once and is the real lock, while
  // the state disables the buttons and shows the progress bar.
  const building = useRef(false);

  function _chooseRegion(chosen: DateTimeRegion): void {
    // Pressing the chip that is already chosen leaves the dates alone, so picked custom dates are
    // not worked out afresh.
    if (chosen === region) return;
    setRegion(chosen);
    _updateDatesFromRegion(chosen);
  }

  // The moment is read at the press, not when the form was built, so a page left open past
  // midnight still counts from the present day. The updater form passes on the period in force
  // when the change is applied.
  function _updateDatesFromRegion(chosen: DateTimeRegion): void {
    const now = currentMoment();
    setPeriod((current) => periodOfRegion(chosen, now, current));
  }

  // Changes one end of the period and keeps the other. The picker opens on the date now set and
  // offers days from firstReportDay up to today; when it gives nothing back, the period stays as
  // it was. The picked day is stored as a date and time at midnight.
  async function _pickDate(which: keyof ReportPeriod): Promise<void> {
    const picked = await picker.pickDate({
      initial: period[which].toPlainDate(),
      first: firstReportDay,
      last: currentMoment(),
    });
    // A start after the end is the user's to mend; the report then lists no measurement.
    if (picked) setPeriod((current) => ({ ...current, [which]: picked.toPlainDateTime() }));
  }

  // Keeps the ids free of duplicates and in ticking order: from [3, 7], ticking 5 gives [3, 7, 5],
  // and unticking 7 then gives [3, 5]. Ticking an id that is already there returns the same array,
  // which React takes as no change.
  function _toggleModule(id: number, ticked: boolean): void {
    setModuleIds((current) =>
      ticked
        ? current.includes(id)
          ? current
          : [...current, id]
        : current.filter((each) => each !== id),
    );
  }

  /** One report at a time: a tap while one is being made does nothing. */
  async function _generateReport(isShare: boolean): Promise<void> {
    if (building.current) return;
    building.current = true;
    setGenerating(true);
    // Not awaited: the message must not hold back the work that follows.
    void showTransientMessage(t.reportScreenTexts.generatingPdf);
    try {
      // The choices are copied into the request options at the press, so a tick changed while the
      // report is being made does not affect it. The period spreads into its start and end. The
      // logbook grid needs both ticks: with glucose off and logbook still on, logbookGrid is
      // false. The all-time choice travels as its own flag beside the dates.
      const request = await gatherReportRequest(
        {
          bloodPressure,
          glucose,
          hba1c,
          todo,
          customModules,
          medications,
          injections,
          cholesterol,
          appointments,
          carePlan,
        },
        {
          ...period,
          isShare,
          includePhotos,
          includeBp: included.bp,
          includeGlucose: included.glucose,
          includeHba1c: included.hba1c,
          includeTodos: included.todos,
          includeDeadlines: included.deadlines,
          includeMedications: included.medications,
          includeInsulin: included.insulin,
          includeInjections: included.injections,
          includeCholesterol: included.cholesterol,
          includeAppointments: included.appointments,
          moduleIds,
          language: t.localeName,
          compact,
          logbookGrid: included.glucose && included.logbook,
          allTime: region === 'allTime',
        },
      );
      // Printing and sharing take this same path and differ only in the isShare option. The wait
      // keeps the lock held until the service has settled.
      await new ReportService().generateAndPrintReport(request);
    } catch (error) {
      // Catches a failure in gathering as well as in generating. Once the user has left the page,
      // the failure is not reported.
      if (stillShown()) reportFailed(error);
    } finally {
      // The lock is released on success and failure alike; without this, one failed report would
      // block later taps. The state is set only while the page is still shown.
      building.current = false;
      if (stillShown()) setGenerating(false);
    }
  }

  // A plain function called while rendering, not a component: it is created anew on each render,
  // and as a component type it would make React remount the rows each time. Each change merges its
  // one key into the latest record, so changes in quick succession do not overwrite each other.
  const tick = (key: Included, label: string, disabled = false) => (
    <IonItem
      key={key}
      // The logbook belongs to the glucose section: set in under its tick.
      className={key === 'logbook' ? 'report-tick report-tick-under' : 'report-tick'}
      lines="none"
    >
      <IonCheckbox
        justify="space-between"
        checked={included[key]}
        disabled={disabled}
        onIonChange={(event) =>
          setIncluded((current) => ({ ...current, [key]: event.detail.checked === true }))
        }
      >
        {label}
      </IonCheckbox>
    </IonItem>
  );

  // A chip is not a native radio button, so Enter and Space are made to choose it here, as a click
  // does. Preventing the default stops Space from scrolling the page; other keys, such as Tab,
  // pass through untouched.
  function onChipKey(event: KeyboardEvent, chosen: DateTimeRegion): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    _chooseRegion(chosen);
  }

  return (
    <div className="report-form">
      <h2 className="report-heading">{t.reportSelectPeriod}</h2>
      <div className="report-chips" role="radiogroup" aria-label={t.reportSelectPeriod}>
        {dateTimeRegions.map((each) => (
          <IonChip
            key={each}
            className="report-chip"
            role="radio"
            aria-checked={each === region ? 'true' : 'false'}
            tabIndex={0}
            outline={each !== region}
            color={each === region ? 'primary' : undefined}
            onClick={() => _chooseRegion(each)}
            onKeyDown={(event) => onChipKey(event, each)}
          >
            {each === region && <IonIcon icon={checkmark} aria-hidden="true" />}
            {_getRegionLabel(t, each)}
          </IonChip>
        ))}
      </div>
      <TileRow>
        <DateTile
          title={t.reportStartDate}
          date={period.start.toPlainDate()}
          disabled={region !== 'custom'}
          onTap={() => void _pickDate('start')}
        />
        <DateTile
          title={t.reportEndDate}
          date={period.end.toPlainDate()}
          disabled={region !== 'custom'}
          onTap={() => void _pickDate('end')}
        />
      </TileRow>
      <hr className="record-divider" />
      <h3 className="report-subheading">{t.reportIncludedData}</h3>
      {tick('bp', t.reportBloodPressure)}
      {tick('glucose', t.reportGlucose)}
      {tick('logbook', t.reportLogbookGrid, !included.glucose)}
      {tick('hba1c', t.reportHba1c)}
      {tick('medications', t.reportMedications)}
      {tick('insulin', t.reportInsulin)}
      {tick('injections', t.reportInjections)}
      {tick('cholesterol', t.reportCholesterol)}
      {tick('appointments', t.reportAppointments)}
      {tick('todos', t.reportTodoList)}
      {tick('deadlines', t.reportDeadlines)}
      {customModules.modules.length > 0 && (
        <>
          <hr className="record-divider" />
          <h3 className="report-subheading">{t.reportCustomModules}</h3>
          {customModules.modules.map((module) => (
            <IonItem key={module.id} className="report-tick" lines="none">
              <IonCheckbox
                justify="space-between"
                checked={module.id !== undefined && moduleIds.includes(module.id)}
                onIonChange={(event) => {
                  // The id is optional in the type, and the report asks for trackers by id. A
                  // module without one therefore shows unticked and its change is ignored.
                  if (module.id !== undefined) _toggleModule(module.id, event.detail.checked);
                }}
              >
                {module.name}
              </IonCheckbox>
            </IonItem>
          ))}
        </>
      )}
      <hr className="record-divider" />
      <IonItem className="report-photos" lines="none">
        <IonToggle
          justify="space-between"
          checked={includePhotos}
          onIonChange={(event) => setIncludePhotos(event.detail.checked)}
        >
          <span className="report-photos-title">{t.reportIncludePhotos}</span>
          <IonNote className="report-photos-subtitle">{t.reportScreenTexts.photosSubtitle}</IonNote>
        </IonToggle>
      </IonItem>
      <IonItem className="report-photos" lines="none">
        <IonToggle
          justify="space-between"
          checked={compact}
          onIonChange={(event) => setCompact(event.detail.checked)}
        >
          <span className="report-photos-title">{t.reportCompact}</span>
          <IonNote className="report-photos-subtitle">{t.reportCompactSubtitle}</IonNote>
        </IonToggle>
      </IonItem>
      <IonButton
        className="report-print"
        expand="block"
        disabled={generating}
        onClick={() => void _generateReport(false)}
      >
        <IonIcon slot="start" icon={print} aria-hidden="true" />
        {t.reportPrint}
      </IonButton>
      <IonButton
        className="report-share"
        expand="block"
        disabled={generating}
        onClick={() => void _generateReport(true)}
      >
        <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
        {t.reportShare}
      </IonButton>
      <div className="report-progress" role="status">
        {generating && (
          <>
            <IonProgressBar type="indeterminate" aria-label={t.reportScreenTexts.generatingPdf} />
            <p className="report-progress-text">{t.reportScreenTexts.generatingPdf}</p>
          </>
        )}
      </div>
      {picker.element}
    </div>
  );
}
