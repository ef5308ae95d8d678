import { text } from './record_row';
import { defineTable, fieldsClass, rowReader, rowsReader } from './record_table';

export interface CustomModuleFields {
  readonly id?: number;
  readonly name: string;
}

export const customModulesTable = defineTable<CustomModuleFields>('custom_modules', {
  name: text('name'),
});

/** A tracker the user made up. Stored from its name alone, so it has no `toMap`. */
export class CustomModule extends fieldsClass(customModulesTable) {
  static readonly fromMap = rowReader(CustomModule, customModulesTable);
  static readonly fromRows = rowsReader(CustomModule, customModulesTable);
}
