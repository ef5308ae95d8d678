/**
 * Browser tests only: a worker that takes the opfs-sahpool pool directly,
 * without the app's Web Lock (as another build of the app in a second tab
 * might), and reports what happened. Given a database path it also starts
 * rewriting that database and stops mid-transaction, so that terminating the
 * worker leaves a hot journal behind, as a tab closed during a save does.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export interface PoolHolderRequest {
  readonly interruptWriteTo?: string;
}

export interface PoolHolderReport {
  readonly ok: boolean;
  readonly capacity?: number;
  readonly files?: string[];
  readonly errorName?: string;
  readonly errorMessage?: string;
}

self.addEventListener('message', (event: MessageEvent<PoolHolderRequest>) => {
  void (async () => {
    let report: PoolHolderReport;
    try {
      const sqlite3 = await sqlite3InitModule();
      const util = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 16,
        preserveOnInitFailure: true,
      });
      const path = event.data.interruptWriteTo;
      if (path) {
        const db = new sqlite3.oo1.DB({ filename: path, flags: 'w', vfs: util.vfsName });
        // A tiny cache spills changed pages into the file before the commit.
        db.exec('PRAGMA cache_size = 1');
        db.exec('BEGIN');
        db.exec("UPDATE t SET body = 'overwritten ' || body");
      }
      report = { ok: true, capacity: util.getCapacity(), files: util.getFileNames() };
    } catch (error) {
      const { name, message } = error as Error;
      report = { ok: false, errorName: name, errorMessage: message };
    }
    self.postMessage(report);
  })();
});
