import type { SqlRow } from '../platform/ports';
import { optionalInteger, requiredText } from './record_row';

const TABLE = 'custom_modules';

export interface CustomModuleFields {
  readonly id?: number;
  readonly name: string;
}

/** A tracker the user made up. Stored from its name alone, so it has no `toMap`. */
export class CustomModule {
  readonly id?: number;
  readonly name: string;

  constructor(fields: CustomModuleFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromMap(row: SqlRow): CustomModule {
    return new CustomModule({
      id: optionalInteger(row, TABLE, 'id'),
      name: requiredText(row, TABLE, 'name'),
    });
  }
}
