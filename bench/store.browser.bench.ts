/*
 * Times the shared record-store workload inside Chromium, with the SQL worker and the file system
 * over its pool replacing their in-memory counterparts. The rows leave the page through a Vitest
 * browser command, since page code cannot write to the project folder.
 */
import { afterAll, it } from 'vitest';
import { commands } from 'vitest/browser';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { OpfsFileSystem } from '../src/platform/web/opfs_file_system';
import { wipeOpfs } from '../src/platform/web/opfs_test_storage';
import { WorkerSqlDriver } from '../src/platform/web/worker_sql_driver';
import { DatabaseHelper } from '../src/services/database_helper';
import type { BenchRow } from './bench_rows';
import { runStoreWorkload } from './store_workload';

declare module 'vitest/browser' {
  interface BrowserCommands {
    saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void>;
  }
}

const sql = new WorkerSqlDriver();

// The helper lets go of the database first, while the worker behind it still runs.
afterAll(async () => {
  await DatabaseHelper.resetForTests();
  await sql.dispose();
});

it('record store in Chromium (worker, OPFS pool)', async () => {
  // Leftover files would make the first measure a reopening.
  await wipeOpfs();
  installPlatform(createMemoryPlatform({ sql, files: new OpfsFileSystem(sql.poolFiles) }));
  await commands.saveBenchRows('store-browser', await runStoreWorkload('Chromium worker'));
});
