import { SCHEMA_VERSION } from './database_schema';

/** Whether a database stamped `version` was written by a newer build than this one. */
export function isNewerDatabase(version: number): boolean {
  return version > SCHEMA_VERSION;
}

/**
 * The `user_version` of a database file from its header (bytes 60 to 63, big-endian),
 * so a restore can tell before the file is in place. A header whose fixed payload
 * fractions (bytes 21 to 23: 64, 32, 32) are wrong is no database: 0, and the
 * integrity check has the last word.
 */
export function headerUserVersion(bytes: Uint8Array): number {
  if (bytes.length < 100 || bytes[21] !== 64 || bytes[22] !== 32 || bytes[23] !== 32) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.length).getInt32(60);
}

type Listener = (version: number) => void;

/**
 * Tells the app, once per run, that the open database comes from a newer build.
 * The database helper reports every open; the first newer one is kept until a
 * listener takes it, so a notice mounted later still hears of it.
 */
class NewerDatabaseNotice {
  private pending: number | undefined;
  private reported = false;
  private readonly listeners = new Set<Listener>();

  report(version: number): void {
    if (this.reported || !isNewerDatabase(version)) return;
    this.reported = true;
    this.pending = version;
    this.deliver();
  }

  /** Calls `listener` with the version when it is (or was) found; returns the unsubscribe. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    this.deliver();
    return () => this.listeners.delete(listener);
  }

  /** Tests only: a new run. */
  reset(): void {
    this.pending = undefined;
    this.reported = false;
    this.listeners.clear();
  }

  private deliver(): void {
    const version = this.pending;
    const first = this.listeners.values().next();
    if (version === undefined || first.done) return;
    this.pending = undefined;
    first.value(version);
  }
}

export const newerDatabaseNotice = new NewerDatabaseNotice();
