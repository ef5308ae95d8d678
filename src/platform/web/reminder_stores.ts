import type { ReminderAnswer, ScheduledNotification } from '../ports';

/** A pending reminder, or with `unshown` one whose time came while it could not be shown. */
export interface KeptReminder extends ScheduledNotification {
  readonly unshown?: boolean;
  /** When a run began to show it; it stays kept until that run has shown it. */
  readonly claimedAt?: number;
}

/** The scheduler's reminders by id. Every change is on disk when its promise resolves. */
export interface PendingReminderStore {
  all(): Promise<KeptReminder[]>;
  /** Keeps the reminder, replacing one with its id; gives the one replaced. */
  put(reminder: KeptReminder): Promise<KeptReminder | undefined>;
  /** Removes the reminder with that id and gives it; of two takers only one gets it. */
  take(id: number): Promise<KeptReminder | undefined>;
  /** Removes and gives the answers the service worker kept ("Taken" on a reminder). */
  takeAnswers?(): Promise<ReminderAnswer[]>;
  /**
   * Marks the reminder of that id and instant as being shown since `now` and gives
   * it, unless another run marked it less than `staleAfterMs` before: of two
   * claimers only one gets it. A run that died after its claim leaves a stale one.
   */
  claim(
    id: number,
    at: number,
    now: number,
    staleAfterMs: number,
  ): Promise<KeptReminder | undefined>;
  /** Removes the reminder of that id only while it holds the claim made at `claimedAt`. */
  release(id: number, claimedAt: number): Promise<void>;
}

/** The reminder claimed at `now`, when `entry` is the one meant and no live claim holds it. */
function claimed(
  entry: KeptReminder | undefined,
  at: number,
  now: number,
  staleAfterMs: number,
): KeptReminder | undefined {
  if (!entry || entry.at !== at) return undefined;
  if (entry.claimedAt !== undefined && now - entry.claimedAt < staleAfterMs) return undefined;
  return { ...entry, claimedAt: now };
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

export function isInt32(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

/**
 * The list as one JSON text under one key of a Storage. Chromium writes
 * localStorage to disk seconds after a change, so the browser keeps its reminders
 * in IndexedDB; this is the form earlier versions left behind, and the store of tests.
 */
export class StorageReminderStore implements PendingReminderStore {
  static readonly key = '__kalvora_pending_reminders';

  constructor(private readonly storage: Storage) {}

  async all(): Promise<KeptReminder[]> {
    return this.read();
  }

  async put(reminder: KeptReminder): Promise<KeptReminder | undefined> {
    const kept = this.read();
    const replaced = kept.find((entry) => entry.id === reminder.id);
    this.write([...kept.filter((entry) => entry.id !== reminder.id), reminder]);
    return replaced;
  }

  async take(id: number): Promise<KeptReminder | undefined> {
    const kept = this.read();
    const taken = kept.find((entry) => entry.id === id);
    if (taken) this.write(kept.filter((entry) => entry.id !== id));
    return taken;
  }

  async claim(
    id: number,
    at: number,
    now: number,
    staleAfterMs: number,
  ): Promise<KeptReminder | undefined> {
    const kept = this.read();
    const entry = claimed(
      kept.find((found) => found.id === id),
      at,
      now,
      staleAfterMs,
    );
    if (entry) this.write(kept.map((found) => (found.id === id ? entry : found)));
    return entry;
  }

  async release(id: number, claimedAt: number): Promise<void> {
    const kept = this.read();
    if (kept.some((entry) => entry.id === id && entry.claimedAt === claimedAt)) {
      this.write(kept.filter((entry) => entry.id !== id));
    }
  }

  /** What is stored, unreadable entries left out. */
  read(): KeptReminder[] {
    const raw = this.storage.getItem(StorageReminderStore.key);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isKeptReminder) : [];
    } catch {
      return [];
    }
  }

  private write(reminders: readonly KeptReminder[]): void {
    if (reminders.length === 0) {
      this.storage.removeItem(StorageReminderStore.key);
    } else {
      this.storage.setItem(StorageReminderStore.key, JSON.stringify(reminders));
    }
  }
}

const DATABASE_NAME = 'kalvora-reminders';
/**
 * 2 added the answers. The service worker (public/notification_click.js) opens
 * the same database at the same version with the same upgrade.
 */
const DATABASE_VERSION = 2;
const REMINDERS = 'reminders';
/** One entry, "migrated", once the reminders of the Storage form have come over. */
const META = 'meta';
/** "Taken" pressed on a reminder, by "<schedule id>|<due at>": one per dose. */
const ANSWERS = 'answers';

/**
 * The reminders in IndexedDB, each change in a transaction of strict durability:
 * on disk when it completes, so a browser killed right after `schedule` keeps it.
 * The first open brings over, once, the reminders an earlier version left in
 * localStorage.
 */
export class IndexedDbReminderStore implements PendingReminderStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly legacy: Storage | undefined,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async all(): Promise<KeptReminder[]> {
    const rows = await this.run('readonly', (store) => store.getAll());
    return (rows as unknown[]).filter(isKeptReminder);
  }

  async put(reminder: KeptReminder): Promise<KeptReminder | undefined> {
    let replaced: unknown;
    await this.run('readwrite', (store) => {
      const current = store.get(reminder.id);
      current.onsuccess = () => {
        replaced = current.result;
        store.put(reminder);
      };
    });
    return isKeptReminder(replaced) ? replaced : undefined;
  }

  async take(id: number): Promise<KeptReminder | undefined> {
    let taken: unknown;
    await this.run('readwrite', (store) => {
      const current = store.get(id);
      current.onsuccess = () => {
        taken = current.result;
        if (taken !== undefined) store.delete(id);
      };
    });
    return isKeptReminder(taken) ? taken : undefined;
  }

  async takeAnswers(): Promise<ReminderAnswer[]> {
    let taken: unknown[] = [];
    await transaction(await this.open(), [ANSWERS], 'readwrite', ([answers]) => {
      const all = answers!.getAll();
      all.onsuccess = () => {
        taken = all.result as unknown[];
        answers!.clear();
      };
    });
    return taken.filter(isReminderAnswer);
  }

  async claim(
    id: number,
    at: number,
    now: number,
    staleAfterMs: number,
  ): Promise<KeptReminder | undefined> {
    let entry: KeptReminder | undefined;
    await this.run('readwrite', (store) => {
      const current = store.get(id);
      current.onsuccess = () => {
        const found: unknown = current.result;
        entry = claimed(isKeptReminder(found) ? found : undefined, at, now, staleAfterMs);
        if (entry) store.put(entry);
      };
    });
    return entry;
  }

  async release(id: number, claimedAt: number): Promise<void> {
    await this.run('readwrite', (store) => {
      const current = store.get(id);
      current.onsuccess = () => {
        const found: unknown = current.result;
        if (isKeptReminder(found) && found.claimedAt === claimedAt) store.delete(id);
      };
    });
  }

  /** Runs `work` in one transaction on the reminders; resolves with its last request's result. */
  private async run(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest | void,
  ): Promise<unknown> {
    return transaction(await this.open(), [REMINDERS], mode, (stores) => work(stores[0]!));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= (async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(DATABASE_NAME, DATABASE_VERSION);
        request.onupgradeneeded = () => {
          const names = request.result.objectStoreNames;
          if (!names.contains(REMINDERS))
            request.result.createObjectStore(REMINDERS, { keyPath: 'id' });
          if (!names.contains(META)) request.result.createObjectStore(META);
          if (!names.contains(ANSWERS))
            request.result.createObjectStore(ANSWERS, { keyPath: 'key' });
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
        request.onblocked = () => reject(new Error('IndexedDB is held by an older version.'));
      });
      // Let a newer version (or a deletion) have the database rather than block it.
      database.onversionchange = () => {
        database.close();
        this.database = undefined;
      };
      await this.migrate(database);
      return database;
    })().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** The entries and the "migrated" mark go in one transaction, so a cut never repeats it. */
  private async migrate(database: IDBDatabase): Promise<void> {
    if (!this.legacy || this.legacy.getItem(StorageReminderStore.key) === null) return;
    const legacy = new StorageReminderStore(this.legacy).read();
    await transaction(database, [REMINDERS, META], 'readwrite', ([reminders, meta]) => {
      const mark = meta!.get('migrated');
      mark.onsuccess = () => {
        if (mark.result) return;
        for (const reminder of legacy) reminders!.put(reminder);
        meta!.put(true, 'migrated');
      };
    });
    this.legacy.removeItem(StorageReminderStore.key);
  }
}

function transaction(
  database: IDBDatabase,
  names: readonly string[],
  mode: IDBTransactionMode,
  work: (stores: IDBObjectStore[]) => IDBRequest | void,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tx = database.transaction([...names], mode, { durability: 'strict' });
    const request = work(names.map((name) => tx.objectStore(name)));
    tx.oncomplete = () => resolve(request?.result);
    tx.onerror = () => reject(tx.error ?? new Error('The reminder store refused the change.'));
    tx.onabort = () => reject(tx.error ?? new Error('The reminder store gave up the change.'));
  });
}

function isReminderAnswer(value: unknown): value is ReminderAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['scheduleId'] === 'number' &&
    Number.isSafeInteger(entry['scheduleId']) &&
    typeof entry['dueAt'] === 'string' &&
    typeof entry['takenAt'] === 'string'
  );
}

function isKeptReminder(value: unknown): value is KeptReminder {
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
    (entry['unshown'] === undefined || typeof entry['unshown'] === 'boolean') &&
    (entry['claimedAt'] === undefined || typeof entry['claimedAt'] === 'number') &&
    typeof channel === 'object' &&
    channel !== null &&
    typeof channel['id'] === 'string' &&
    typeof channel['name'] === 'string' &&
    typeof channel['description'] === 'string'
  );
}
