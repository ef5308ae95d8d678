import { Temporal } from 'temporal-polyfill';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { AppointmentRecord } from '../models/appointment_record';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { CholesterolRecord } from '../models/cholesterol_record';
import type { LocalDateTime } from '../models/date_time';
import type { DeadlineItem } from '../models/deadline_item';
import type { GlucoseRecord } from '../models/glucose_record';
import type { Hba1cRecord } from '../models/hba1c_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicationRecord } from '../models/medication_record';
import type { TodoItem } from '../models/todo_item';
import type { TrulicityRecord } from '../models/trulicity_record';
import { ageInYears } from './age_in_years';
import type { CustomModuleReportData } from './custom_module_report_data';
import { bandFor, type GlucoseTarget } from './glucose_target';
import {
  DEFAULT_GLUCOSE_DISPLAY,
  type GlucoseDisplay,
  type UserProfile,
} from './preferences_service';
import type { ReportTrendsSettings } from './report_trends';
import { carbohydratesPerDay, type CarbohydrateDay } from './trend_statistics';

/** The named inputs of `ReportService.generateAndPrintReport`; left-out flags are true. */
export interface ReportRequest {
  readonly bpRecords: readonly BloodPressureRecord[];
  readonly glucoseRecords: readonly GlucoseRecord[];
  readonly hba1cRecords: readonly Hba1cRecord[];
  /** Start of the period; a measurement stamped exactly then is left out. */
  readonly startDate: LocalDateTime;
  /** Last day of the period; measurements up to (not including) 24 hours later are in. */
  readonly endDate: LocalDateTime;
  readonly userProfile: UserProfile;
  /** True: hand the file to the share sheet; false: open the print dialog. */
  readonly isShare: boolean;
  readonly includePhotos?: boolean;
  readonly includeBp?: boolean;
  readonly includeGlucose?: boolean;
  readonly includeHba1c?: boolean;
  readonly customModulesData?: readonly CustomModuleReportData[];
  readonly todoItems?: readonly TodoItem[];
  readonly deadlineItems?: readonly DeadlineItem[];
  /** The language the report speaks (the app's); English when left out. */
  readonly language?: string;
  /** The glucose target and unit of those statistics; the defaults when left out. */
  readonly glucoseDisplay?: GlucoseDisplay;
  /**
   * The band a glucose reading is flagged against, in mg/dL; the stored target
   * of `glucoseDisplay` for every reading when left out.
   */
  readonly glucoseBandOf?: GlucoseBandOf;
  /**
   * The period is every reading's ("All Time"): a rate counts its days from the
   * first reading, as the Trends tab's "all" does, not from the period's start.
   */
  readonly allTime?: boolean;
  /** Sections follow each other on a page instead of a page each; true when left out. */
  readonly compact?: boolean;
  /** A page per week of glucose readings in time-of-day slots; false when left out. */
  readonly logbookGrid?: boolean;
  /** The current medication list (not limited to the period). */
  readonly medicationRecords?: readonly MedicationRecord[];
  /** What a care plan knows about each medication, by its id; empty without a plan. */
  readonly medicationPlans?: ReadonlyMap<number, MedicationPlanSummary>;
  /** Candidates for the insulin section; the period applies to them. */
  readonly insulinRecords?: readonly InsulinRecord[];
  /** Doses whose grams count in the glucose section's grams per day; the period applies. */
  readonly carbohydrateDoses?: readonly InsulinRecord[];
  /** Candidates for the weekly injection section; the period applies to them. */
  readonly trulicityRecords?: readonly TrulicityRecord[];
  /** The planned days of the weeks an injection plan found no injection in; none without a plan. */
  readonly missedInjectionWeeks?: readonly Temporal.PlainDate[];
  /** Candidates for the cholesterol section; the period applies to them. */
  readonly cholesterolRecords?: readonly CholesterolRecord[];
  /** Candidates for the appointments section: those in the period and those still to come. */
  readonly appointmentRecords?: readonly AppointmentRecord[];
}

/** The band (mg/dL, limits inside it) that one glucose reading is judged against. */
export type GlucoseBandOf = (record: GlucoseRecord) => GlucoseTarget;

/** A medication's plan as the report prints it beside the medication. */
export interface MedicationPlanSummary {
  /** The schedule in words, such as "08:00, 20:00". */
  readonly schedule: string;
  /** Share (0 to 1) of the planned doses of the last 30 days marked taken. */
  readonly takenLast30Days?: number;
}

/** Everything the document shows, already selected: the input of the layout step. */
export interface ReportContent {
  readonly profile: UserProfile;
  readonly age?: number;
  readonly startDate: LocalDateTime;
  readonly endDate: LocalDateTime;
  readonly bpRecords: readonly BloodPressureRecord[];
  readonly glucoseRecords: readonly GlucoseRecord[];
  readonly hba1cRecords: readonly Hba1cRecord[];
  readonly customModules: readonly CustomModuleReportData[];
  readonly todoItems: readonly TodoItem[];
  readonly deadlineItems: readonly DeadlineItem[];
  readonly includePhotos: boolean;
  readonly trends: ReportTrendsSettings;
  readonly glucoseBandOf: GlucoseBandOf;
  readonly compact: boolean;
  readonly logbookGrid: boolean;
  readonly medications: readonly MedicationRecord[];
  readonly medicationPlans: ReadonlyMap<number, MedicationPlanSummary>;
  readonly insulinRecords: readonly InsulinRecord[];
  readonly trulicityRecords: readonly TrulicityRecord[];
  readonly missedInjectionWeeks: readonly Temporal.PlainDate[];
  readonly cholesterolRecords: readonly CholesterolRecord[];
  /** Oldest first; those after `now` are upcoming. */
  readonly appointments: readonly AppointmentRecord[];
  /** The moment the report is made: an appointment after it is upcoming. */
  readonly now: LocalDateTime;
  /** The grams of the period's readings before a meal and bolus doses, per day, newest first. */
  readonly carbohydrateDays: readonly CarbohydrateDay[];
}

/**
 * The records stamped strictly after `start` and strictly before `endDay` plus
 * 24 hours, in the given order.
 */
export function selectInPeriod<T extends { readonly dateTime: LocalDateTime }>(
  records: readonly T[],
  start: LocalDateTime,
  endDay: LocalDateTime,
): T[] {
  const until = endDay.add({ hours: 24 });
  return records.filter(
    (record) =>
      Temporal.PlainDateTime.compare(record.dateTime, start) > 0 &&
      Temporal.PlainDateTime.compare(record.dateTime, until) < 0,
  );
}

/**
 * The appointments of the period and every one still to come, oldest first:
 * the doctor sees what was seen and what is planned.
 */
function appointmentsToShow(
  records: readonly AppointmentRecord[],
  start: LocalDateTime,
  endDay: LocalDateTime,
  now: LocalDateTime,
): AppointmentRecord[] {
  const inPeriod = new Set(selectInPeriod(records, start, endDay));
  return records
    .filter(
      (record) => inPeriod.has(record) || Temporal.PlainDateTime.compare(record.dateTime, now) > 0,
    )
    .sort((a, b) => Temporal.PlainDateTime.compare(a.dateTime, b.dateTime));
}

export function composeReportContent(
  request: ReportRequest,
  today: Temporal.PlainDate,
  now: LocalDateTime = today.toPlainDateTime(),
): ReportContent {
  const { startDate, endDate, userProfile } = request;
  const pick = <T extends { readonly dateTime: LocalDateTime }>(
    include: boolean | undefined,
    records: readonly T[],
  ): T[] => (include === false ? [] : selectInPeriod(records, startDate, endDate));
  const glucoseDisplay = request.glucoseDisplay ?? DEFAULT_GLUCOSE_DISPLAY;
  const glucoseRecords = pick(request.includeGlucose, request.glucoseRecords);
  const base = {
    profile: userProfile,
    startDate,
    endDate,
    bpRecords: pick(request.includeBp, request.bpRecords),
    glucoseRecords,
    hba1cRecords: pick(request.includeHba1c, request.hba1cRecords),
    customModules: request.customModulesData ?? [],
    todoItems: request.todoItems ?? [],
    deadlineItems: request.deadlineItems ?? [],
    includePhotos: request.includePhotos ?? true,
    trends: {
      texts: lookupAppLocalizations(request.language ?? 'en'),
      glucose: glucoseDisplay,
      // The measurements run from the start's day to the last day, both included.
      period: { firstDay: startDate, lastDay: endDate },
      fromFirstReading: request.allTime ?? false,
    },
    // Each reading's own band: its meal context's, or the general target.
    glucoseBandOf:
      request.glucoseBandOf ?? ((record) => bandFor(glucoseDisplay, record.mealContext)),
    compact: request.compact ?? true,
    logbookGrid: request.logbookGrid ?? false,
    medications: request.medicationRecords ?? [],
    medicationPlans: request.medicationPlans ?? new Map<number, MedicationPlanSummary>(),
    insulinRecords: pick(true, request.insulinRecords ?? []),
    trulicityRecords: pick(true, request.trulicityRecords ?? []),
    missedInjectionWeeks: request.missedInjectionWeeks ?? [],
    cholesterolRecords: pick(true, request.cholesterolRecords ?? []),
    appointments: appointmentsToShow(request.appointmentRecords ?? [], startDate, endDate, now),
    now,
    // With the glucose section only: the grams explain its readings.
    carbohydrateDays:
      request.includeGlucose === false
        ? []
        : carbohydratesPerDay([
            ...glucoseRecords,
            ...selectInPeriod(request.carbohydrateDoses ?? [], startDate, endDate),
          ]),
  };
  return userProfile.dob === undefined
    ? base
    : { ...base, age: ageInYears(userProfile.dob, today) };
}

/** An empty path names no file: such a record has no photo. */
export function hasPhoto(record: { readonly imagePath?: string }): record is { imagePath: string } {
  return record.imagePath !== undefined && record.imagePath !== '';
}

/** The photo files the document shows, each once, in document order. */
export function reportPhotoPaths(content: ReportContent): string[] {
  if (!content.includePhotos) return [];
  const records: readonly { readonly imagePath?: string }[] = [
    ...content.bpRecords,
    ...content.glucoseRecords,
    ...content.hba1cRecords,
    ...content.medications,
    ...content.insulinRecords,
    ...content.trulicityRecords,
    ...content.cholesterolRecords,
    ...content.appointments,
    ...content.customModules.flatMap((module) => module.entries),
    ...content.todoItems,
    ...content.deadlineItems,
  ];
  return [...new Set(records.filter(hasPhoto).map((record) => record.imagePath))];
}
