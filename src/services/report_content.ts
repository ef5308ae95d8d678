import { Temporal } from 'temporal-polyfill';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { LocalDateTime } from '../models/date_time';
import type { DeadlineItem } from '../models/deadline_item';
import type { GlucoseRecord } from '../models/glucose_record';
import type { Hba1cRecord } from '../models/hba1c_record';
import type { TodoItem } from '../models/todo_item';
import { ageInYears } from './age_in_years';
import type { CustomModuleReportData } from './custom_module_report_data';
import {
  DEFAULT_GLUCOSE_DISPLAY,
  type GlucoseDisplay,
  type UserProfile,
} from './preferences_service';
import type { ReportTrendsSettings } from './report_trends';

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

export function composeReportContent(
  request: ReportRequest,
  today: Temporal.PlainDate,
): ReportContent {
  const { startDate, endDate, userProfile } = request;
  const pick = <T extends { readonly dateTime: LocalDateTime }>(
    include: boolean | undefined,
    records: readonly T[],
  ): T[] => (include === false ? [] : selectInPeriod(records, startDate, endDate));
  const base = {
    profile: userProfile,
    startDate,
    endDate,
    bpRecords: pick(request.includeBp, request.bpRecords),
    glucoseRecords: pick(request.includeGlucose, request.glucoseRecords),
    hba1cRecords: pick(request.includeHba1c, request.hba1cRecords),
    customModules: request.customModulesData ?? [],
    todoItems: request.todoItems ?? [],
    deadlineItems: request.deadlineItems ?? [],
    includePhotos: request.includePhotos ?? true,
    trends: {
      texts: lookupAppLocalizations(request.language ?? 'en'),
      glucose: request.glucoseDisplay ?? DEFAULT_GLUCOSE_DISPLAY,
      // The measurements run from the start's day to the last day, both included.
      period: { firstDay: startDate, lastDay: endDate },
    },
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
    ...content.customModules.flatMap((module) => module.entries),
    ...content.todoItems,
    ...content.deadlineItems,
  ];
  return [...new Set(records.filter(hasPhoto).map((record) => record.imagePath))];
}
