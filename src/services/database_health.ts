import { DatabaseHelper } from './database_helper';
import { isDamagedDatabaseError } from './database_replacement';

/**
 * How the live database reads: `sound`; `damaged` when it opens but fails
 * SQLite's quick check (rows may still be read); `unreadable` when SQLite
 * cannot open it as a database at all.
 */
export type DatabaseHealth = 'sound' | 'damaged' | 'unreadable';

/**
 * Opens the database as every screen does and runs the quick check on it.
 * Failures that are not damage (another tab holds the file, no storage) are
 * the app's to show, so they count as sound here.
 */
export async function checkDatabaseHealth(): Promise<DatabaseHealth> {
  let connection;
  try {
    connection = await DatabaseHelper.instance.database;
  } catch (error) {
    return isDamagedDatabaseError(error) ? 'unreadable' : 'sound';
  }
  try {
    const [row] = await connection.query('PRAGMA quick_check(1)');
    const verdict = row === undefined ? undefined : Object.values(row)[0];
    return String(verdict).toLowerCase() === 'ok' ? 'sound' : 'damaged';
  } catch (error) {
    return isDamagedDatabaseError(error) ? 'damaged' : 'sound';
  }
}
