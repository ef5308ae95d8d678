import { describe, expect, it } from 'vitest';
import { CustomEntry } from '../models/custom_entry';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { TodoItem } from '../models/todo_item';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { InsulinRecord } from '../models/insulin_record';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { local, useHolderTestPlatform } from '../providers/holder_test_support';
import { TodoProvider } from '../providers/todo_provider';
import { DatabaseHelper } from './database_helper';
import { moduleAliasKey, PreferencesService } from './preferences_service';
import { gatherReportRequest, type ReportChoice } from './report_gathering';

const choice = (changes: Partial<ReportChoice> = {}): ReportChoice => ({
  start: local('2024-05-01T00:00'),
  end: local('2024-05-31T00:00'),
  isShare: false,
  includePhotos: true,
  includeBp: true,
  includeGlucose: true,
  includeHba1c: true,
  includeTodos: true,
  includeDeadlines: true,
  moduleIds: [],
  language: 'en',
  ...changes,
});

describe('gathering a report', () => {
  const context = useHolderTestPlatform();

  async function sources() {
    const customModules = new CustomModuleProvider();
    await customModules.addModule('Migraine');
    await customModules.addModule('Sleep');
    return {
      bloodPressure: new BloodPressureProvider(),
      glucose: new GlucoseProvider(),
      hba1c: new Hba1cProvider(),
      todo: new TodoProvider(),
      customModules,
    };
  }

  it('makes the report out to the alias only when exactly one tracker is ticked', async () => {
    const holders = await sources();
    await new PreferencesService().saveUserProfile('Ana Popescu', local('1980-06-16T00:00'), 'F');
    await new PreferencesService().saveModulePreferences(1, 'Maria Popescu', false);
    await context.device.keyValue.setString(moduleAliasKey(2), '');
    const nameFor = async (moduleIds: number[]) =>
      (await gatherReportRequest(holders, choice({ moduleIds }))).userProfile.name;
    expect(await nameFor([1])).toBe('Maria Popescu');
    expect(await nameFor([1, 2])).toBe('Ana Popescu');
    expect(await nameFor([2])).toBe('Ana Popescu');
    expect(await nameFor([])).toBe('Ana Popescu');
    expect((await new PreferencesService().getUserProfile()).name).toBe('Ana Popescu');
  });

  it('takes tracker entries inside the period, trackers in the order they were ticked', async () => {
    const holders = await sources();
    const stamps = [
      '2024-05-01T00:00', // exactly the start: out
      '2024-05-01T00:01',
      '2024-05-31T23:59',
      '2024-06-01T00:00', // 24 hours after the last day: out
    ];
    for (const [index, stamp] of stamps.entries()) {
      await holders.customModules.addEntry(
        new CustomEntry({ moduleId: 1, dateTime: local(stamp), value: index }),
      );
    }
    await holders.customModules.addEntry(
      new CustomEntry({ moduleId: 2, dateTime: local('2024-05-10T07:00'), value: 420 }),
    );
    const request = await gatherReportRequest(holders, choice({ moduleIds: [2, 1, 99] }));
    expect(
      request.customModulesData?.map((data) => [data.moduleName, data.entries.map((e) => e.value)]),
    ).toEqual([
      ['Sleep', [420]],
      ['Migraine', [2, 1]],
    ]);
  });

  it('hands over what was reloaded, to-dos and deadlines whole or not at all', async () => {
    const holders = await sources();
    // Stored behind the holders' backs: only a reload sees them.
    await new GlucoseProvider().addRecord(
      new GlucoseRecord({ value: 95, unit: 'mg/dL', dateTime: local('2020-02-01T08:00') }),
    );
    const todo = new TodoProvider();
    await todo.addTodo(
      new TodoItem({ title: 'Old', isCompleted: true, dateTime: local('2019-01-01T00:00') }),
    );
    await todo.addDeadline(
      new DeadlineItem({ title: 'Passport', expirationDate: local('2030-01-01T00:00') }),
    );
    const all = await gatherReportRequest(holders, choice({ isShare: true }));
    expect(all.glucoseRecords.map((r) => r.value)).toEqual([95]);
    expect(all.todoItems?.map((t) => t.title)).toEqual(['Old']);
    expect(all.deadlineItems?.map((d) => d.title)).toEqual(['Passport']);
    expect([all.isShare, all.customModulesData]).toEqual([true, []]);

    const none = await gatherReportRequest(
      holders,
      choice({ includeTodos: false, includeDeadlines: false, includeGlucose: false }),
    );
    expect([none.todoItems, none.deadlineItems, none.includeGlucose]).toEqual([[], [], false]);
  });

  it('passes on the stored glucose target and unit and the language for the statistics', async () => {
    const holders = await sources();
    expect(await gatherReportRequest(holders, choice())).toMatchObject({
      language: 'en',
      glucoseDisplay: { target: { low: 70, high: 180 }, unit: 'mg/dL' },
    });
    await new PreferencesService().saveGlucoseTarget({ low: 80, high: 140 });
    await new PreferencesService().saveGlucoseUnit('mmol/L');
    expect(await gatherReportRequest(holders, choice({ language: 'ro' }))).toMatchObject({
      language: 'ro',
      glucoseDisplay: { target: { low: 80, high: 140 }, unit: 'mmol/L' },
    });
  });

  it('reads the insulin doses afresh, for the grams of the glucose section', async () => {
    const injections = new InjectionsProvider();
    const dose = new InsulinRecord({
      units: 6,
      dateTime: local('2024-05-03T12:05'),
      insulinKind: 'bolus',
      carbohydrates: 45,
    });
    await DatabaseHelper.instance.insertInsulin(dose);
    const request = await gatherReportRequest({ ...(await sources()), injections }, choice());
    expect(request.insulinRecords?.map((record) => record.carbohydrates)).toEqual([45]);
  });
});
