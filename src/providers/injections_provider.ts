import type { InsulinRecord } from '../models/insulin_record';
import type { TrulicityRecord } from '../models/trulicity_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** Insulin doses and Trulicity injections, newest first; every write reloads both lists. */
export class InjectionsProvider extends ChangeNotifier {
  private _insulinRecords: readonly InsulinRecord[] = [];
  private _trulicityRecords: readonly TrulicityRecord[] = [];

  get insulinRecords(): readonly InsulinRecord[] {
    return this._insulinRecords;
  }

  get trulicityRecords(): readonly TrulicityRecord[] {
    return this._trulicityRecords;
  }

  async loadRecords(): Promise<void> {
    const db = DatabaseHelper.instance;
    // Both lists are read before either is replaced, so a failure changes neither.
    const insulin = await db.getAllInsulin();
    const trulicity = await db.getAllTrulicity();
    this._insulinRecords = insulin;
    this._trulicityRecords = trulicity;
    this.notifyListeners();
  }

  async addInsulin(record: InsulinRecord): Promise<void> {
    await DatabaseHelper.instance.insertInsulin(record);
    await this.loadRecords();
  }

  async updateInsulin(record: InsulinRecord): Promise<void> {
    await DatabaseHelper.instance.updateInsulin(record);
    await this.loadRecords();
  }

  async deleteInsulin(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteInsulin(id);
    await this.loadRecords();
  }

  async addTrulicity(record: TrulicityRecord): Promise<void> {
    await DatabaseHelper.instance.insertTrulicity(record);
    await this.loadRecords();
  }

  async updateTrulicity(record: TrulicityRecord): Promise<void> {
    await DatabaseHelper.instance.updateTrulicity(record);
    await this.loadRecords();
  }

  async deleteTrulicity(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteTrulicity(id);
    await this.loadRecords();
  }
}
