import type { CustomEntry } from '../models/custom_entry';

/**
 * One custom tracker to print: its name (heading and captions), the entries, in
 * order, and whether their values are durations in minutes (printed "2h 5m").
 */
export class CustomModuleReportData {
  readonly moduleName: string;
  readonly entries: readonly CustomEntry[];
  readonly useDuration: boolean;

  constructor(fields: {
    readonly moduleName: string;
    readonly entries: readonly CustomEntry[];
    readonly useDuration?: boolean;
  }) {
    this.moduleName = fields.moduleName;
    this.entries = fields.entries;
    this.useDuration = fields.useDuration ?? false;
  }
}
