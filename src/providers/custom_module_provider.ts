/*
 * Holds the custom modules and the entries of one module at a time for listeners to show. A write
 * goes to the database first and is followed by a fresh read of the list it affects, so the held
 * lists are replaced whole and never patched. Listeners hear once per write, after the new list is
 * in place; a write that rejects leaves lists and listeners untouched.
 */
import { CustomEntry } from '../models/custom_entry';
import { CustomModule } from '../models/custom_module';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The custom trackers, and the entries of the tracker loaded last (newest first). */
export class CustomModuleProvider extends ChangeNotifier {
  private _modules: readonly CustomModule[] = [];
  private _entries: readonly CustomEntry[] = [];

  get modules(): readonly CustomModule[] {
    return this._modules;
  }

  get entries(): readonly CustomEntry[] {
    return this._entries;
  }

  async loadModules(): Promise<void> {
    const rows = await DatabaseHelper.instance.getAllCustomModules();
    this._modules = rows.map((row) => CustomModule.fromMap(row));
    this.notifyListeners();
  }

  async addModule(name: string): Promise<void> {
    await DatabaseHelper.instance.insertCustomModule(name);
    await this.loadModules();
  }

  /** Its entries go with it in the database; `entries` keeps them until the next load. */
  async deleteModule(moduleId: number): Promise<void> {
    await DatabaseHelper.instance.deleteCustomModule(moduleId);
    await this.loadModules();
  }

  async loadEntries(moduleId: number): Promise<void> {
    const rows = await DatabaseHelper.instance.getCustomEntries(moduleId);
    this._entries = rows.map((row) => CustomEntry.fromMap(row));
    this.notifyListeners();
  }

  /**
   * Also switches `entries` to the entry's own module, whichever was loaded before.
   */
  async addEntry(entry: CustomEntry): Promise<void> {
    await DatabaseHelper.instance.insertCustomEntry(entry.toMap());
    await this.loadEntries(entry.moduleId);
  }

  async updateEntry(entry: CustomEntry): Promise<void> {
    await DatabaseHelper.instance.updateCustomEntry(entry.toMap());
    await this.loadEntries(entry.moduleId);
  }

  /**
   * The delete goes by `entryId` alone; `moduleId` only picks which module's entries are shown
   * afterwards.
   */
  async deleteEntry(entryId: number, moduleId: number): Promise<void> {
    await DatabaseHelper.instance.deleteCustomEntry(entryId);
    await this.loadEntries(moduleId);
  }
}
