import { describe, expect, it } from 'vitest';
import type { LocalDateTime } from './date_time';
import { parseIsoLocal } from './date_time';
import { dateTime, flag, integer, optionalDateTime, optionalText, real, text } from './record_row';
import { defineTable, editableRecordClass, recordClass } from './record_table';

interface ReadingFields {
  readonly id?: number;
  readonly value: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
}

const readings = defineTable<ReadingFields>('readings', {
  value: real('value'),
  dateTime: dateTime('date_time'),
  note: optionalText('note'),
});

class Reading extends recordClass(readings) {}

interface DoseFields extends ReadingFields {
  readonly batch: number;
  readonly imagePath?: string;
}

const doses = defineTable<DoseFields>('doses', {
  value: real('value'),
  dateTime: dateTime('date_time'),
  note: optionalText('note'),
  batch: integer('batch'),
  imagePath: optionalText('image_path'),
});

class Dose extends editableRecordClass(doses, ['batch']) {}

describe('defineTable', () => {
  it('lists id first, then the columns in the order given', () => {
    expect(readings.columns).toEqual([
      { name: 'id', type: 'INTEGER', notNull: false },
      { name: 'value', type: 'REAL', notNull: true },
      { name: 'date_time', type: 'TEXT', notNull: true },
      { name: 'note', type: 'TEXT', notNull: false },
    ]);
    expect(readings.fields).toEqual(['id', 'value', 'dateTime', 'note']);
  });

  it('gives the class its fields, its table and toMap, and reads rows back', () => {
    const reading = new Reading({
      value: 5.5,
      dateTime: parseIsoLocal('2024-01-02T03:04:05.000006'),
    });
    expect(Object.keys(reading)).toEqual(['id', 'value', 'dateTime', 'note']);
    expect(Reading.table).toBe(readings);
    const row = reading.toMap();
    expect(row).toStrictEqual({
      id: null,
      value: 5.5,
      date_time: '2024-01-02T03:04:05.000006',
      note: null,
    });
    const back = new Reading(readings.fromRow({ ...row, id: 3 }));
    expect(back.id).toBe(3);
    expect(back.dateTime.microsecond).toBe(6);
    expect(back.toMap()).toStrictEqual({ ...row, id: 3 });
  });

  it('checks the columns against the fields at compile time', () => {
    const columns = {
      value: real('value'),
      dateTime: dateTime('date_time'),
      note: optionalText('note'),
    };
    // A field without its column.
    // @ts-expect-error `note` has no column
    defineTable<ReadingFields>('r', { value: columns.value, dateTime: columns.dateTime });
    // A column for a field that the record lacks.
    // @ts-expect-error `mood` is not a field of ReadingFields
    defineTable<ReadingFields>('r', { ...columns, mood: text('mood') });
    // A column whose kind holds another type than the field.
    // @ts-expect-error `value` is a number, not text
    defineTable<ReadingFields>('r', { ...columns, value: text('value') });
    // @ts-expect-error `dateTime` is a LocalDateTime, not a flag
    defineTable<ReadingFields>('r', { ...columns, dateTime: flag('date_time') });
    // An optional field needs an optional column, and a required field a required one.
    // @ts-expect-error `note` may be absent, a NOT NULL column cannot hold that
    defineTable<ReadingFields>('r', { ...columns, note: text('note') });
    // @ts-expect-error `dateTime` is required, an optional column may give undefined
    defineTable<ReadingFields>('r', { ...columns, dateTime: optionalDateTime('date_time') });
    // `id` is the table's own column, never listed.
    // @ts-expect-error `id` is not among the columns
    defineTable<ReadingFields>('r', { ...columns, id: integer('id') });
    // The constructor wants the fields of the record.
    // @ts-expect-error `value` is missing
    new Reading({ dateTime: parseIsoLocal('2024-01-01') });
    // And the fields are read-only.
    const reading = new Reading({ value: 1, dateTime: parseIsoLocal('2024-01-01') });
    // @ts-expect-error `value` is read-only
    reading.value = 2;
  });

  it('gives an editable class a copyWith that keeps id, the kept fields and an unchanged photo', () => {
    const dose = new Dose({
      id: 4,
      value: 2,
      dateTime: parseIsoLocal('2024-01-01'),
      note: 'old',
      batch: 7,
      imagePath: '/photo.jpg',
    });
    const later = parseIsoLocal('2024-02-02');
    const copy = dose.copyWith({ value: 3, dateTime: later, note: undefined });
    expect(copy).toBeInstanceOf(Dose);
    expect(copy.toMap()).toStrictEqual({
      id: 4,
      value: 3,
      date_time: '2024-02-02T00:00:00.000',
      note: null,
      batch: 7,
      image_path: '/photo.jpg',
    });
    expect(
      dose.copyWith({ value: 3, dateTime: later, note: 'n', imagePath: '/new.jpg' }).imagePath,
    ).toBe('/new.jpg');
    // @ts-expect-error an edit names every optional field, `note` too
    dose.copyWith({ value: 3, dateTime: later });
    // @ts-expect-error the kept `batch` is not part of an edit
    dose.copyWith({ value: 3, dateTime: later, note: undefined, batch: 8 });
    // @ts-expect-error nor is the id
    dose.copyWith({ value: 3, dateTime: later, note: undefined, id: 9 });
  });
});
