import { Temporal } from 'temporal-polyfill';
import { CareSchedule } from '../models/care_schedule';
import { parseIsoLocal, type LocalDateTime } from '../models/date_time';
import { DoseLogEntry } from '../models/dose_log_entry';
import type { MeasurementReminder } from '../models/measurement_reminder';
import type { MedicationRecord } from '../models/medication_record';
import {
  adherence,
  doseKey,
  dosesOfDay,
  openDosesUntil,
  settle,
  type Adherence,
  type Dose,
} from '../services/care_plan';
import { platform } from '../platform/platform';
import { plannedReminders, reminderChanges } from '../services/care_reminders';
import { DatabaseHelper } from '../services/database_helper';
import { NotificationService } from '../services/notification_service';
import { TrulicityRecord } from '../models/trulicity_record';
import { ChangeNotifier } from './change_notifier';

const stores = () => DatabaseHelper.instance.stores;

/** What the medication dialog's "Reminders" section gives. */
export interface ScheduleDraft {
  readonly times: string;
  readonly weekdays: string;
  readonly startDate: LocalDateTime;
  readonly endDate?: LocalDateTime;
}

/** What the injection plan's dialog gives. */
export interface InjectionPlanDraft {
  readonly name: string;
  readonly weekday: number;
  readonly time: string;
}

function sameTimes(schedule: CareSchedule, draft: ScheduleDraft): boolean {
  return (
    schedule.times === draft.times &&
    schedule.weekdays === draft.weekdays &&
    schedule.startDate.equals(draft.startDate) &&
    (schedule.endDate?.toString() ?? '') === (draft.endDate?.toString() ?? '')
  );
}

/** How far back the log is held: the card's 30 days and a margin. */
const LOG_DAYS = 31;

/**
 * The care plan: the medications' reminder schedules, the weekly injection
 * plan, the dose log of the last month and the measurement reminders. Each
 * load first settles the doses whose time to be answered has passed (they
 * become "missed" in the log), then reads everything and notifies once.
 */
export class CarePlanProvider extends ChangeNotifier {
  private _schedules: readonly CareSchedule[] = [];
  private _log: readonly DoseLogEntry[] = [];
  private _medications: ReadonlyMap<number, MedicationRecord> = new Map();
  private _measurementReminders: readonly MeasurementReminder[] = [];
  private _injections: readonly LocalDateTime[] = [];
  private _loaded = false;
  private readonly stopAnswers: () => void;

  constructor(
    private readonly now: () => LocalDateTime = () => platform().clock.now().toPlainDateTime(),
  ) {
    super();
    // "Taken" or "Snooze" on a reminder while the app runs: write it and plan again.
    this.stopAnswers = platform().notifications.watchAnswers(
      () => void this.loadRecords().catch(() => undefined),
    );
  }

  override dispose(): void {
    this.stopAnswers();
    super.dispose();
  }

  /** When the weekly injections were given, newest first. */
  get injections(): readonly LocalDateTime[] {
    return this._injections;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get schedules(): readonly CareSchedule[] {
    return this._schedules;
  }

  get log(): readonly DoseLogEntry[] {
    return this._log;
  }

  get medications(): ReadonlyMap<number, MedicationRecord> {
    return this._medications;
  }

  get measurementReminders(): readonly MeasurementReminder[] {
    return this._measurementReminders;
  }

  /** The schedule of a medication, if it has reminder times. */
  scheduleOf(medicationId: number | undefined): CareSchedule | undefined {
    if (medicationId === undefined) return undefined;
    const schedule = this.storedScheduleOf(this._schedules, medicationId);
    return schedule && schedule.times !== '' ? schedule : undefined;
  }

  /** The medication's schedule row, kept (without times) once its times were removed. */
  private storedScheduleOf(
    schedules: readonly CareSchedule[],
    medicationId: number,
  ): CareSchedule | undefined {
    return schedules.find(
      (schedule) => schedule.kind === 'medication' && schedule.medicationId === medicationId,
    );
  }

  /** The weekly injection plan, if one was made. */
  get injectionPlan(): CareSchedule | undefined {
    return this._schedules.find((schedule) => schedule.kind === 'injection');
  }

  /** The schedules of medications that exist and are not paused. */
  get activeSchedules(): CareSchedule[] {
    return this._schedules.filter((schedule) => {
      if (schedule.kind !== 'medication' || schedule.medicationId === undefined) return false;
      return this._medications.get(schedule.medicationId)?.active === 1;
    });
  }

  /** Today's doses of the active medications, in time order. */
  dosesOfDay(day: Temporal.PlainDate, now: LocalDateTime): Dose[] {
    const known = (dose: Dose) => this._medications.has(dose.medicationId);
    return dosesOfDay(this.activeSchedules, this._log, day, now).filter(known);
  }

  adherenceOf(medicationId: number, today: Temporal.PlainDate): Adherence {
    const schedule = this.storedScheduleOf(this._schedules, medicationId)?.id;
    return adherence(
      this._log.filter((entry) => entry.scheduleId === schedule),
      today,
    );
  }

  /**
   * Writes the answers given on reminders, settles what is due, reads the plan
   * and the log, notifies, and plans the reminders again.
   */
  async loadRecords(): Promise<void> {
    await this.takeAnswers();
    const now = this.now();
    await this.settleDue(now);
    const [schedules, log, medications, reminders, injections] = await Promise.all([
      stores().schedules.loadAll(),
      DatabaseHelper.instance.getDoseLogSince(
        now.toPlainDate().subtract({ days: LOG_DAYS }).toPlainDateTime(),
      ),
      stores().medications.loadAll(),
      stores().measurementReminders.loadAll(),
      stores().trulicity.loadAll(),
    ]);
    this._injections = injections.map((record) => record.dateTime);
    this._schedules = schedules;
    this._log = log;
    this._medications = new Map(
      medications.flatMap((medication) =>
        medication.id === undefined ? [] : [[medication.id, medication] as const],
      ),
    );
    this._measurementReminders = reminders;
    this._loaded = true;
    this.notifyListeners();
    await this.planReminders(now);
  }

  /**
   * "Taken" pressed on a reminder, the app open or closed: the dose is written as
   * taken at that moment (once), an injection as a confirmation unless one was
   * given within the 12 hours before.
   */
  private async takeAnswers(): Promise<void> {
    const answers = await platform().notifications.takeAnswers();
    if (answers.length === 0) return;
    const schedules = await stores().schedules.loadAll();
    const doses: DoseLogEntry[] = [];
    for (const answer of answers) {
      const schedule = schedules.find((each) => each.id === answer.scheduleId);
      const takenAt = parseIsoLocal(answer.takenAt);
      const dueAt = parseIsoLocal(answer.dueAt);
      if (schedule?.kind === 'medication' && schedule.medicationId !== undefined) {
        doses.push(
          new DoseLogEntry({
            scheduleId: answer.scheduleId,
            dueAt,
            status: 'taken',
            takenAt,
          }),
        );
      } else if (schedule?.kind === 'injection') {
        const given = await stores().trulicity.loadFirst(1);
        const last = given[0]?.dateTime;
        if (!last || Temporal.PlainDateTime.compare(last, takenAt.subtract({ hours: 12 })) < 0) {
          await stores().trulicity.insert(new TrulicityRecord({ dateTime: takenAt }));
        }
      }
    }
    if (doses.length > 0) await DatabaseHelper.instance.settleDoses(doses);
  }

  /** Moves each pending reminder of the plan to its next dose not yet answered. */
  private async planReminders(now: LocalDateTime): Promise<void> {
    const notifications = NotificationService.instance;
    const zone = platform().clock.now().timeZoneId;
    const planned = plannedReminders(
      {
        schedules: this._schedules,
        log: this._log,
        medications: this._medications,
        measurementReminders: this._measurementReminders,
        injections: this._injections,
      },
      now,
      notifications.careTexts,
    ).map((reminder) => ({ ...reminder, at: reminder.at.toZonedDateTime(zone).epochMilliseconds }));
    const answered = new Set(this._log.map((entry) => doseKey(entry.scheduleId, entry.dueAt)));
    const changes = reminderChanges(
      planned,
      await notifications.pendingReminders(),
      answered,
      platform().clock.now().epochMilliseconds,
    );
    for (const id of changes.cancel) await notifications.cancelNotification(id);
    for (const reminder of changes.schedule) await notifications.scheduleCareReminder(reminder);
  }

  /** Settles what is due now (before a medication is paused, say). */
  async settle(): Promise<void> {
    await this.settleDue(this.now());
  }

  /** Writes "missed" for every active dose whose time to answer has passed. */
  private async settleDue(now: LocalDateTime): Promise<void> {
    const schedules = await stores().schedules.loadAll();
    const medications = await stores().medications.loadAll();
    const active = new Set(medications.filter((m) => m.active === 1).map((m) => m.id));
    const since = schedules
      .filter((schedule) => active.has(schedule.medicationId))
      .map((schedule) => schedule.openFrom)
      .sort(Temporal.PlainDateTime.compare)[0];
    if (!since) return;
    const log = await DatabaseHelper.instance.getDoseLogSince(
      since.toPlainDate().toPlainDateTime(),
    );
    const answered = new Set(log.map((entry) => doseKey(entry.scheduleId, entry.dueAt)));
    const missed: DoseLogEntry[] = [];
    const moved: { scheduleId: number; openFrom: LocalDateTime }[] = [];
    for (const schedule of schedules) {
      if (schedule.id === undefined || !active.has(schedule.medicationId)) continue;
      const settled = settle(schedule, answered, now);
      missed.push(...settled.missed);
      if (!settled.openFrom.equals(schedule.openFrom)) {
        moved.push({ scheduleId: schedule.id, openFrom: settled.openFrom });
      }
    }
    if (missed.length > 0 || moved.length > 0) {
      await DatabaseHelper.instance.settleDoses(missed, moved);
    }
  }

  /**
   * Answers a dose: taken (at `takenAt`, by default now) or skipped. A dose
   * already answered keeps its first answer.
   */
  async answerDose(
    dose: Pick<Dose, 'scheduleId' | 'dueAt'>,
    status: 'taken' | 'skipped',
    takenAt?: LocalDateTime,
  ): Promise<void> {
    const entry = new DoseLogEntry({
      scheduleId: dose.scheduleId,
      dueAt: dose.dueAt,
      status,
      takenAt: status === 'taken' ? (takenAt ?? this.now()) : undefined,
    });
    await DatabaseHelper.instance.settleDoses([entry]);
    await this.loadRecords();
  }

  /**
   * Gives a medication its reminder times, changes them, or (with no draft)
   * removes them. What the log holds stays as it is: the doses answered or
   * missed so far are settled first, and an edited schedule keeps its open mark,
   * so the past is never made again under the new times.
   */
  async saveMedicationSchedule(
    medicationId: number,
    draft: ScheduleDraft | undefined,
  ): Promise<void> {
    await this.settleDue(this.now());
    const existing = (await stores().schedules.loadAll()).find(
      (schedule) => schedule.kind === 'medication' && schedule.medicationId === medicationId,
    );
    // Without times the row stays (emptied), and with it the log its doses left.
    const wanted: ScheduleDraft | undefined =
      draft ?? (existing && { ...existing, times: '', endDate: existing.endDate });
    if (!wanted) {
      await this.loadRecords();
    } else if (existing) {
      if (sameTimes(existing, wanted)) return this.loadRecords();
      // The doses of the old times that are due and unanswered end with them: the
      // new times begin now.
      const now = this.now();
      const answered = new Set(this._log.map((entry) => doseKey(entry.scheduleId, entry.dueAt)));
      const ended = openDosesUntil(existing, now).filter(
        (dueAt) => !answered.has(doseKey(existing.id!, dueAt)),
      );
      await DatabaseHelper.instance.settleDoses(
        ended.map(
          (dueAt) => new DoseLogEntry({ scheduleId: existing.id!, dueAt, status: 'missed' }),
        ),
      );
      await stores().schedules.update(
        existing.withFields({
          times: wanted.times,
          weekdays: wanted.weekdays,
          startDate: wanted.startDate,
          endDate: wanted.endDate,
          openFrom: now,
        }),
      );
    } else {
      await stores().schedules.insert(
        new CareSchedule({
          kind: 'medication',
          medicationId,
          ...wanted,
          // Doses from the start of today on: a start date in the past fills no log.
          openFrom: this.now().toPlainDate().toPlainDateTime(),
        }),
      );
    }
    if (wanted) await this.loadRecords();
  }

  /**
   * After a paused medication was resumed: its doses begin now, so the days it
   * was paused are never counted as missed.
   */
  async resumed(medicationId: number): Promise<void> {
    const schedule = this.scheduleOf(medicationId);
    if (schedule?.id === undefined) return;
    await DatabaseHelper.instance.settleDoses(
      [],
      [{ scheduleId: schedule.id, openFrom: this.now() }],
    );
    await this.loadRecords();
  }

  /** Makes or changes the weekly injection plan. */
  async saveInjectionPlan(draft: InjectionPlanDraft): Promise<void> {
    const existing = (await stores().schedules.loadAll()).find((s) => s.kind === 'injection');
    const fields = { name: draft.name, times: draft.time, weekdays: String(draft.weekday) };
    if (existing) {
      await stores().schedules.update(existing.withFields(fields));
    } else {
      const today = this.now().toPlainDate().toPlainDateTime();
      await stores().schedules.insert(
        new CareSchedule({ kind: 'injection', ...fields, startDate: today, openFrom: today }),
      );
    }
    await this.loadRecords();
  }

  async addMeasurementReminder(reminder: MeasurementReminder): Promise<void> {
    await stores().measurementReminders.insert(reminder);
    await this.loadRecords();
  }

  async updateMeasurementReminder(reminder: MeasurementReminder): Promise<void> {
    await stores().measurementReminders.update(reminder);
    await this.loadRecords();
  }

  async deleteMeasurementReminder(id: number): Promise<void> {
    await stores().measurementReminders.delete(id);
    await this.loadRecords();
  }
}
