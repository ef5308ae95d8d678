/*
 * Runs the same writes against different holders and checks that the lists they keep in memory
 * equal what a newly created holder loads from the same store. A table of cases gives each holder
 * one shape (create, load, show, and the writes of its lists), and a shared script of steps is
 * replayed on each list, with a comparison after each step. The later suites use the glucose
 * holder for timing: a write during a load, a write before the first load, and the page that is
 * shown ahead of the whole list. Each test starts on its own empty store, which is why the ids
 * used in the script can be fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import type { StoredRecord } from '../services/record_store';
import { AppointmentProvider } from './appointment_provider';
import { ArchiveProvider } from './archive_provider';
import { BloodPressureProvider } from './blood_pressure_provider';
import { CholesterolProvider } from './cholesterol_provider';
import { GlucoseProvider } from './glucose_provider';
import { Hba1cProvider } from './hba1c_provider';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';
import { InjectionsProvider } from './injections_provider';
import { MedicationProvider } from './medication_provider';
import type { RecordListProvider } from './record_list_provider';
import { TodoProvider } from './todo_provider';

/** A record of the list: `day` picks its date (equal days give equal dates), `tag` its text. */
interface Fields {
  /**
   * Absent for an add, where the store gives the id; set for an update, where it picks the row.
   */
  id?: number;
  day: number;
  tag: string;
}

/** One list of a holder and its three writes. */
interface ListCase<H> {
  /**
   * Builds a complete record from the fields, so an update replaces the whole record and not just
   * its date or text.
   */
  make(fields: Fields): StoredRecord;
  add(holder: H, record: StoredRecord): Promise<void>;
  update(holder: H, record: StoredRecord): Promise<void>;
  remove(holder: H, id: number): Promise<void>;
}

/**
 * `H` ties the functions of one case together: what `create` returns is what `load`, `shown` and
 * the list writes accept.
 */
interface HolderCase<H> {
  create(): H;
  load(holder: H): Promise<void>;
  /** Every list the holder shows, as rows. */
  shown(holder: H): unknown;
  lists: ListCase<H>[];
}

/**
 * The day is padded because an ISO date needs two digits: 5 gives 2024-05-05T08:00. Days must stay
 * within 1 to 31, and the fixed hour makes equal days exact ties.
 */
const at = (day: number) => local(`2024-05-${String(day).padStart(2, '0')}T08:00`);
/**
 * The id is put in after the map's own fields, so two records with equal contents still differ in
 * the comparison and a wrong order inside a tie shows up.
 */
const rows = (records: readonly StoredRecord[]) =>
  records.map((record) => ({ ...record.toMap(), id: record.id }));

/** The standard holders: one list, `addRecord`, `updateRecord`, `deleteRecord`. */
function standard<T extends StoredRecord>(
  create: () => RecordListProvider<T>,
  make: (fields: Fields) => T,
): HolderCase<RecordListProvider<T>> {
  // The casts to `T` hold because the records handed to these functions come from the `make` of
  // the same case.
  return {
    create,
    load: (holder) => holder.loadRecords(),
    shown: (holder) => rows(holder.records),
    lists: [
      {
        make,
        add: (holder, record) => holder.addRecord(record as T),
        update: (holder, record) => holder.updateRecord(record as T),
        remove: (holder, id) => holder.deleteRecord(id),
      },
    ],
  };
}

/**
 * The cases have different holder types, so they share the type `HolderCase<never>`: a `never`
 * from `create` fits the parameter of any function, which lets one test body drive them all. The
 * price is that the compiler no longer notices a holder passed to another case.
 */
const cases: [string, HolderCase<never>][] = [
  [
    'GlucoseProvider',
    standard(
      () => new GlucoseProvider(),
      ({ id, day, tag }) =>
        new GlucoseRecord({ id, value: 100 + day, unit: 'mg/dL', dateTime: at(day), note: tag }),
    ),
  ],
  [
    'Hba1cProvider',
    standard(
      () => new Hba1cProvider(),
      ({ id, day, tag }) =>
        new Hba1cRecord({ id, value: 6.5, unit: '%', dateTime: at(day), note: tag }),
    ),
  ],
  [
    'BloodPressureProvider',
    standard(
      () => new BloodPressureProvider(),
      ({ id, day, tag }) =>
        new BloodPressureRecord({
          id,
          systolic: 120,
          diastolic: 80,
          pulse: 60 + day,
          dateTime: at(day),
          note: tag,
        }),
    ),
  ],
  [
    'CholesterolProvider',
    standard(
      () => new CholesterolProvider(),
      ({ id, day, tag }) =>
        new CholesterolRecord({
          id,
          total: 190,
          hdl: 50,
          ldl: 110,
          triglycerides: 140,
          dateTime: at(day),
          note: tag,
        }),
    ),
  ],
  [
    'ArchiveProvider',
    standard(
      () => new ArchiveProvider(),
      ({ id, day, tag }) =>
        new ArchiveRecord({ id, dateTime: at(day), note: tag, imagePath: `/docs/${tag}.jpg` }),
    ),
  ],
  [
    'MedicationProvider',
    {
      ...standard(
        () => new MedicationProvider(),
        ({ id, day, tag }) =>
          new MedicationRecord({
            id,
            name: tag,
            dosage: `${day} mg`,
            type: day % 2 === 0 ? 'daily' : 'occasional',
            active: 1,
          }),
      ),
      // The daily and occasional lists are derived from `records`, so showing all three also
      // checks that a write in memory refreshes them. Even days are daily and odd days occasional:
      // moving record 3 from day 5 to day 10 must take it from one derived list to the other.
      shown: (holder: MedicationProvider) => [
        rows(holder.records),
        rows(holder.dailyMedications),
        rows(holder.occasionalMedications),
      ],
    } as HolderCase<RecordListProvider<MedicationRecord>>,
  ],
  [
    'InjectionsProvider',
    {
      create: () => new InjectionsProvider(),
      load: (holder) => holder.loadRecords(),
      // Both lists are shown whichever one is written, so a write that disturbs the other list
      // fails too.
      shown: (holder) => [rows(holder.insulinRecords), rows(holder.trulicityRecords)],
      lists: [
        {
          make: ({ id, day, tag }) =>
            new InsulinRecord({ id, units: day, dateTime: at(day), note: tag }),
          add: (holder, record) => holder.addInsulin(record as InsulinRecord),
          update: (holder, record) => holder.updateInsulin(record as InsulinRecord),
          remove: (holder, id) => holder.deleteInsulin(id),
        },
        {
          // There is no text to set here, so records of the same day differ by id alone, and
          // updating record 1 to day 10 writes the date it already had.
          make: ({ id, day }) => new TrulicityRecord({ id, dateTime: at(day) }),
          add: (holder, record) => holder.addTrulicity(record as TrulicityRecord),
          update: (holder, record) => holder.updateTrulicity(record as TrulicityRecord),
          remove: (holder, id) => holder.deleteTrulicity(id),
        },
      ],
    } satisfies HolderCase<InjectionsProvider>,
  ],
  [
    'TodoProvider',
    {
      create: () => new TodoProvider(),
      load: (holder) => holder.loadData(),
      shown: (holder) => [rows(holder.todos), rows(holder.deadlines)],
      lists: [
        {
          make: ({ id, day, tag }) =>
            new TodoItem({ id, title: tag, isCompleted: day % 3 === 0, dateTime: at(day) }),
          add: (holder, record) => holder.addTodo(record as TodoItem),
          update: (holder, record) => holder.updateTodo(record as TodoItem),
          remove: (holder, id) => holder.deleteTodo(id),
        },
        {
          make: ({ id, day, tag }) => new DeadlineItem({ id, title: tag, expirationDate: at(day) }),
          add: (holder, record) => holder.addDeadline(record as DeadlineItem),
          update: (holder, record) => holder.updateDeadline(record as DeadlineItem),
          remove: (holder, id) => holder.deleteDeadline(id),
        },
      ],
    } satisfies HolderCase<TodoProvider>,
  ],
  [
    'AppointmentProvider',
    {
      create: () => new AppointmentProvider(),
      load: (holder) => holder.loadRecords(),
      shown: (holder) => rows(holder.records),
      lists: [
        {
          make: ({ id, day, tag }) =>
            new AppointmentRecord({ id, title: tag, location: `room ${day}`, dateTime: at(day) }),
          // The block awaits without returning, so whatever `addRecord` resolves to is dropped and
          // the function fits the `Promise<void>` of the list case.
          add: async (holder, record) => {
            await holder.addRecord(record as AppointmentRecord, []);
          },
          update: (holder, record) => holder.updateRecord(record as AppointmentRecord),
          remove: (holder, id) => holder.deleteRecord(id),
        },
      ],
    } satisfies HolderCase<AppointmentProvider>,
  ],
] as [string, HolderCase<never>][];

/**
 * Writes on one list: ids follow the inserts (1, 2, ...). Several records share
 * a date, updates move records onto, off and within a shared date, and deletes
 * take the first, the last and a middle record of a tie.
 */
type Step = ['add', number, string] | ['update', number, number, string] | ['delete', number];

/**
 * After the six first adds, day 20 holds record 5, day 10 holds 1, 2 and 4, and day 5 holds 3 and
 * 6. The first delete of 9 comes when eight records were inserted, so it matches no row; the add
 * after it then takes id 9. At the end day 20 holds 4 and 9, day 10 holds 1, 3 and 5, and day 1
 * holds 6 and 8. The steps on 9 and 99 that match nothing exercise the reload taken when a
 * statement changes no row.
 */
const steps: Step[] = [
  ['add', 10, 'a'],
  ['add', 10, 'b'],
  ['add', 5, 'c'],
  ['add', 10, 'd'],
  ['add', 20, 'e'],
  ['add', 5, 'f'],
  ['update', 1, 10, 'a edited, same date'],
  ['update', 3, 10, 'c onto the tie'],
  ['update', 4, 20, 'd onto the newest date'],
  ['add', 10, 'g'],
  ['delete', 2],
  ['update', 6, 1, 'f to the oldest'],
  ['add', 1, 'h'],
  ['delete', 7],
  ['update', 5, 10, 'e back into the tie'],
  ['delete', 9],
  ['add', 20, 'i'],
  ['update', 99, 3, 'a record not stored'],
  ['delete', 99],
];

describe.each(cases)('%s', (_name, holderCase) => {
  // Registers the hooks that run around each test, so it has to be called in the `describe` body
  // and not inside a test.
  useHolderTestPlatform();

  // The index fills the `%i` of the title and tells the two lists of a holder apart; each list
  // gets its own test and so its own ids from 1.
  it.each(holderCase.lists.map((list, index) => [index, list] as const))(
    'list %i: adds, updates and deletes leave what a fresh load reads',
    async (_index, list) => {
      const holder = holderCase.create();
      // Loading first marks a held list as complete. Without it the first write would reload
      // instead of being placed in memory.
      await holderCase.load(holder);
      for (const step of steps) {
        if (step[0] === 'add') await list.add(holder, list.make({ day: step[1], tag: step[2] }));
        else if (step[0] === 'update') {
          await list.update(holder, list.make({ id: step[1], day: step[2], tag: step[3] }));
        } else await list.remove(holder, step[1]);

        // A second holder has no memory of the writes, so its load shows purely what the store
        // holds. Comparing after each step keeps a later reload from hiding an earlier
        // misplacement.
        const fresh = holderCase.create();
        await holderCase.load(fresh);
        // The step is the failure message, which names the write that made the lists differ.
        expect(holderCase.shown(holder), JSON.stringify(step)).toEqual(holderCase.shown(fresh));
      }
    },
  );
});

describe('GlucoseProvider reading while writing', () => {
  useHolderTestPlatform();
  const reading = (day: number, tag: string, id?: number) =>
    new GlucoseRecord({ id, value: 90 + day, unit: 'mg/dL', dateTime: at(day), note: tag });
  const fresh = async () => {
    const holder = new GlucoseProvider();
    await holder.loadRecords();
    return rows(holder.records);
  };

  it.each([
    ['an add', (holder: GlucoseProvider) => holder.addRecord(reading(4, 'new'))],
    ['an update', (holder: GlucoseProvider) => holder.updateRecord(reading(9, 'moved', 1))],
    ['a delete', (holder: GlucoseProvider) => holder.deleteRecord(2)],
  ])('keeps %s made while a load is out', async (_name, write) => {
    // Stores ids 1, 2 and 3 on days 3, 5 and 5. The update then moves the oldest record to the
    // top, and the delete takes one of the tied pair.
    const setUp = new GlucoseProvider();
    for (const day of [3, 5, 5]) await setUp.addRecord(reading(day, `day ${day}`));

    const holder = new GlucoseProvider();
    // Deliberately not awaited, so the write starts while the read is under way. Both are awaited
    // before comparing, whichever ends first.
    const loading = holder.loadRecords();
    await write(holder);
    await loading;
    expect(rows(holder.records)).toEqual(await fresh());
  });
});

describe('GlucoseProvider newest page first', () => {
  useHolderTestPlatform();

  it('shows the newest records first, then the whole list a load reads', async () => {
    const setUp = new GlucoseProvider();
    // Many readings on few dates, so the page ends inside a tie.
    for (let i = 0; i < 45; i += 1) {
      // The 45 records fall 12 on day 1 and 11 on each of days 2, 3 and 4. A page of 30 takes days
      // 4 and 3 (22 records) and 8 of the 11 on day 2.
      await setUp.addRecord(
        new GlucoseRecord({ value: 80 + i, unit: 'mg/dL', dateTime: at(1 + (i % 4)) }),
      );
    }
    const whole = rows(setUp.records);

    const holder = new GlucoseProvider();
    const seen: unknown[][] = [];
    // Copies the rows at each notification, since the list is replaced between the first page and
    // the full load.
    holder.addListener(() => seen.push(rows(holder.records)));
    await holder.loadNewestPageFirst();
    expect(seen).toHaveLength(2);
    expect(seen[0]!.length).toBeGreaterThan(0);
    expect(seen[0]!.length).toBeLessThan(whole.length);
    // The page must be an exact prefix of the whole list; otherwise records would jump when the
    // rest arrives.
    expect(seen[0]).toEqual(whole.slice(0, seen[0]!.length));
    expect(seen[1]).toEqual(whole);

    // Once the whole list was read, it is read whole again: one notification.
    await holder.loadNewestPageFirst();
    expect(seen).toHaveLength(3);
    expect(seen[2]).toEqual(whole);
  });

  it('keeps an add made while the first page is out', async () => {
    const setUp = new GlucoseProvider();
    // Forty records exceed the page of 30, so the first page cannot pass for the whole list.
    for (let i = 0; i < 40; i += 1) {
      await setUp.addRecord(new GlucoseRecord({ value: 80, unit: 'mg/dL', dateTime: at(2) }));
    }
    const holder = new GlucoseProvider();
    const loading = holder.loadNewestPageFirst();
    await holder.addRecord(new GlucoseRecord({ value: 99, unit: 'mg/dL', dateTime: at(3) }));
    await loading;
    // The set-up holder did not see the other holder's add, so it must reload before it can serve
    // as the reference.
    await setUp.loadRecords();
    expect(rows(holder.records)).toEqual(rows(setUp.records));
  });
});

describe('GlucoseProvider written before its first load', () => {
  useHolderTestPlatform();
  const reading = (day: number, id?: number) =>
    new GlucoseRecord({ id, value: 90 + day, unit: 'mg/dL', dateTime: at(day) });

  it.each([
    ['an add', (holder: GlucoseProvider) => holder.addRecord(reading(4))],
    ['an update', (holder: GlucoseProvider) => holder.updateRecord(reading(9, 1))],
    ['a delete', (holder: GlucoseProvider) => holder.deleteRecord(2)],
  ])('lists what the store holds after %s', async (_name, write) => {
    const other = new GlucoseProvider();
    for (const day of [3, 5, 7]) await other.addRecord(reading(day));

    // Never loaded, so its list is empty although three records are stored. Applying the add in
    // memory would show one record instead of four; the holder has to reload.
    const holder = new GlucoseProvider();
    await write(holder);
    await other.loadRecords();
    expect(rows(holder.records)).toEqual(rows(other.records));
  });
});

describe('GlucoseProvider newest page first, short list', () => {
  useHolderTestPlatform();

  it('reads a list shorter than a page once, with one notification', async () => {
    const setUp = new GlucoseProvider();
    for (const day of [1, 2, 2]) {
      await setUp.addRecord(new GlucoseRecord({ value: 90, unit: 'mg/dL', dateTime: at(day) }));
    }
    const holder = new GlucoseProvider();
    const notifications = countNotifications(holder);
    await holder.loadNewestPageFirst();
    // Three records are fewer than the 30 asked for, so the page counts as the whole list and no
    // second read or notification follows.
    expect(notifications()).toBe(1);
    expect(rows(holder.records)).toEqual(rows(setUp.records));
    // Whole: the next write is made in memory, as after a full load.
    await holder.addRecord(new GlucoseRecord({ value: 91, unit: 'mg/dL', dateTime: at(2) }));
    await setUp.loadRecords();
    expect(rows(holder.records)).toEqual(rows(setUp.records));
  });
});
