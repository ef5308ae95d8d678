import type { Temporal } from 'temporal-polyfill';
import type { AppointmentRecord } from '../models/appointment_record';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import type { CustomModule } from '../models/custom_module';
import type { LocalDateTime } from '../models/date_time';
import type { DeadlineItem } from '../models/deadline_item';
import type { GlucoseRecord } from '../models/glucose_record';
import type { Hba1cRecord } from '../models/hba1c_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicationRecord } from '../models/medication_record';
import type { TodoItem } from '../models/todo_item';
import type { TrulicityRecord } from '../models/trulicity_record';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { platform } from '../platform/platform';
import type { CarePlanProvider } from '../providers/care_plan_provider';
import { missedInjectionWeeks } from './care_plan';
import { scheduleText, withPaused } from './care_plan_text';
import { CustomModuleReportData } from './custom_module_report_data';
import { DatabaseHelper } from './database_helper';
import { PreferencesService } from './preferences_service';
import { selectInPeriod, type MedicationPlanSummary, type ReportRequest } from './report_content';
import type { ReportPeriod } from './report_period';

/** What the report screen reads from a measurement holder. */
export interface MeasurementSource<T> {
  loadRecords(): Promise<void>;
  readonly records: readonly T[];
}

/** The holders a report is gathered from (the record holders fit as they are). */
export interface ReportSources {
  readonly bloodPressure: MeasurementSource<BloodPressureRecord>;
  readonly glucose: MeasurementSource<GlucoseRecord>;
  readonly hba1c: MeasurementSource<Hba1cRecord>;
  readonly todo: {
    loadData(): Promise<void>;
    readonly todos: readonly TodoItem[];
    readonly deadlines: readonly DeadlineItem[];
  };
  readonly customModules: { readonly modules: readonly CustomModule[] };
  readonly medications: MeasurementSource<MedicationRecord>;
  readonly injections: {
    loadRecords(): Promise<void>;
    readonly insulinRecords: readonly InsulinRecord[];
    readonly trulicityRecords: readonly TrulicityRecord[];
  };
  readonly cholesterol: MeasurementSource<CholesterolRecord>;
  readonly appointments: MeasurementSource<AppointmentRecord>;
  /** The medications' schedules and doses taken, and the weekly injection plan. */
  readonly carePlan: Pick<
    CarePlanProvider,
    'loadRecords' | 'scheduleOf' | 'adherenceOf' | 'injectionPlan' | 'injections'
  >;
}

/** The therapy sections a report may hold, each a tick on the report screen. */
export interface TherapyChoice {
  readonly includeMedications: boolean;
  readonly includeInsulin: boolean;
  readonly includeInjections: boolean;
  readonly includeCholesterol: boolean;
  readonly includeAppointments: boolean;
}

/** What the user chose on the report screen. */
export interface ReportChoice extends ReportPeriod, TherapyChoice {
  readonly isShare: boolean;
  readonly includePhotos: boolean;
  readonly includeBp: boolean;
  readonly includeGlucose: boolean;
  readonly includeHba1c: boolean;
  readonly includeTodos: boolean;
  readonly includeDeadlines: boolean;
  /** In the order the modules were ticked. */
  readonly moduleIds: readonly number[];
  /** The app's language: the statistics above the measurement tables speak it. */
  readonly language: string;
  /** Sections follow each other on a page. */
  readonly compact: boolean;
  /** A page per week of glucose readings in time-of-day slots. */
  readonly logbookGrid: boolean;
  /** The period is "All Time": rates count from the first reading. */
  readonly allTime: boolean;
}

/**
 * A tracker's entries for a report of `period`, newest first: read with the one
 * ranged query, then held to the rule the measurements follow (strictly after
 * the start, strictly before 24 hours after the last day), which the query's
 * inclusive bounds alone would not.
 */
export async function customEntriesInPeriod(
  moduleId: number,
  period: ReportPeriod,
): Promise<CustomEntry[]> {
  const until: LocalDateTime = period.end.add({ hours: 24 });
  const rows = await DatabaseHelper.instance.getCustomEntriesInRange(moduleId, period.start, until);
  return selectInPeriod(
    rows.map((row) => CustomEntry.fromMap(row)),
    period.start,
    period.end,
  );
}

/**
 * Reads everything the report shows, one read after the other, and makes the
 * composer's request, with the stored glucose target for its statistics. With
 * exactly one tracker ticked the report is made out to that tracker's alias,
 * when it has one.
 */
export async function gatherReportRequest(
  sources: ReportSources,
  choice: ReportChoice,
  preferences: PreferencesService = new PreferencesService(),
): Promise<ReportRequest> {
  await sources.bloodPressure.loadRecords();
  await sources.glucose.loadRecords();
  await sources.hba1c.loadRecords();
  await sources.todo.loadData();
  const bpRecords = sources.bloodPressure.records;
  const glucoseRecords = sources.glucose.records;
  const hba1cRecords = sources.hba1c.records;
  const { todos, deadlines } = sources.todo;
  // Only what is ticked is read: an unticked section costs nothing.
  const therapy = async <T>(ticked: boolean, load: () => Promise<T>): Promise<T | undefined> =>
    ticked ? load() : undefined;
  const medicationRecords = await therapy(choice.includeMedications, async () => {
    await sources.medications.loadRecords();
    return sources.medications.records;
  });
  // The glucose section's grams per day count those of bolus doses too.
  if (choice.includeInsulin || choice.includeInjections || choice.includeGlucose)
    await sources.injections.loadRecords();
  const cholesterolRecords = await therapy(choice.includeCholesterol, async () => {
    await sources.cholesterol.loadRecords();
    return sources.cholesterol.records;
  });
  const appointmentRecords = await therapy(choice.includeAppointments, async () => {
    await sources.appointments.loadRecords();
    return sources.appointments.records;
  });

  // Settled first, as the medications' cards are: the report's shares are theirs.
  if (choice.includeMedications || choice.includeInjections) await sources.carePlan.loadRecords();
  const { medicationPlans, missedWeeks } = carePlanOf(
    sources.carePlan,
    choice,
    medicationRecords ?? [],
  );

  let userProfile = { ...(await preferences.getUserProfile()) };
  const glucoseDisplay = await preferences.getGlucoseDisplay();
  const only = choice.moduleIds.length === 1 ? choice.moduleIds[0] : undefined;
  if (only !== undefined) {
    const { alias } = await preferences.getModulePreferences(only);
    if (alias !== undefined && alias !== '') userProfile = { ...userProfile, name: alias };
  }

  const customModulesData: CustomModuleReportData[] = [];
  for (const id of choice.moduleIds) {
    const module = sources.customModules.modules.find((each) => each.id === id);
    // A module deleted since it was ticked has nothing left to print.
    if (!module) continue;
    const entries = await customEntriesInPeriod(id, choice);
    const { useDuration } = await preferences.getModulePreferences(id);
    customModulesData.push(
      new CustomModuleReportData({ moduleName: module.name, entries, useDuration }),
    );
  }

  return {
    bpRecords,
    glucoseRecords,
    hba1cRecords,
    startDate: choice.start,
    endDate: choice.end,
    userProfile,
    isShare: choice.isShare,
    includePhotos: choice.includePhotos,
    includeBp: choice.includeBp,
    includeGlucose: choice.includeGlucose,
    includeHba1c: choice.includeHba1c,
    customModulesData,
    todoItems: choice.includeTodos ? todos : [],
    deadlineItems: choice.includeDeadlines ? deadlines : [],
    language: choice.language,
    glucoseDisplay,
    compact: choice.compact,
    logbookGrid: choice.logbookGrid,
    allTime: choice.allTime,
    medicationRecords: medicationRecords ?? [],
    medicationPlans,
    insulinRecords: choice.includeInsulin ? sources.injections.insulinRecords : [],
    carbohydrateDoses: choice.includeGlucose ? sources.injections.insulinRecords : [],
    trulicityRecords: choice.includeInjections ? sources.injections.trulicityRecords : [],
    missedInjectionWeeks: missedWeeks,
    cholesterolRecords: cholesterolRecords ?? [],
    appointmentRecords: appointmentRecords ?? [],
  };
}

/**
 * What the care plan adds to the therapy sections, by the care plan's own rules
 * as of now: each scheduled medication's schedule in the report's language and
 * its share taken over 30 days, and the injection plan's missed weeks in the period.
 */
function carePlanOf(
  carePlan: ReportSources['carePlan'],
  choice: ReportChoice,
  medications: readonly MedicationRecord[],
): { medicationPlans: Map<number, MedicationPlanSummary>; missedWeeks: Temporal.PlainDate[] } {
  const now = platform().clock.now().toPlainDateTime();
  const t = lookupAppLocalizations(choice.language);
  const medicationPlans = new Map<number, MedicationPlanSummary>();
  for (const medication of medications) {
    const schedule = carePlan.scheduleOf(medication.id);
    if (medication.id === undefined || !schedule) continue;
    medicationPlans.set(medication.id, {
      schedule: withPaused(scheduleText(schedule, t), medication.active === 0, t),
      takenLast30Days: carePlan.adherenceOf(medication.id, now.toPlainDate()).share30,
    });
  }
  const plan = choice.includeInjections ? carePlan.injectionPlan : undefined;
  const missed = plan ? missedInjectionWeeks(plan, carePlan.injections, now) : [];
  const missedWeeks = selectInPeriod(
    missed.map((dateTime) => ({ dateTime })),
    choice.start,
    choice.end,
  ).map((week) => week.dateTime.toPlainDate());
  return { medicationPlans, missedWeeks };
}
