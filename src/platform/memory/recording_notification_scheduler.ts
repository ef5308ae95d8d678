import type {
  NotificationScheduler,
  ReminderAnswer,
  ReminderPermission,
  ScheduledNotification,
} from '../ports';

export type SchedulerCall =
  | { readonly kind: 'initialize'; readonly defaultIcon: string }
  | { readonly kind: 'requestPermission' }
  | { readonly kind: 'schedule'; readonly notification: ScheduledNotification }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'dismissUnshown'; readonly id: number };

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Keeps what a real scheduler would hold, and the log of every call made to it. */
export class RecordingNotificationScheduler implements NotificationScheduler {
  readonly pending = new Map<number, ScheduledNotification>();
  /** What `watchUnshown` reports; tests set it with `setUnshown`. */
  private unshown: readonly ScheduledNotification[] = [];
  private readonly unshownListeners = new Set<
    (reminders: readonly ScheduledNotification[]) => void
  >();
  readonly calls: SchedulerCall[] = [];
  /** When set, the next call rejects with it (once). */
  failNext: Error | undefined;
  /** What `permission` answers. */
  permissionAnswer: ReminderPermission = 'allowed';

  /** The late mark the last `initialize` was given. */
  lateMark: ((dueAt: number) => string) | undefined;

  initialize(options: {
    readonly defaultIcon: string;
    readonly lateMark?: (dueAt: number) => string;
  }): Promise<void> {
    this.lateMark = options.lateMark;
    return this.record({ kind: 'initialize', defaultIcon: options.defaultIcon });
  }

  requestPermission(): Promise<void> {
    return this.record({ kind: 'requestPermission' });
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (!isInt32(notification.id)) {
      return Promise.reject(
        new RangeError(`Notification id ${notification.id} is outside the signed 32-bit range`),
      );
    }
    return this.record({ kind: 'schedule', notification }, () =>
      this.pending.set(notification.id, notification),
    );
  }

  cancel(id: number): Promise<void> {
    return this.record({ kind: 'cancel', id }, () => this.pending.delete(id));
  }

  watchUnshown(listener: (reminders: readonly ScheduledNotification[]) => void): () => void {
    this.unshownListeners.add(listener);
    listener(this.unshown);
    return () => void this.unshownListeners.delete(listener);
  }

  dismissUnshown(id: number): Promise<void> {
    return this.record({ kind: 'dismissUnshown', id }, () =>
      this.setUnshown(this.unshown.filter((reminder) => reminder.id !== id)),
    );
  }

  /** Reminders that fell due unshown, as the app would be told of them. */
  setUnshown(reminders: readonly ScheduledNotification[]): void {
    this.unshown = reminders;
    for (const listener of [...this.unshownListeners]) listener(reminders);
  }

  pendingReminders(): Promise<readonly ScheduledNotification[]> {
    return Promise.resolve([...this.pending.values()]);
  }

  /** Answers given on reminders, as a test presses "Taken" on them. */
  readonly answers: ReminderAnswer[] = [];
  private readonly answerListeners = new Set<() => void>();

  takeAnswers(): Promise<readonly ReminderAnswer[]> {
    return Promise.resolve(this.answers.splice(0));
  }

  watchAnswers(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => void this.answerListeners.delete(listener);
  }

  /** "Taken" pressed on a shown reminder: kept once per dose, the app told. */
  answer(answer: ReminderAnswer): void {
    const same = (each: ReminderAnswer) =>
      each.scheduleId === answer.scheduleId && each.dueAt === answer.dueAt;
    if (!this.answers.some(same)) this.answers.push(answer);
    for (const listener of [...this.answerListeners]) listener();
  }

  permission(): Promise<ReminderPermission> {
    return Promise.resolve(this.permissionAnswer);
  }

  /** Ids of the `cancel` calls, in order. */
  cancelledIds(): number[] {
    return this.calls.flatMap((call) => (call.kind === 'cancel' ? [call.id] : []));
  }

  /** The notifications passed to `schedule`, in order. */
  scheduled(): ScheduledNotification[] {
    return this.calls.flatMap((call) => (call.kind === 'schedule' ? [call.notification] : []));
  }

  private record(call: SchedulerCall, effect?: () => void): Promise<void> {
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      return Promise.reject(failure);
    }
    this.calls.push(call);
    effect?.();
    return Promise.resolve();
  }
}

function isInt32(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}
