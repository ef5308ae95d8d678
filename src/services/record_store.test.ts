import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { GlucoseRecord } from '../models/glucose_record';
import { TodoItem } from '../models/todo_item';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { DatabaseHelper, databaseFilePath } from './database_helper';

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
    await DatabaseHelper.resetForTests();
    await device.dispose();
  });

  it('inserts, lists in the table order, updates and deletes by id', async () => {
    const store = stores().glucose;
    expect(await store.loadAll()).toEqual([]);
    expect(await store.insert(glucose(2))).toBe(1);
    expect(await store.insert(glucose(3))).toBe(2);
    expect(await store.insert(glucose(1))).toBe(3);
    expect((await store.loadAll()).map((r) => r.id)).toEqual([2, 1, 3]);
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
    expect(await device.files.exists(path)).toBe(false);
    await store.loadAll();
    expect(await device.files.exists(path)).toBe(true);
  });
});
