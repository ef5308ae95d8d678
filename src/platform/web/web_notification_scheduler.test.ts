/*
 * Runs the scheduler against a fake clock, an in-memory storage and a display that only records,
 * then runs the browser display against stubbed globals. Storage and display are rebuilt before
 * each scheduler test but shared by the schedulers inside it, so building another scheduler stands
 * for restarting the app. To close the app, a test clears the timers and then usually moves the
 * clock; the next `initialize` reads the storage, shows what is due and arms the rest. The
 * display's records therefore span restarts, which is how a reminder shown twice would be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReminderPermission, ScheduledNotification } from '../ports';
import { MapStorage } from './memory_storage.test_support';
import {
  BrowserNotificationDisplay,
  type NotificationDisplay,
  reminderTag,
  WebNotificationScheduler,
} from './web_notification_scheduler';

/**
 * Shared by the reminders built below; the service worker test expects this id again in the
 * notification's data.
 */
const channel = { id: 'appointment_channel', name: 'Appointments', description: 'Reminders' };
const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * Stands in for the browser and outlives single schedulers, so its lists count what several starts
 * showed together.
 */
class RecordingDisplay implements NotificationDisplay {
  /**
   * `at` is the instant the reminder was due and `when` the fake clock at the call, so the two are
   * equal only for a reminder shown on time.
   */
  readonly shown: { title: string; at: number; icon: string | undefined; when: number }[] = [];
  /** The body of each shown notification, in the order shown. */
  readonly bodies: string[] = [];
  /**
   * Ids are recorded even if nothing was shown under them.
   */
  readonly closed: number[] = [];
  permissionRequests = 0;
  /**
   * Answers both `canShow` and `permission`. The scheduler asks again at each delivery, so a test
   * can flip it between two timers.
   */
  allowed = true;

  canShow(): boolean {
    return this.allowed;
  }

  permission(): ReminderPermission {
    return this.allowed ? 'allowed' : 'refused';
  }

  async show(notification: ScheduledNotification, icon: string | undefined): Promise<void> {
    this.shown.push({ title: notification.title, at: notification.at, icon, when: Date.now() });
    this.bodies.push(notification.body);
  }

  async close(id: number): Promise<void> {
    this.closed.push(id);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }
}

/**
 * Has no unshown or claim mark, so it can be compared whole with what `pendingReminders` returns
 * after stripping those marks.
 */
function reminder(id: number, at: number, title = `r${id}`): ScheduledNotification {
  return { id, title, body: 'b', at, channel };
}

describe('WebNotificationScheduler', () => {
  // Months count from zero: 5 is June.
  const start = Date.UTC(2024, 5, 15, 10, 0);
  let storage: MapStorage;
  let display: RecordingDisplay;

  beforeEach(() => {
    // Replaces `Date` as well as `setTimeout`. The scheduler's defaults look both up when called,
    // so no clock or timers need to be passed in.
    vi.useFakeTimers({ now: start });
    storage = new MapStorage();
    display = new RecordingDisplay();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One call is one start of the app: a fresh map of armed timers over the same storage and
  // display.
  const newScheduler = () => new WebNotificationScheduler({ storage, display });

  it('shows a reminder once at its instant and then forgets it', async () => {
    const scheduler = newScheduler();
    await scheduler.initialize({ defaultIcon: '/icons/icon-192.png' });
    await scheduler.schedule(reminder(700, start + 30 * minute));

    // Stops one millisecond short to catch early firing. The async variant is needed because a
    // timer's callback awaits the store before it shows anything.
    await vi.advanceTimersByTimeAsync(30 * minute - 1);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(display.shown).toEqual([
      {
        title: 'r700',
        at: start + 30 * minute,
        icon: '/icons/icon-192.png',
        when: start + 30 * minute,
      },
    ]);
    // After the last reminder the key itself must be gone, not left holding an empty list.
    expect(storage.getItem(WebNotificationScheduler.storageKey)).toBeNull();

    await vi.advanceTimersByTimeAsync(400 * day);
    expect(display.shown).toHaveLength(1);
  });

  it('waits beyond the longest single timer instead of firing early', async () => {
    const scheduler = newScheduler();
    // 60 days are 5,184,000,000 ms, above the timer limit of 2,147,483,647 ms (about 24.8 days).
    // The wait takes two full steps and a third of about 10.3 days; after the first two, `onTimer`
    // finds the instant still ahead and arms again.
    await scheduler.schedule(reminder(1, start + 60 * day));
    await vi.advanceTimersByTimeAsync(59 * day);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(day);
    expect(display.shown.map((entry) => entry.when)).toEqual([start + 60 * day]);
  });

  it('keeps reminders across restarts and shows the ones that fell due once', async () => {
    const first = newScheduler();
    await first.schedule(reminder(1, start + day));
    await first.schedule(reminder(2, start + 2 * day));
    await first.schedule(reminder(3, start + 10 * day));
    // The app is closed: its timers die with it.
    vi.clearAllTimers();
    // Moves the clock without firing timers, so r1 and r2 fall due with nothing running to show
    // them.
    vi.setSystemTime(start + 5 * day);

    const second = newScheduler();
    await second.initialize({ defaultIcon: 'icon' });
    // No time has to pass here: `initialize` awaits the delivery of what is due, earliest first.
    expect(display.shown.map((entry) => entry.title)).toEqual(['r1', 'r2']);

    const third = newScheduler();
    await third.initialize({ defaultIcon: 'icon' });
    expect(display.shown).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(5 * day);
    // Both running instances armed r3; it still shows once.
    expect(display.shown.map((entry) => entry.title)).toEqual(['r1', 'r2', 'r3']);
  });

  it('keeps a reminder until it was shown: a page ended while showing it shows it at the next start', async () => {
    await newScheduler().schedule(reminder(1, start + minute));
    vi.clearAllTimers();
    // The page ends while the display is still at work: the call never returns.
    const ended = new RecordingDisplay();
    // With a `show` that does not settle, delivery stops after the claim and before the release,
    // so the entry stays in the storage with its claim on it.
    ended.show = () => new Promise<void>(() => undefined);
    const dying = new WebNotificationScheduler({ storage, display: ended });
    await dying.initialize({ defaultIcon: 'icon' });
    // The claim is made here, at `start + minute`.
    await vi.advanceTimersByTimeAsync(minute);
    vi.clearAllTimers();

    // Started again at once, the claim of the ended page still holds it back...
    vi.setSystemTime(start + minute + 1000);
    // The claim is now 1 s old and goes stale at 30 s, so this start shows nothing and sets a
    // timer for the remaining 29 s.
    const next = newScheduler();
    await next.initialize({ defaultIcon: 'icon', lateMark: () => 'Late: ' });
    expect(display.shown).toEqual([]);
    // ...until that claim is stale; then it is shown once and forgotten.
    await vi.advanceTimersByTimeAsync(60_000);
    // The body is unmarked although `lateMark` was given: the retry comes about 30 s after the
    // instant, within the 60 s that still count as on time.
    expect(display.bodies).toEqual(['b']);
    expect(await next.pendingReminders()).toEqual([]);
    await newScheduler().initialize({ defaultIcon: 'icon' });
    expect(display.shown).toHaveLength(1);
  });

  it('replaces a reminder scheduled again under the same id', async () => {
    const scheduler = newScheduler();
    await scheduler.schedule(reminder(5, start + minute, 'old'));
    await scheduler.schedule(reminder(5, start + 2 * minute, 'new'));
    // Runs past both instants, so a leftover timer of the first version would show up as an extra
    // entry.
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(display.shown.map((entry) => entry.title)).toEqual(['new']);
  });

  it('cancel drops the pending reminder and closes a shown one; unknown ids are ignored', async () => {
    const scheduler = newScheduler();
    await scheduler.schedule(reminder(8, start + minute));
    await scheduler.cancel(8);
    await scheduler.cancel(123);
    await vi.advanceTimersByTimeAsync(day);
    expect(display.shown).toEqual([]);
    // `cancel` closes under the id even when the store holds nothing for it, because a reminder
    // already shown has left the store but may still be on screen.
    expect(display.closed).toEqual([8, 123]);
    expect(storage.getItem(WebNotificationScheduler.storageKey)).toBeNull();
  });

  it('rejects ids outside the signed 32-bit range and stores nothing', async () => {
    const scheduler = newScheduler();
    // 2 ** 31 is 2,147,483,648, one above the largest signed 32-bit value. The check comes before
    // the store is touched, hence the empty storage below.
    await expect(scheduler.schedule(reminder(2 ** 31, start + minute))).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(storage.length).toBe(0);
  });

  it('starts cleanly over an unreadable pending list', async () => {
    storage.setItem(WebNotificationScheduler.storageKey, '{not json');
    await expect(newScheduler().initialize({ defaultIcon: 'i' })).resolves.toBeUndefined();
    // This one parses as JSON, but its entries are no reminders: an object with a text id and a
    // bare number.
    storage.setItem(WebNotificationScheduler.storageKey, JSON.stringify([{ id: 'x' }, 5]));
    await expect(newScheduler().initialize({ defaultIcon: 'i' })).resolves.toBeUndefined();
    expect(display.shown).toEqual([]);
  });

  describe('without permission to notify', () => {
    // Collects the titles of each report. Subscribing also triggers a report of the current list,
    // so the tests look at the last entry rather than at how many there are.
    const watch = (scheduler: WebNotificationScheduler) => {
      const heard: string[][] = [];
      scheduler.watchUnshown((reminders) => heard.push(reminders.map((entry) => entry.title)));
      return heard;
    };

    it('keeps a reminder that falls due, tells the app, and forgets it once dismissed', async () => {
      display.allowed = false;
      const scheduler = newScheduler();
      const heard = watch(scheduler);
      await scheduler.initialize({ defaultIcon: 'icon' });
      await scheduler.schedule(reminder(4, start + 30 * minute, 'Appointment: Dr'));
      await vi.advanceTimersByTimeAsync(30 * minute);
      expect(display.shown).toEqual([]);
      expect(heard.at(-1)).toEqual(['Appointment: Dr']);

      // Still there at the next start, and still not shown as a notification.
      vi.clearAllTimers();
      const next = newScheduler();
      const heardNext = watch(next);
      await next.initialize({ defaultIcon: 'icon' });
      // Lets the report that `watchUnshown` started on its own finish, without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(heardNext.at(-1)).toEqual(['Appointment: Dr']);

      await next.dismissUnshown(4);
      expect(heardNext.at(-1)).toEqual([]);
      expect(storage.getItem(WebNotificationScheduler.storageKey)).toBeNull();
      expect(display.shown).toEqual([]);
    });

    it('shows the kept ones as notifications at a start once notifications are allowed', async () => {
      await newScheduler().schedule(reminder(1, start + minute, 'r1'));
      vi.clearAllTimers();
      vi.setSystemTime(start + day);
      display.allowed = false;
      await newScheduler().initialize({ defaultIcon: 'icon' });
      expect(display.shown).toEqual([]);

      // Flipping the answer shows nothing by itself; the kept reminder is tried again when the
      // next start reads the store.
      display.allowed = true;
      const allowed = newScheduler();
      const heard = watch(allowed);
      await allowed.initialize({ defaultIcon: 'icon' });
      expect(display.shown.map((entry) => entry.title)).toEqual(['r1']);
      expect(heard.at(-1)).toEqual([]);
      expect(storage.getItem(WebNotificationScheduler.storageKey)).toBeNull();
    });
  });

  it('asks the display for permission and tells its answer', async () => {
    const scheduler = newScheduler();
    await scheduler.requestPermission();
    expect(display.permissionRequests).toBe(1);
    expect(await scheduler.permission()).toBe('allowed');
    display.allowed = false;
    expect(await scheduler.permission()).toBe('refused');
  });

  it('lists the pending reminders, not the cancelled, shown or unshown ones', async () => {
    const scheduler = newScheduler();
    await scheduler.initialize({ defaultIcon: 'icon' });
    await scheduler.schedule(reminder(1, start + minute));
    await scheduler.schedule(reminder(2, start + day));
    await scheduler.schedule(reminder(3, start + 2 * day));
    await scheduler.schedule(reminder(4, start + 3 * day));
    await scheduler.cancel(3);
    await vi.advanceTimersByTimeAsync(minute);
    display.allowed = false;
    // Reminder 2 falls due while notifications are refused, so it turns unshown and leaves the
    // pending list without having been displayed.
    await vi.advanceTimersByTimeAsync(day);
    expect(display.shown.map((entry) => entry.title)).toEqual(['r1']);

    const pending = await newScheduler().pendingReminders();
    expect(pending).toEqual([reminder(4, start + 3 * day)]);
  });

  describe('a reminder shown after its instant', () => {
    // Names the due instant in minutes after `start`, so the expected bodies prove that the
    // scheduler passes when the reminder was due, not when it was shown.
    const lateMark = (dueAt: number) => `Late ${(dueAt - start) / minute}: `;
    const init = (scheduler: WebNotificationScheduler) =>
      scheduler.initialize({ defaultIcon: 'icon', lateMark });

    // The limit is inclusive: exactly 60,000 ms late is still unmarked, 60,001 ms is marked. The
    // mark reads 30 in both late rows because the due instant is the same.
    it.each([
      { closedFor: 0, body: 'b' },
      { closedFor: minute, body: 'b' },
      { closedFor: minute + 1, body: 'Late 30: b' },
      { closedFor: 3 * day, body: 'Late 30: b' },
    ])('is marked late when shown $closedFor ms after it was due', async ({ closedFor, body }) => {
      await newScheduler().schedule(reminder(1, start + 30 * minute));
      vi.clearAllTimers();
      vi.setSystemTime(start + 30 * minute + closedFor);
      await init(newScheduler());
      expect(display.bodies).toEqual([body]);
    });

    it('due while the app was closed is shown once at the next start, then never again', async () => {
      const first = newScheduler();
      await init(first);
      await first.schedule(reminder(1, start + day, 'Appointment: Dr'));
      await first.schedule(reminder(2, start + 3 * day, 'Scadenza: Passport'));
      vi.clearAllTimers();
      vi.setSystemTime(start + 2 * day);

      await init(newScheduler());
      expect(display.shown.map((entry) => entry.title)).toEqual(['Appointment: Dr']);
      // Due one day after `start`, which is 1,440 minutes: "Late 1440: b".
      expect(display.bodies).toEqual([`Late ${day / minute}: b`]);

      // Started again, twice at once (a reload racing the old page): nothing more.
      vi.clearAllTimers();
      vi.setSystemTime(start + 2 * day);
      await Promise.all([init(newScheduler()), init(newScheduler())]);
      expect(display.shown).toHaveLength(1);

      // The other one comes on time, unmarked, and once although two starts armed it.
      await vi.advanceTimersByTimeAsync(day);
      expect(display.shown.map((entry) => entry.title)).toEqual([
        'Appointment: Dr',
        'Scadenza: Passport',
      ]);
      expect(display.bodies.at(-1)).toBe('b');
    });

    it('kept unshown while refused, is marked late once notifications are allowed', async () => {
      await newScheduler().schedule(reminder(1, start + minute));
      vi.clearAllTimers();
      vi.setSystemTime(start + day);
      display.allowed = false;
      await init(newScheduler());
      display.allowed = true;
      // This start shows the kept reminder; the one after it proves that it was then forgotten.
      await init(newScheduler());
      await init(newScheduler());
      expect(display.bodies).toEqual(['Late 1: b']);
    });
  });

  it('a backup restore, which restarts the app over the same reminders, shows none again', async () => {
    // Reminders are kept apart from the database: a restore swaps the database and
    // restarts, and the scheduler finds its own reminders as it left them.
    const before = newScheduler();
    await before.initialize({ defaultIcon: 'icon' });
    await before.schedule(reminder(700, start + minute, 'Appointment: Dr'));
    await before.schedule(reminder(701, start + day, 'Appointment: Dr'));
    await vi.advanceTimersByTimeAsync(minute);
    expect(display.shown.map((entry) => entry.title)).toEqual(['Appointment: Dr']);

    vi.clearAllTimers();
    vi.setSystemTime(start + 2 * minute);
    const after = newScheduler();
    await after.initialize({ defaultIcon: 'icon' });
    expect(display.shown).toHaveLength(1);
    // 700 left the store once it was shown, so only 701 is there to be armed again.
    expect((await after.pendingReminders()).map((entry) => entry.id)).toEqual([701]);
    await vi.advanceTimersByTimeAsync(2 * day);
    expect(display.shown.map((entry) => entry.when)).toEqual([start + minute, start + day]);
  });
});

describe('BrowserNotificationDisplay', () => {
  const shownByPage: { title: string; options: NotificationOptions }[] = [];
  // Replaces the global `Notification`, with the static members the display reads and the handlers
  // it assigns.
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = vi.fn(async () => 'denied' as NotificationPermission);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(title: string, options: NotificationOptions) {
      shownByPage.push({ title, options });
    }
    close() {
      this.closed = true;
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, because the fake's constructor keeps pushing to this same array.
    shownByPage.length = 0;
    FakeNotification.permission = 'granted';
  });

  // Without a registration `ready` stays pending, as in a browser, so a display that awaited it
  // unconditionally would hang the test.
  function stubServiceWorker(registration: Partial<ServiceWorkerRegistration> | undefined) {
    vi.stubGlobal('navigator', {
      serviceWorker: {
        getRegistration: async () => registration,
        ready: registration ? Promise.resolve(registration) : new Promise(() => {}),
      },
    });
  }

  it('shows through the service worker and closes by tag', async () => {
    const closes: string[] = [];
    const showNotification = vi.fn(async () => {});
    // Returns one notification whose `close` records the tag it was looked up by, which shows that
    // closing goes by tag.
    const getNotifications = vi.fn(async (filter?: GetNotificationOptions) => [
      { close: () => closes.push(filter?.tag ?? '') },
    ]);
    vi.stubGlobal('Notification', FakeNotification);
    stubServiceWorker({
      active: {} as ServiceWorker,
      showNotification,
      getNotifications:
        getNotifications as unknown as ServiceWorkerRegistration['getNotifications'],
    });
    const display = new BrowserNotificationDisplay();
    await display.show(reminder(42, 0, 'Appointment: Dr'), '/icons/icon-192.png');
    await display.close(42);
    // The reminder has no actions, so neither buttons nor the whole reminder are passed along.
    expect(showNotification).toHaveBeenCalledWith('Appointment: Dr', {
      body: 'b',
      tag: reminderTag(42),
      data: { id: 42, channel: 'appointment_channel' },
      icon: '/icons/icon-192.png',
    });
    expect(closes).toEqual([reminderTag(42)]);
    expect(shownByPage).toEqual([]);
  });

  it('falls back to a page notification without a service worker', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    stubServiceWorker(undefined);
    const display = new BrowserNotificationDisplay();
    await display.show(reminder(1, 0, 'Scadenza: X'), undefined);
    expect(shownByPage.map((entry) => entry.title)).toEqual(['Scadenza: X']);
    // Closes the page notification, then returns early as there is no worker to ask.
    await expect(display.close(1)).resolves.toBeUndefined();
  });

  it.each([
    { browser: 'granted', permission: 'allowed' },
    { browser: 'denied', permission: 'refused' },
    { browser: 'default', permission: 'unasked' },
  ] as const)('tells "$browser" as $permission', ({ browser, permission }) => {
    FakeNotification.permission = browser;
    vi.stubGlobal('Notification', FakeNotification);
    expect(new BrowserNotificationDisplay().permission()).toBe(permission);
  });

  it('tells a browser without notifications as unsupported', () => {
    vi.stubGlobal('Notification', undefined);
    const display = new BrowserNotificationDisplay();
    expect(display.permission()).toBe('unsupported');
    expect(display.canShow()).toBe(false);
  });

  it('shows nothing without permission and ignores the permission answer', async () => {
    FakeNotification.permission = 'denied';
    vi.stubGlobal('Notification', FakeNotification);
    stubServiceWorker(undefined);
    const display = new BrowserNotificationDisplay();
    expect(display.canShow()).toBe(false);
    // The rejection matters to the scheduler, which catches it and keeps the reminder as unshown.
    await expect(display.show(reminder(1, 0), undefined)).rejects.toThrow(/not allowed/);
    await expect(display.requestPermission()).resolves.toBeUndefined();
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    expect(shownByPage).toEqual([]);
  });
});
