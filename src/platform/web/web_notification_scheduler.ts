import type { NotificationScheduler, ScheduledNotification } from '../ports';

/** Where reminders become visible; the browser one is below, tests pass their own. */
export interface NotificationDisplay {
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
  readonly storage?: Storage;
  readonly display?: NotificationDisplay;
  readonly now?: () => number;
  readonly timers?: TimerHost;
}

// setTimeout fires at once for delays above this, so longer waits go in steps.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Reminders for the browser. A web page cannot wake itself, so pending reminders
 * are kept in localStorage: while the app runs a timer shows each one at its
 * instant, and a reminder whose instant passed while the app was closed is shown
 * on the next start. Each reminder is shown once and then forgotten.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  /** The one storage key of this scheduler; no preference uses it. */
  static readonly storageKey = '__kalvora_pending_reminders';

  private readonly storage: Storage;
  private readonly display: NotificationDisplay;
  private readonly now: () => number;
  private readonly timers: TimerHost;
  private readonly armed = new Map<number, unknown>();
  private icon: string | undefined;

  constructor(options: WebNotificationSchedulerOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.display = options.display ?? new BrowserNotificationDisplay();
    this.now = options.now ?? (() => Date.now());
    this.timers = options.timers ?? {
      setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  async initialize(options: { readonly defaultIcon: string }): Promise<void> {
    this.icon = options.defaultIcon;
    const now = this.now();
    const pending = this.readPending();
    const due = pending.filter((reminder) => reminder.at <= now).sort((a, b) => a.at - b.at);
    const later = pending.filter((reminder) => reminder.at > now);
    if (due.length > 0) this.writePending(later);
    for (const reminder of later) if (!this.armed.has(reminder.id)) this.arm(reminder);
    for (const reminder of due) await this.showQuietly(reminder);
  }

  requestPermission(): Promise<void> {
    return this.display.requestPermission();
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
    };
    const others = this.readPending().filter((entry) => entry.id !== reminder.id);
    this.writePending([...others, reminder]);
    this.disarm(reminder.id);
    this.arm(reminder);
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    const pending = this.readPending();
    const kept = pending.filter((entry) => entry.id !== id);
    if (kept.length !== pending.length) this.writePending(kept);
    await this.display.close(id);
  }

  private arm(reminder: ScheduledNotification): void {
    const delay = Math.max(0, reminder.at - this.now());
    const handle = this.timers.setTimeout(
      () => void this.onTimer(reminder.id),
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
    this.armed.set(reminder.id, handle);
  }

  private disarm(id: number): void {
    if (!this.armed.has(id)) return;
    this.timers.clearTimeout(this.armed.get(id));
    this.armed.delete(id);
  }

  private async onTimer(id: number): Promise<void> {
    this.armed.delete(id);
    // Read afresh: the reminder may have been cancelled or replaced since it was armed.
    const pending = this.readPending();
    const reminder = pending.find((entry) => entry.id === id);
    if (!reminder) return;
    if (reminder.at > this.now()) {
      this.arm(reminder);
      return;
    }
    this.writePending(pending.filter((entry) => entry.id !== id));
    await this.showQuietly(reminder);
  }

  // A reminder that cannot be shown (no permission, no notification support) has
  // nobody to report to; it is dropped rather than shown twice later.
  private async showQuietly(reminder: ScheduledNotification): Promise<void> {
    try {
      await this.display.show(reminder, this.icon);
    } catch {
      // Nothing to do: see above.
    }
  }

  private readPending(): ScheduledNotification[] {
    const raw = this.storage.getItem(WebNotificationScheduler.storageKey);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isStoredReminder) : [];
    } catch {
      return [];
    }
  }

  private writePending(reminders: readonly ScheduledNotification[]): void {
    if (reminders.length === 0) {
      this.storage.removeItem(WebNotificationScheduler.storageKey);
    } else {
      this.storage.setItem(WebNotificationScheduler.storageKey, JSON.stringify(reminders));
    }
  }
}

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

  async show(notification: ScheduledNotification, icon: string | undefined): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notification.body,
      tag: reminderTag(notification.id),
      data: { id: notification.id, channel: notification.channel.id },
      ...(icon === undefined ? {} : { icon }),
    };
    const registration = await this.registration();
    if (registration) {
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

function isInt32(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

function isStoredReminder(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const channel = entry['channel'] as Record<string, unknown> | null | undefined;
  return (
    typeof entry['id'] === 'number' &&
    isInt32(entry['id']) &&
    typeof entry['title'] === 'string' &&
    typeof entry['body'] === 'string' &&
    typeof entry['at'] === 'number' &&
    Number.isFinite(entry['at']) &&
    typeof channel === 'object' &&
    channel !== null &&
    typeof channel['id'] === 'string' &&
    typeof channel['name'] === 'string' &&
    typeof channel['description'] === 'string'
  );
}
