import type { LocalDateTime } from './date_time';
import { dateTime, optionalText, text } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface ArchiveRecordFields {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  /** Every archived document has a file. */
  readonly imagePath: string;
}

export const archiveTable = defineTable<ArchiveRecordFields>('archive', {
  dateTime: dateTime('date_time'),
  note: optionalText('note'),
  imagePath: text('image_path'),
});

/** One archived medical document (a photo or a picked file). */
export class ArchiveRecord extends recordClass(archiveTable) {
  /** Only the note changes (undefined clears it); id, date and file stay. */
  copyWith(changes: { readonly note: string | undefined }): ArchiveRecord {
    return this.withFields({ note: changes.note });
  }

  static readonly fromMap = rowReader(ArchiveRecord, archiveTable);
  static readonly fromRows = rowsReader(ArchiveRecord, archiveTable);
}
