/*
 * Checks the record stores against real SQLite. Stores reached through DatabaseHelper run on a
 * test platform made anew for each test, while TableStatements is run straight on an in-memory
 * database. The main property is that a limited read equals the same number of rows cut from the
 * full ordered read, whatever order the rows were inserted in.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { GlucoseRecord } from '../models/glucose_record';
import { TodoItem } from '../models/todo_item';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { DatabaseHelper, databaseFilePath } from './database_helper';
import { TableStatements } from './record_store';

/**
 * The value encodes the day, so 104 means day 4; the date template only takes a single digit.
 * Leaving out the id lets SQLite assign one on insert.
 */
const glucose = (day: number, id?: number) =>
  new GlucoseRecord({
    id,
    value: 100 + day,
    unit: 'mg/dL',
    dateTime: parseIsoLocal(`2024-05-0${day}T08:00`),
  });

describe('RecordStore', () => {
  let device: TestPlatform;
  const stores = () => DatabaseHelper.instance.stores;

  beforeEach(async () => {
    device = await createTestPlatform();
  });

  afterEach(async () => {
    // The helper is shared between tests, so it is reset before the device holding its database
    // file is disposed.
    await DatabaseHelper.resetForTests();
    await device.dispose();
  });

  it('inserts, lists in the table order, updates and deletes by id', async () => {
    const store = stores().glucose;
    expect(await store.loadAll()).toEqual([]);
    expect(await store.insert(glucose(2))).toBe(1);
    expect(await store.insert(glucose(3))).toBe(2);
    expect(await store.insert(glucose(1))).toBe(3);
    // Ids 1, 2 and 3 hold days 2, 3 and 1, so newest first gives 2, 1, 3.
    expect((await store.loadAll()).map((r) => r.id)).toEqual([2, 1, 3]);
    // Moving id 3 from day 1 to day 4 puts it at the front. The update for id 9 below matches no
    // row and adds none.
    expect(await store.update(glucose(4, 3))).toBe(1);
    expect(await store.update(glucose(4, 9))).toBe(0);
    expect((await store.loadAll()).map((r) => r.id)).toEqual([3, 2, 1]);
    expect(await store.delete(2)).toBe(1);
    expect(await store.delete(2)).toBe(0);
    expect((await store.loadAll()).map((r) => r.value)).toEqual([104, 102]);
  });

  it('is what the named operations of DatabaseHelper use', async () => {
    const helper = DatabaseHelper.instance;
    const id = await helper.insertTodo(
      new TodoItem({ title: 'x', isCompleted: false, dateTime: parseIsoLocal('2024-05-01') }),
    );
    expect((await stores().todos.loadAll()).map((item) => item.id)).toEqual([id]);
    await stores().todos.delete(id);
    expect(await helper.getAllTodos()).toEqual([]);
  });

  it('opens the database file only on the first operation, through the helper', async () => {
    const path = await databaseFilePath(DatabaseHelper.fileName);
    expect(path).toBe(await DatabaseHelper.instance.databasePath());
    const store = stores().archive;
    // Getting a store does not connect; the connection is requested inside each operation.
    expect(await device.files.exists(path)).toBe(false);
    await store.loadAll();
    expect(await device.files.exists(path)).toBe(true);
  });
});

describe('RecordStore.loadFirst', () => {
  let device: TestPlatform;

  beforeEach(async () => {
    device = await createTestPlatform();
  });

  afterEach(async () => {
    await DatabaseHelper.resetForTests();
    await device.dispose();
  });

  const at = (day: number, minute = 0) =>
    parseIsoLocal(`2024-05-${String(day).padStart(2, '0')}T08:${String(minute).padStart(2, '0')}`);

  // Days in the order stored, so ids run with the dates, against them, or mixed.
  const cases: readonly { name: string; days: readonly number[]; count: number }[] = [
    { name: 'ids in date order', days: [1, 2, 3, 4, 5, 6, 7, 8], count: 3 },
    { name: 'older readings stored last', days: [8, 7, 6, 5, 4, 3, 2, 1], count: 3 },
    { name: 'an old reading stored among the newest', days: [5, 6, 7, 1, 8, 2], count: 3 },
    { name: 'equal date-times across the page edge', days: [1, 4, 4, 4, 4, 2, 4], count: 3 },
    { name: 'fewer records than the page', days: [3, 1, 2], count: 5 },
    { name: 'an empty table', days: [], count: 3 },
  ];

  // With days 1 to 8 in order and a count of 3, the newest ids hold 6, 7 and 8, so the bound is 6
  // and just three rows are sorted. With 5, 6, 7, 1, 8, 2 the sample is 1, 8, 2: the bound drops
  // to 1, every row passes, and the sort still yields 8, 7, 6.
  it.each(cases)('is the start of loadAll, newest first: $name', async ({ days, count }) => {
    const store = DatabaseHelper.instance.stores.glucose;
    for (const day of days) {
      await store.insert(new GlucoseRecord({ value: 100 + day, unit: 'mg/dL', dateTime: at(day) }));
    }
    expect(await store.loadFirst(count)).toEqual((await store.loadAll()).slice(0, count));
  });

  it.each(cases)('is the start of loadAll, oldest first: $name', async ({ days, count }) => {
    const store = DatabaseHelper.instance.stores.todos;
    for (const day of days) {
      await store.insert(new TodoItem({ title: `${day}`, isCompleted: false, dateTime: at(day) }));
    }
    // Whole records are compared, ids included, so equal date-times must also be cut at the same
    // place as in the full list.
    expect(await store.loadFirst(count)).toEqual((await store.loadAll()).slice(0, count));
  });
});

describe('TableStatements.selectFirst', () => {
  const table = {
    name: 'sample',
    columns: [
      { name: 'id', type: 'INTEGER', notNull: true },
      { name: 'at', type: 'TEXT', notNull: false },
    ],
  } as const;

  // A sort column that may be NULL: NULL sorts first ascending, last descending.
  it.each([
    ['at DESC, id DESC', ['b', null, 'c', null, 'a']],
    ['at ASC, id DESC', ['b', 'c', 'a', null]],
    ['at ASC, id ASC', [null, 'b', 'a', 'c', 'd', 'e']],
    ['at DESC, id ASC', ['a', 'b', 'c', 'd', null]],
  ] as const)('reads what the whole order starts with, %s', (orderBy, values) => {
    const db = new Database(':memory:');
    try {
      db.exec('CREATE TABLE sample (id INTEGER PRIMARY KEY AUTOINCREMENT, at TEXT)');
      const insert = db.prepare('INSERT INTO sample (at) VALUES (?)');
      // Inserting in array order makes each value's position its id, which decides the rows the
      // bound is sampled from.
      for (const value of values) insert.run(value);
      const statements = new TableStatements(table, orderBy);
      const all = db.prepare(statements.selectAll).all();
      for (const count of [1, 2, 3]) {
        // In the first case a count of 1 samples 'a' as the bound, while a count of 2 meets a
        // NULL, so there is no bound and all rows are sorted. In the third case the bound is 'e',
        // and the NULL row comes first only because the condition admits NULL explicitly.
        const first = db.prepare(statements.selectFirst).all(...statements.firstParams(count));
        expect(first, `first ${count}`).toEqual(all.slice(0, count));
      }
    } finally {
      db.close();
    }
  });
});
