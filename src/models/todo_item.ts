import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  flag,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredFlag,
  requiredText,
  type RecordRow,
} from './record_row';

const TABLE = 'todo';

export interface TodoItemFields {
  readonly id?: number;
  readonly title: string;
  readonly isCompleted: boolean;
  readonly dateTime: LocalDateTime;
  readonly imagePath?: string;
}

/** One to-do item; `dateTime` is the item's date. */
export class TodoItem {
  readonly id?: number;
  readonly title: string;
  readonly isCompleted: boolean;
  readonly dateTime: LocalDateTime;
  readonly imagePath?: string;

  constructor(fields: TodoItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.isCompleted = fields.isCompleted;
    this.dateTime = fields.dateTime;
    this.imagePath = fields.imagePath;
  }

  /** Same id and date; each field left out keeps its value. */
  copyWith(
    changes: {
      readonly title?: string;
      readonly isCompleted?: boolean;
      readonly imagePath?: string;
    } = {},
  ): TodoItem {
    return new TodoItem({
      id: this.id,
      title: changes.title ?? this.title,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      dateTime: this.dateTime,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      title: this.title,
      is_completed: flag(this.isCompleted),
      date_time: dateTimeText(this.dateTime),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): TodoItem {
    return new TodoItem({
      id: optionalInteger(row, TABLE, 'id'),
      title: requiredText(row, TABLE, 'title'),
      isCompleted: requiredFlag(row, TABLE, 'is_completed'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
