import type { CustomEntry } from '../models/custom_entry';

/** One custom tracker to print: its name (heading and captions) and the entries, in order. */
export class CustomModuleReportData {
  readonly moduleName: string;
  readonly entries: readonly CustomEntry[];

  constructor(fields: { readonly moduleName: string; readonly entries: readonly CustomEntry[] }) {
    this.moduleName = fields.moduleName;
    this.entries = fields.entries;
  }
}
