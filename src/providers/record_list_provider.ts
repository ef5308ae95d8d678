import type { RecordStore, StoredRecord } from '../services/record_store';
import { ChangeNotifier } from './change_notifier';

/** A list of a holder as the holder sees it (methods, so a list of a subtype fits). */
export interface RecordList<T> {
  readonly records: readonly T[];
  read(): Promise<ListRead>;
  add(record: T): Promise<void>;
  update(record: T): Promise<void>;
  delete(id: number): Promise<void>;
}

/** A list whose newest page can be read before the whole of it. */
interface PagedList<T> extends RecordList<T> {
  readonly complete: boolean;
  readFirst(count: number): Promise<boolean>;
}

/** A list read from the store, not yet put in place. */
export interface ListRead {
  /** False once the list was changed in memory after the read began: read again. */
  fresh(): boolean;
  /** Puts the list read in place. */
  commit(): void;
}

/** What a held list asks of its holder. */
export interface ListOwner {
  /** Reads the holder's lists again from the store, and notifies once. */
  reload(): Promise<void>;
  /** A list was changed in memory: notify once. */
  changed(): void;
}

/**
 * One list of a holder: the records of a store in the store's order. A write
 * that the store confirms is applied to the list in memory (placed by binary
 * search on the sort key), so the list stays what a reload would read. Where
 * the store may hold what the list does not (the whole list never read yet, a
 * statement that failed or changed no row), the holder reloads instead; an
 * error still reaches the caller.
 */
export class HeldList<T extends StoredRecord> implements PagedList<T> {
  private _records: readonly T[] = [];
  /** Counts the changes made in memory, so a read that began before one is not put in place. */
  private version = 0;
  private _complete = false;

  constructor(
    private readonly store: RecordStore<T>,
    private readonly owner: ListOwner,
  ) {}

  get records(): readonly T[] {
    return this._records;
  }

  /** Whether the whole list was read at least once (not only its first page). */
  get complete(): boolean {
    return this._complete;
  }

  /** Reads the whole list. */
  async read(): Promise<ListRead> {
    const version = this.version;
    const records = await this.store.loadAll();
    return {
      fresh: () => version === this.version,
      commit: () => {
        this._records = records;
        this._complete = true;
      },
    };
  }

  /**
   * Reads the first `count` records; puts them in place and resolves to true
   * only while no whole list was read and nothing changed meanwhile. Fewer
   * than `count` are the whole list.
   */
  async readFirst(count: number): Promise<boolean> {
    const version = this.version;
    const records = await this.store.loadFirst(count);
    if (this._complete || version !== this.version) return false;
    this._records = records;
    // Fewer than asked for: that is the whole list.
    if (records.length < count) this._complete = true;
    return true;
  }

  readonly add = async (record: T): Promise<void> => {
    await this.insert(record);
  };

  /** Stores the record and places it in the list; resolves to its new id. */
  async insert(record: T): Promise<number> {
    const id = await this.written(() => this.store.insert(record));
    if (!this._complete) {
      await this.owner.reload();
      return id;
    }
    this.place(this.without(this._records, id), this.store.asStored(record, id));
    this.owner.changed();
    return id;
  }

  readonly update = async (record: T): Promise<void> => {
    const changes = await this.written(() => this.store.update(record));
    const id = record.id;
    if (changes !== 1 || id === undefined || !this._complete) return this.owner.reload();
    this.place(this.without(this._records, id), this.store.asStored(record, id));
    this.owner.changed();
  };

  readonly delete = async (id: number): Promise<void> => {
    const changes = await this.written(() => this.store.delete(id));
    if (changes !== 1 || !this._complete) return this.owner.reload();
    this.version += 1;
    this._records = this.without(this._records, id);
    this.owner.changed();
  };

  /** Runs the statement; when it fails, reloads (as far as it can) and rethrows. */
  private async written<R>(statement: () => Promise<R>): Promise<R> {
    try {
      return await statement();
    } catch (error) {
      await this.owner.reload().catch(() => undefined);
      throw error;
    }
  }

  private without(records: readonly T[], id: number): readonly T[] {
    const index = records.findIndex((each) => each.id === id);
    return index < 0 ? records : [...records.slice(0, index), ...records.slice(index + 1)];
  }

  /** A new list: `records` with `record` at its place in the store's order. */
  private place(records: readonly T[], record: T): void {
    let low = 0;
    let high = records.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.store.compare(records[middle] as T, record) <= 0) low = middle + 1;
      else high = middle;
    }
    this.version += 1;
    this._records = [...records.slice(0, low), record, ...records.slice(low)];
  }
}

/** The base of the record holders: lists that load together and notify once. */
export class RecordHolder extends ChangeNotifier {
  /**
   * Reads every list before any is replaced, so a failing read changes none
   * and notifies nobody; then puts them all in place and notifies once.
   */
  protected async loadLists(...lists: readonly Pick<RecordList<unknown>, 'read'>[]): Promise<void> {
    for (;;) {
      const reads: ListRead[] = [];
      for (const list of lists) reads.push(await list.read());
      // A write applied in memory while reading may be missing from what was read.
      if (!reads.every((read) => read.fresh())) continue;
      for (const read of reads) read.commit();
      break;
    }
    this.loaded();
    this.notifyListeners();
  }

  /** Called after the lists were replaced or changed, before the notification. */
  protected loaded(): void {}

  /** The owner a held list of this holder reports to, reloading with `reload`. */
  protected listOwner(reload: () => Promise<void>): ListOwner {
    return {
      reload,
      changed: () => {
        this.loaded();
        this.notifyListeners();
      },
    };
  }
}

/**
 * The standard holder: one table's records in its order (newest first for the
 * measurements), with load, add, update and delete.
 */
/** How many records a history shows before the whole list is read. */
export const HISTORY_FIRST_PAGE = 30;

export class RecordListProvider<T extends StoredRecord> extends RecordHolder {
  private readonly list: PagedList<T>;

  constructor(store: RecordStore<T>) {
    super();
    this.list = new HeldList(
      store,
      this.listOwner(() => this.loadRecords()),
    );
  }

  get records(): readonly T[] {
    return this.list.records;
  }

  loadRecords(): Promise<void> {
    return this.loadLists(this.list);
  }

  /**
   * As `loadRecords`, but until the whole list was read once, the newest page
   * is read first and shown (one more notification, and the only one when
   * the page holds the whole list), so a long history opens without waiting
   * for all of it.
   */
  async loadNewestPageFirst(): Promise<void> {
    if (!this.list.complete && (await this.list.readFirst(HISTORY_FIRST_PAGE))) {
      this.loaded();
      this.notifyListeners();
      // A short list came whole with its first page.
      if (this.list.complete) return;
    }
    await this.loadRecords();
  }

  addRecord(record: T): Promise<void> {
    return this.list.add(record);
  }

  /** As `addRecord`, resolving to the id the record was stored under. */
  insertRecord(record: T): Promise<number> {
    // The list is the held list made above.
    return (this.list as HeldList<T>).insert(record);
  }

  updateRecord(record: T): Promise<void> {
    return this.list.update(record);
  }

  deleteRecord(id: number): Promise<void> {
    return this.list.delete(id);
  }
}
