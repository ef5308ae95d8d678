/*
 * Holds two lists that load as one unit and report to the same holder. A write goes to its own
 * list, which either changes in memory or calls back into a reload of both.
 */
import type { InsulinRecord } from '../models/insulin_record';
import type { TrulicityRecord } from '../models/trulicity_record';
import { DatabaseHelper } from '../services/database_helper';
import { HeldList, RecordHolder } from './record_list_provider';

const stores = () => DatabaseHelper.instance.stores;

/** Insulin doses and Trulicity injections, newest first; every write keeps both lists as a reload would read them. */
export class InjectionsProvider extends RecordHolder {
  /**
   * Must stay above the write fields below: initialisers run in order, and those read this list at
   * once.
   */
  private readonly insulin = new HeldList(
    stores().insulin,
    this.listOwner(() => this.loadRecords()),
  );
  private readonly trulicity = new HeldList(
    stores().trulicity,
    this.listOwner(() => this.loadRecords()),
  );

  get insulinRecords(): readonly InsulinRecord[] {
    return this.insulin.records;
  }

  get trulicityRecords(): readonly TrulicityRecord[] {
    return this.trulicity.records;
  }

  loadRecords(): Promise<void> {
    return this.loadLists(this.insulin, this.trulicity);
  }

  /**
   * These can be detached from their list because HeldList defines them as arrow functions bound
   * to it.
   */
  readonly addInsulin = this.insulin.add;
  readonly updateInsulin = this.insulin.update;
  readonly deleteInsulin = this.insulin.delete;
  readonly addTrulicity = this.trulicity.add;
  readonly updateTrulicity = this.trulicity.update;
  readonly deleteTrulicity = this.trulicity.delete;
}
