import type { LocalDateTime } from './date_time';
import { dateTime, flag, optionalText, text } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface TodoItemFields {
  readonly id?: number;
  readonly title: string;
  readonly isCompleted: boolean;
  readonly dateTime: LocalDateTime;
  readonly imagePath?: string;
}

export const todoTable = defineTable<TodoItemFields>('todo', {
  title: text('title'),
  isCompleted: flag('is_completed'),
  dateTime: dateTime('date_time'),
  imagePath: optionalText('image_path'),
});

/** One to-do item; `dateTime` is the item's date. */
export class TodoItem extends recordClass(todoTable) {
  /** Same id and date; each field left out keeps its value. */
  copyWith(
    changes: {
      readonly title?: string;
      readonly isCompleted?: boolean;
      readonly imagePath?: string;
    } = {},
  ): TodoItem {
    // `??` falls back only on null or undefined, so `isCompleted: false` and an empty title do
    // replace the old value, while an undefined `imagePath` keeps the old image.
    return this.withFields({
      title: changes.title ?? this.title,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  static readonly fromMap = rowReader(TodoItem, todoTable);
  static readonly fromRows = rowsReader(TodoItem, todoTable);
}
