import type {
  NotificationScheduler,
  ReminderAnswer,
  ReminderPermission,
  ScheduledNotification,
} from '../ports';
import {
  IndexedDbReminderStore,
  isInt32,
  type PendingReminderStore,
  StorageReminderStore,
} from './reminder_stores';

/** Where reminders become visible; the browser one is below, tests pass their own. */
export interface NotificationDisplay {
  /** Whether a notification can be shown now (the user allowed them). */
  canShow(): boolean;
  /** The user's (or the browser's) answer about notifications. */
  permission(): ReminderPermission;
  show(notification: ScheduledNotification, icon: string | undefined): Promise<void>;
  /** Closes what is shown under the id; nothing shown is not an error. */
  close(id: number): Promise<void>;
  requestPermission(): Promise<void>;
}

export interface TimerHost {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WebNotificationSchedulerOptions {
  /** Where pending reminders are kept (IndexedDB unless given). */
  readonly store?: PendingReminderStore;
  /** Tests: keep them in this Storage instead. */
  readonly storage?: Storage;
  readonly display?: NotificationDisplay;
  readonly now?: () => number;
  readonly timers?: TimerHost;
}

type UnshownListener = (reminders: readonly ScheduledNotification[]) => void;

// setTimeout fires at once for delays above this, so longer waits go in steps.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

// Browsers hold back the timers of a page in the background by up to a minute:
// a reminder that late was on time as far as the user can tell.
const LATE_AFTER_MS = 60_000;

// A claim to show a reminder older than this was left by a run that ended before it
// could show it; showing takes far less.
const CLAIM_STALE_MS = 30_000;

/**
 * Reminders for the browser. A web page cannot wake itself, so pending reminders
 * are kept in storage that is on disk once `schedule` returns: while the app
 * runs a timer shows each one at its instant, and a reminder whose instant
 * passed while the app was closed is shown on the next start. Each reminder is
 * shown once and then forgotten (taken from the store once it was shown), and
 * one shown more than a minute after its instant says so before its body.
 * Reminders are kept apart from the database, so restoring a backup neither
 * brings back one already shown nor adds a second. One that falls due while notifications are not
 * allowed is kept as "unshown" for the app to show itself, until dismissed (or
 * shown as a notification at a later start, once they are allowed).
 */
export class WebNotificationScheduler implements NotificationScheduler {
  /** The storage key of the reminders kept before IndexedDB; no preference uses it. */
  static readonly storageKey = StorageReminderStore.key;

  private readonly store: PendingReminderStore;
  private readonly display: NotificationDisplay;
  private readonly now: () => number;
  private readonly timers: TimerHost;
  private readonly armed = new Map<number, unknown>();
  private readonly unshownListeners = new Set<UnshownListener>();
  private icon: string | undefined;
  private lateMark: ((dueAt: number) => string) | undefined;

  constructor(options: WebNotificationSchedulerOptions = {}) {
    this.store =
      options.store ??
      (options.storage
        ? new StorageReminderStore(options.storage)
        : new IndexedDbReminderStore(globalThis.localStorage));
    this.display = options.display ?? new BrowserNotificationDisplay();
    this.now = options.now ?? (() => Date.now());
    this.timers = options.timers ?? {
      setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  async initialize(options: {
    readonly defaultIcon: string;
    readonly lateMark?: (dueAt: number) => string;
  }): Promise<void> {
    this.icon = options.defaultIcon;
    this.lateMark = options.lateMark;
    await this.readStore();
  }

  /** Arms what the store holds and shows what is due (at start, and after the worker changed it). */
  private async readStore(): Promise<void> {
    const now = this.now();
    const kept = await this.store.all();
    const pending = kept.filter((reminder) => !reminder.unshown);
    const due = pending.filter((reminder) => reminder.at <= now).sort((a, b) => a.at - b.at);
    for (const reminder of pending) {
      if (reminder.at > now && !this.armed.has(reminder.id)) this.arm(reminder);
    }
    for (const reminder of due) await this.deliver(reminder);
    // Kept while notifications were not allowed: shown as notifications once they are.
    if (this.display.canShow()) {
      for (const reminder of kept.filter((entry) => entry.unshown)) await this.deliver(reminder);
    }
    await this.reportUnshown();
  }

  requestPermission(): Promise<void> {
    return this.display.requestPermission();
  }

  async permission(): Promise<ReminderPermission> {
    return this.display.permission();
  }

  async pendingReminders(): Promise<readonly ScheduledNotification[]> {
    const kept = await this.store.all();
    return kept.filter((entry) => !entry.unshown).map(withoutUnshownMark);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (!isInt32(notification.id)) {
      throw new RangeError(`Notification id ${notification.id} is outside the signed 32-bit range`);
    }
    const reminder: ScheduledNotification = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.at,
      channel: { ...notification.channel },
      ...(notification.actions
        ? { actions: notification.actions.map((each) => ({ ...each })) }
        : {}),
      ...(notification.dose ? { dose: { ...notification.dose } } : {}),
    };
    this.disarm(reminder.id);
    const replaced = await this.store.put(reminder);
    this.arm(reminder);
    if (replaced?.unshown) await this.reportUnshown();
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    const removed = await this.store.take(id);
    await this.display.close(id);
    if (removed?.unshown) await this.reportUnshown();
  }

  async takeAnswers(): Promise<readonly ReminderAnswer[]> {
    return (await this.store.takeAnswers?.()) ?? [];
  }

  watchAnswers(listener: () => void): () => void {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return () => undefined;
    const heard = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type !== REMINDERS_CHANGED) return;
      // A snooze put a reminder back in the store: arm it before the app hears.
      void this.readStore().then(listener, listener);
    };
    container.addEventListener('message', heard);
    return () => container.removeEventListener('message', heard);
  }

  watchUnshown(listener: UnshownListener): () => void {
    this.unshownListeners.add(listener);
    void this.unshown().then((reminders) => {
      if (this.unshownListeners.has(listener)) listener(reminders);
    });
    return () => void this.unshownListeners.delete(listener);
  }

  async dismissUnshown(id: number): Promise<void> {
    const kept = (await this.store.all()).find((entry) => entry.id === id);
    if (!kept?.unshown) return;
    await this.store.take(id);
    await this.reportUnshown();
  }

  private arm(reminder: ScheduledNotification): void {
    this.armLater(reminder.id, reminder.at);
  }

  /** A timer that looks at the reminder of that id again at `instant`. */
  private armLater(id: number, instant: number): void {
    const delay = Math.max(0, instant - this.now());
    const handle = this.timers.setTimeout(
      () => void this.onTimer(id),
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
    this.armed.set(id, handle);
  }

  private disarm(id: number): void {
    if (!this.armed.has(id)) return;
    this.timers.clearTimeout(this.armed.get(id));
    this.armed.delete(id);
  }

  private async onTimer(id: number): Promise<void> {
    this.armed.delete(id);
    // Read afresh: the reminder may have been cancelled or replaced since it was armed.
    const reminder = (await this.store.all()).find((entry) => entry.id === id);
    if (!reminder || reminder.unshown) return;
    if (reminder.at > this.now()) {
      if (!this.armed.has(id)) this.arm(reminder);
      return;
    }
    await this.deliver(reminder);
    await this.reportUnshown();
  }

  /**
   * Shows a reminder that is due, and forgets it once shown: a browser killed in
   * between shows it again at the next start, marked late, rather than never. A
   * claim in the store first makes sure that of two timers (or two starts) for one
   * reminder only one shows it. Without permission (or when showing fails) it is
   * kept as unshown instead: the app shows it.
   */
  private async deliver(reminder: ScheduledNotification): Promise<void> {
    if (!this.display.canShow()) {
      await this.store.put({ ...withoutUnshownMark(reminder), unshown: true });
      return;
    }
    // Replaced meanwhile by a later one under the same id: that one keeps its own timer.
    const entry = await this.store.claim(reminder.id, reminder.at, this.now(), CLAIM_STALE_MS);
    if (!entry) {
      const held = (await this.store.all()).find((kept) => kept.id === reminder.id);
      // Claimed by a run that may have died: looked at again once that claim is stale.
      if (held?.claimedAt !== undefined && held.at === reminder.at && !this.armed.has(held.id)) {
        this.armLater(held.id, held.claimedAt + CLAIM_STALE_MS);
      }
      return;
    }
    const shown = withoutUnshownMark(entry);
    try {
      await this.display.show(this.marked(shown), this.icon);
    } catch {
      await this.store.put({ ...shown, unshown: true });
      return;
    }
    await this.store.release(entry.id, entry.claimedAt!);
  }

  /** The reminder as shown now: its body after the late mark when its instant is long past. */
  private marked(reminder: ScheduledNotification): ScheduledNotification {
    if (this.now() - reminder.at <= LATE_AFTER_MS || !this.lateMark) return reminder;
    return { ...reminder, body: this.lateMark(reminder.at) + reminder.body };
  }

  private async unshown(): Promise<ScheduledNotification[]> {
    const kept = await this.store.all();
    return kept
      .filter((entry) => entry.unshown)
      .sort((a, b) => a.at - b.at)
      .map(withoutUnshownMark);
  }

  private async reportUnshown(): Promise<void> {
    if (this.unshownListeners.size === 0) return;
    const reminders = await this.unshown();
    for (const listener of [...this.unshownListeners]) listener(reminders);
  }
}

function withoutUnshownMark(entry: ScheduledNotification & { unshown?: boolean }) {
  const reminder: ScheduledNotification & { unshown?: boolean; claimedAt?: number } = { ...entry };
  delete reminder.unshown;
  delete reminder.claimedAt;
  return reminder as ScheduledNotification;
}

/** What the service worker posts after a reminder was answered or snoozed on it. */
export const REMINDERS_CHANGED = 'kalvora-reminders-changed';

/** The tag under which a reminder is shown, so it can be found again to close it. */
export function reminderTag(id: number): string {
  return `reminder-${id}`;
}

/**
 * Shows reminders through the service worker when one controls the app (they stay
 * in the system tray), else through a page-level Notification.
 */
export class BrowserNotificationDisplay implements NotificationDisplay {
  private readonly pageNotifications = new Map<number, Notification>();

  canShow(): boolean {
    return this.permission() === 'allowed';
  }

  permission(): ReminderPermission {
    if (typeof Notification === 'undefined') return 'unsupported';
    switch (Notification.permission) {
      case 'granted':
        return 'allowed';
      case 'denied':
        return 'refused';
      default:
        return 'unasked';
    }
  }

  async show(notification: ScheduledNotification, icon: string | undefined): Promise<void> {
    if (!this.canShow()) throw new Error('Notifications are not allowed.');
    const options: NotificationOptions & { actions?: { action: string; title: string }[] } = {
      body: notification.body,
      tag: reminderTag(notification.id),
      // The whole reminder, so the worker can answer its dose or snooze it with the app closed.
      data: {
        id: notification.id,
        channel: notification.channel.id,
        ...(notification.actions ? { reminder: notification } : {}),
      },
      ...(icon === undefined ? {} : { icon }),
    };
    const registration = await this.registration();
    if (registration) {
      // Only a worker's notification carries buttons.
      if (notification.actions) options.actions = notification.actions.map((each) => ({ ...each }));
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      globalThis.focus();
      shown.close();
    };
    shown.onclose = () => {
      if (this.pageNotifications.get(notification.id) === shown) {
        this.pageNotifications.delete(notification.id);
      }
    };
    this.pageNotifications.set(notification.id, shown);
  }

  async close(id: number): Promise<void> {
    this.pageNotifications.get(id)?.close();
    this.pageNotifications.delete(id);
    const registration = await this.registration();
    if (!registration) return;
    const shown = await registration.getNotifications({ tag: reminderTag(id) });
    for (const notification of shown) notification.close();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    if (typeof Notification.requestPermission !== 'function') return;
    await Notification.requestPermission();
  }

  // `serviceWorker.ready` never settles without a registration (a dev server, a
  // browser without service workers), so it is awaited only when one exists.
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    const existing = await navigator.serviceWorker.getRegistration();
    if (!existing) return undefined;
    return existing.active ? existing : navigator.serviceWorker.ready;
  }
}
