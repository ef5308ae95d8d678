/*
 * Runs gatherReportRequest against real record holders on the test platform and checks the request
 * it returns. A test stores records, ticks its sections through choice, and compares names, lists
 * and flags. The holders passed in are often created apart from those that stored the data, so a
 * value can reach the request only by being read again from storage. The care plan tests go one
 * step further: they render the request to a PDF and read its lines back. Those tests also steer
 * the device clock, which must be set before a plan is saved or a dose answered, because schedules
 * and shares are worked out as of now.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeAll, describe, expect, it } from 'vitest';
import { CareSchedule } from '../models/care_schedule';
import { parseIsoLocal } from '../models/date_time';
import { AppointmentRecord } from '../models/appointment_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import { TrulicityRecord } from '../models/trulicity_record';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { TodoItem } from '../models/todo_item';
import { AppointmentProvider } from '../providers/appointment_provider';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { local, useHolderTestPlatform } from '../providers/holder_test_support';
import { TodoProvider } from '../providers/todo_provider';
import { createNodeReportAssets } from '../platform/node/node_report_assets';
import { scheduleText } from './care_plan_text';
import { DatabaseHelper } from './database_helper';
import { loadEveryAppLocalizations, lookupAppLocalizations } from '../l10n/app_localizations';
import { readPdf } from './pdf_reader.test_support';
import { ReportService } from './report_service';
import { moduleAliasKey, PreferencesService } from './preferences_service';
import { gatherReportRequest, type ReportChoice } from './report_gathering';

// Every catalogue at hand, as after the app's start.
beforeAll(() => loadEveryAppLocalizations());

/**
 * Ticks every section and no tracker, over May 2024; the changes are spread last, so a test names
 * just what it alters. The end is the midnight that begins the last day, and the gathering adds 24
 * hours to it, so 31 May itself still counts.
 */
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
  includeMedications: true,
  includeInsulin: true,
  includeInjections: true,
  includeCholesterol: true,
  includeAppointments: true,
  moduleIds: [],
  language: 'en',
  compact: true,
  logbookGrid: false,
  allTime: false,
  ...changes,
});

describe('gathering a report', () => {
  const context = useHolderTestPlatform();

  // Builds a new set of holders over the shared storage. The order of the two addModule calls
  // matters: the tests count on Migraine having id 1 and Sleep id 2.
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
      medications: new MedicationProvider(),
      injections: new InjectionsProvider(),
      cholesterol: new CholesterolProvider(),
      appointments: new AppointmentProvider(),
      carePlan: new CarePlanProvider(),
    };
  }

  it('makes the report out to the alias only when exactly one tracker is ticked', async () => {
    const holders = await sources();
    await new PreferencesService().saveUserProfile('Ana Popescu', local('1980-06-16T00:00'), 'F');
    await new PreferencesService().saveModulePreferences(1, 'Maria Popescu', false);
    await context.device.keyValue.setString(moduleAliasKey(2), '');
    // Gathers a complete request for one set of ticks and keeps just the name the report is made
    // out to.
    const nameFor = async (moduleIds: number[]) =>
      (await gatherReportRequest(holders, choice({ moduleIds }))).userProfile.name;
    expect(await nameFor([1])).toBe('Maria Popescu');
    // Two ticks leave no single tracker to take an alias from, so the profile's name stands
    // although tracker 1 has an alias.
    expect(await nameFor([1, 2])).toBe('Ana Popescu');
    expect(await nameFor([2])).toBe('Ana Popescu');
    expect(await nameFor([])).toBe('Ana Popescu');
    // The alias goes into a copy of the profile made for the request. Reading the profile again
    // proves that the stored name was not overwritten.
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
    // The index doubles as the entry's value, so the expected lists can name entries by number: 0
    // and 3 lie on the two bounds and fall out, 1 and 2 lie inside.
    for (const [index, stamp] of stamps.entries()) {
      await holders.customModules.addEntry(
        new CustomEntry({ moduleId: 1, dateTime: local(stamp), value: index }),
      );
    }
    await holders.customModules.addEntry(
      new CustomEntry({ moduleId: 2, dateTime: local('2024-05-10T07:00'), value: 420 }),
    );
    // Id 99 belongs to no module and is skipped without an error. Ticking 2 before 1 makes Sleep
    // come first, whatever order the modules were created in; within Migraine the entries run
    // newest first, hence 2 before 1.
    const request = await gatherReportRequest(holders, choice({ moduleIds: [2, 1, 99] }));
    expect(
      request.customModulesData?.map((data) => [data.moduleName, data.entries.map((e) => e.value)]),
    ).toEqual([
      ['Sleep', [420]],
      ['Migraine', [2, 1]],
    ]);
    // A tracker of durations prints its values as durations.
    await new PreferencesService().saveModulePreferences(2, undefined, true);
    // Each tracker's preference is looked up by its own id: Sleep was just switched to durations,
    // Migraine was not, so the flags come out as true, false in tick order.
    const again = await gatherReportRequest(holders, choice({ moduleIds: [2, 1] }));
    expect(again.customModulesData?.map((data) => data.useDuration)).toEqual([true, false]);
  });

  it('hands over what was reloaded, to-dos and deadlines whole or not at all', async () => {
    const holders = await sources();
    // Stored behind the holders' backs: only a reload sees them.
    await new GlucoseProvider().addRecord(
      new GlucoseRecord({ value: 95, unit: 'mg/dL', dateTime: local('2020-02-01T08:00') }),
    );
    // A second to-do holder, separate from the one in holders, whose lists would stay as they were
    // without loadData.
    const todo = new TodoProvider();
    await todo.addTodo(
      new TodoItem({ title: 'Old', isCompleted: true, dateTime: local('2019-01-01T00:00') }),
    );
    await todo.addDeadline(
      new DeadlineItem({ title: 'Passport', expirationDate: local('2030-01-01T00:00') }),
    );
    const all = await gatherReportRequest(holders, choice({ isShare: true }));
    // The 2020 reading is far outside May 2024 and is still handed over: the gathering passes
    // measurements on unfiltered. The same goes for the to-do of 2019 and the deadline of 2030;
    // just tracker entries and missed weeks are cut to the period at this stage.
    expect(all.glucoseRecords.map((r) => r.value)).toEqual([95]);
    expect(all.todoItems?.map((t) => t.title)).toEqual(['Old']);
    expect(all.deadlineItems?.map((d) => d.title)).toEqual(['Passport']);
    expect([all.isShare, all.customModulesData]).toEqual([true, []]);

    const none = await gatherReportRequest(
      holders,
      choice({ includeTodos: false, includeDeadlines: false, includeGlucose: false }),
    );
    // Unticked to-dos and deadlines become empty lists, not undefined. Glucose differs: its
    // records are loaded regardless and the choice travels on as a flag.
    expect([none.todoItems, none.deadlineItems, none.includeGlucose]).toEqual([[], [], false]);
  });

  it('reads each ticked therapy list again, and leaves an unticked one out', async () => {
    const holders = await sources();
    // Stored behind the holders' backs: only a reload sees them.
    await new MedicationProvider().addRecord(
      new MedicationRecord({ name: 'Metformin', type: 'daily', active: 1 }),
    );
    await new InjectionsProvider().addInsulin(
      new InsulinRecord({ units: 6, dateTime: local('2024-05-02T08:00') }),
    );
    await new InjectionsProvider().addTrulicity(
      new TrulicityRecord({ dateTime: local('2024-05-03T08:00') }),
    );
    await new CholesterolProvider().addRecord(
      new CholesterolRecord({
        total: 190,
        hdl: 50,
        ldl: 110,
        triglycerides: 150,
        dateTime: local('2024-05-04T08:00'),
      }),
    );
    await new AppointmentProvider().addRecord(
      new AppointmentRecord({ title: 'Clinic', dateTime: local('2024-05-05T08:00') }),
      [],
    );
    // Reduces the five therapy lists to one recognisable value per record, so a single comparison
    // covers them. Weekly injections are merely counted, as the one stored here carries nothing
    // but its time.
    const lists = (request: Awaited<ReturnType<typeof gatherReportRequest>>) => [
      request.medicationRecords?.map((record) => record.name),
      request.insulinRecords?.map((record) => record.units),
      request.trulicityRecords?.length,
      request.cholesterolRecords?.map((record) => record.total),
      request.appointmentRecords?.map((record) => record.title),
    ];
    expect(lists(await gatherReportRequest(holders, choice()))).toEqual([
      ['Metformin'],
      [6],
      1,
      [190],
      ['Clinic'],
    ]);
    // Glucose stays ticked here, so the injections holder is still reloaded for the grams. The
    // empty insulin and injection lists therefore come from the choice made per list, not from the
    // read being skipped.
    const none = await gatherReportRequest(
      holders,
      choice({
        includeMedications: false,
        includeInsulin: false,
        includeInjections: false,
        includeCholesterol: false,
        includeAppointments: false,
      }),
    );
    expect(lists(none)).toEqual([[], [], 0, [], []]);
  });

  it('passes on the stored glucose target and unit and the language for the statistics', async () => {
    const holders = await sources();
    // Nothing has been saved yet, so this pins the defaults a new user gets: 70 to 180, in mg/dL.
    expect(await gatherReportRequest(holders, choice())).toMatchObject({
      language: 'en',
      glucoseDisplay: { target: { low: 70, high: 180 }, unit: 'mg/dL' },
    });
    await new PreferencesService().saveGlucoseTarget({ low: 80, high: 140 });
    await new PreferencesService().saveGlucoseUnit('mmol/L');
    // The target comes back as 80 and 140 although the unit is now mmol/L: changing the unit does
    // not convert the stored bounds.
    expect(await gatherReportRequest(holders, choice({ language: 'ro' }))).toMatchObject({
      language: 'ro',
      glucoseDisplay: { target: { low: 80, high: 140 }, unit: 'mmol/L' },
    });
  });

  it('reads the insulin doses for the grams of the glucose section, insulin ticked or not', async () => {
    const dose = new InsulinRecord({
      units: 6,
      dateTime: local('2024-05-03T12:05'),
      insulinKind: 'bolus',
      carbohydrates: 45,
    });
    await DatabaseHelper.instance.insertInsulin(dose);
    // The same stored dose feeds two lists under different ticks: glucose is ticked, so its 45 g
    // arrive in carbohydrateDoses, while unticked insulin leaves insulinRecords empty.
    const request = await gatherReportRequest(await sources(), choice({ includeInsulin: false }));
    expect(request.carbohydrateDoses?.map((record) => record.carbohydrates)).toEqual([45]);
    expect(request.insulinRecords).toEqual([]);
    // The reverse case: insulin is ticked and the dose is loaded, yet without the glucose section
    // there is nothing that needs its grams.
    const without = await gatherReportRequest(await sources(), choice({ includeGlucose: false }));
    expect(without.carbohydrateDoses).toEqual([]);
  });

  describe('with a care plan', () => {
    // Sets the wall clock in Rome. The offset is fixed at +02:00, Rome's summer time, so the text
    // has to be a summer date; the tests here stay in June.
    const setNow = (text: string) => context.device.clock.set(`${text}+02:00[Europe/Rome]`);

    /** The lines of the report's page that begins with `heading`, after the heading. */
    async function sectionLines(language = 'en', heading = 'Medications'): Promise<string[]> {
      // Gathers with new holders for 1 to 15 June. The report must not be compact: each section
      // then begins its own page, which is how the heading is found as a page's first text. A
      // heading that begins no page gives an empty list.
      const request = await gatherReportRequest(
        await sources(),
        choice({
          start: local('2024-06-01T00:00'),
          end: local('2024-06-15T00:00'),
          language,
          compact: false,
        }),
      );
      const pdf = await readPdf(
        await new ReportService(createNodeReportAssets()).generateReport(request),
      );
      const page = pdf.pages.find((each) => each.texts[0] === heading);
      return page?.texts.slice(1) ?? [];
    }

    it('reads as before for medications without a schedule', async () => {
      await new MedicationProvider().addRecord(
        new MedicationRecord({ name: 'Aspirin', dosage: '100 mg', type: 'daily', active: 1 }),
      );
      // Without a schedule there is neither a Schedule nor a Taken column, and no line explaining
      // the share.
      expect(await sectionLines()).toEqual([
        'Name Dosage Time Type Status',
        'Aspirin 100 mg - Daily Active',
      ]);
    });

    it("prints each scheduled medication's schedule and 30-day share, a paused one saying so", async () => {
      // Monday 10 June, before the day's first dose at 08:00, so that both of Monday's doses are
      // still ahead when the schedule is saved.
      setNow('2024-06-10T07:00');
      const medications = new MedicationProvider();
      await medications.addRecord(
        new MedicationRecord({ name: 'Metformin', dosage: '500 mg', type: 'daily', active: 1 }),
      );
      await medications.addRecord(
        new MedicationRecord({ name: 'Aspirin', type: 'daily', active: 1 }),
      );
      await medications.addRecord(
        new MedicationRecord({ name: 'Ramipril', type: 'daily', active: 0 }),
      );
      const plan = new CarePlanProvider();
      const everyDay = { weekdays: '1,2,3,4,5,6,7', startDate: local('2024-06-10T00:00') };
      // The ids follow the order of adding: 1 is Metformin, 3 is Ramipril, and Aspirin, id 2, gets
      // no schedule on purpose. The times are given out of order to show that they print sorted,
      // as 08:00, 20:00.
      await plan.saveMedicationSchedule(1, { times: '20:00,08:00', ...everyDay });
      await plan.saveMedicationSchedule(3, { times: '07:30', ...everyDay });
      // Both of Monday's doses taken; Tuesday's 08:00 left until the 20:00 came.
      setNow('2024-06-10T21:00');
      for (const dose of plan.dosesOfDay(
        Temporal.PlainDate.from('2024-06-10'),
        local('2024-06-10T21:00'),
      ))
        await plan.answerDose(dose, 'taken');
      // By now three doses are settled: two taken on Monday and one missed on Tuesday morning, and
      // 2 / 3 gives the 67% below. Tuesday's 20:00 dose is still open and does not count; with it
      // the share would be 2 / 4, or 50%.
      setNow('2024-06-11T21:00');
      plan.dispose();

      expect(await sectionLines()).toEqual([
        'Taken: the share of the planned doses of the last 30 days marked as taken.',
        'Name Dosage Time Type Status Schedule Taken',
        // Newest first, as the medications screen lists them.
        'Ramipril - - Daily Paused 07:30 · Paused -',
        'Aspirin - - Daily Active - -',
        'Metformin 500 mg - Daily Active 08:00, 20:00 67%',
      ]);
      // In Italian, the schedule's "In pausa" wraps in its cell.
      expect((await sectionLines('it', 'Farmaci')).slice(1, 4)).toEqual([
        'Nome Dosaggio Ora Tipo Stato Programma Assunte',
        'Ramipril - - Giornaliero In pausa 07:30 · In -',
        'pausa',
      ]);
    });

    it('names the weeks of the period the weekly plan found no injection in', async () => {
      // Thursdays at 10:00 from Monday 3 June; given on the 13th only.
      setNow('2024-06-03T09:00');
      const plan = new CarePlanProvider();
      // Weekday 4 is Thursday, counted from Monday as 1. Saved on Monday the 3rd, the plan already
      // expects an injection on Thursday the 6th.
      await plan.saveInjectionPlan({ name: 'Trulicity', weekday: 4, time: '10:00' });
      plan.dispose();
      await new InjectionsProvider().addTrulicity(
        new TrulicityRecord({ dateTime: local('2024-06-13T10:05') }),
      );
      // Thursdays 6 and 13 June have passed and the 20th is not due yet. The 13th has its
      // injection, so the 6th alone is missed, and it is named by the planned day, not by that
      // week's Monday.
      setNow('2024-06-15T10:00');
      expect((await sectionLines('en', 'Weekly Injections')).slice(0, 2)).toEqual([
        'Missed weeks (week of): 06-06-2024',
        'Date Days Since Previous Note',
      ]);
    });

    // The rows cover what is left unsaid as well as what is worded: a schedule for all seven days
    // without an end prints just its time. Times and weekdays are sorted first, so '5,1' reads
    // Mon, Fri, and the Romanian row shows that day names and "until" follow the language.
    it.each([
      ['en', { times: '08:00', weekdays: '1,2,3,4,5,6,7' }, '08:00'],
      [
        'en',
        { times: '20:00,08:00', weekdays: '5,1', endDate: parseIsoLocal('2024-06-30') },
        '08:00, 20:00 · Mon, Fri · until 30-06-2024',
      ],
      [
        'ro',
        { times: '07:30', weekdays: '6,7', endDate: parseIsoLocal('2024-06-30') },
        '07:30 · sâm., dum. · până la 30-06-2024',
      ],
    ])('words a schedule in %s: %o', (language, fields, text) => {
      // The row's fields are spread over a schedule that begins on 1 June; neither that start nor
      // openFrom appears in the wording.
      const schedule = new CareSchedule({
        kind: 'medication',
        startDate: parseIsoLocal('2024-06-01'),
        openFrom: parseIsoLocal('2024-06-01'),
        ...fields,
      });
      expect(scheduleText(schedule, lookupAppLocalizations(language))).toBe(text);
    });
  });
});
