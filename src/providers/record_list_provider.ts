import type { RecordStore, StoredRecord } from '../services/record_store';
import { ChangeNotifier } from './change_notifier';

/** A list of a holder as the holder sees it (methods, so a list of a subtype fits). */
export interface RecordList<T> {
  readonly records: readonly T[];
  read(): Promise<() => void>;
  add(record: T): Promise<void>;
  update(record: T): Promise<void>;
  delete(id: number): Promise<void>;
}

/**
 * One list of a holder: the records of a store as last loaded, and the writes
 * to that store. A write is never applied to the list in memory; once it is
 * stored, `reload` reads the holder's lists again. Nothing is
 * caught: a failing write reloads nothing.
 */
export class HeldList<T extends StoredRecord> implements RecordList<T> {
  private _records: readonly T[] = [];

  constructor(
    private readonly store: RecordStore<T>,
    private readonly reload: () => Promise<void>,
  ) {}

  get records(): readonly T[] {
    return this._records;
  }

  /** Reads the list; the function it resolves to puts the list in place. */
  async read(): Promise<() => void> {
    const records = await this.store.loadAll();
    return () => {
      this._records = records;
    };
  }

  readonly add = async (record: T): Promise<void> => {
    await this.store.insert(record);
    await this.reload();
  };

  readonly update = async (record: T): Promise<void> => {
    await this.store.update(record);
    await this.reload();
  };

  readonly delete = async (id: number): Promise<void> => {
    await this.store.delete(id);
    await this.reload();
  };
}

/** The base of the record holders: lists that load together and notify once. */
export class RecordHolder extends ChangeNotifier {
  /**
   * Reads every list before any is replaced, so a failing read changes none
   * and notifies nobody; then puts them all in place and notifies once.
   */
  protected async loadLists(...lists: readonly Pick<RecordList<unknown>, 'read'>[]): Promise<void> {
    const commits: (() => void)[] = [];
    for (const list of lists) commits.push(await list.read());
    for (const commit of commits) commit();
    this.loaded();
    this.notifyListeners();
  }

  /** Called after the lists were replaced, before the notification. */
  protected loaded(): void {}
}

/**
 * The standard holder: one table's records in its order (newest first for the
 * measurements), with load, add, update and delete.
 */
export class RecordListProvider<T extends StoredRecord> extends RecordHolder {
  private readonly list: RecordList<T>;

  constructor(store: RecordStore<T>) {
    super();
    this.list = new HeldList(store, () => this.loadRecords());
  }

  get records(): readonly T[] {
    return this.list.records;
  }

  loadRecords(): Promise<void> {
    return this.loadLists(this.list);
  }

  addRecord(record: T): Promise<void> {
    return this.list.add(record);
  }

  updateRecord(record: T): Promise<void> {
    return this.list.update(record);
  }

  deleteRecord(id: number): Promise<void> {
    return this.list.delete(id);
  }
}
