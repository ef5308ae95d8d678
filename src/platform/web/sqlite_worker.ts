/**
 * The SQLite engine of the web app, in one dedicated module worker.
 *
 * Databases live in the `opfs-sahpool` VFS: a pool of OPFS files whose sync
 * access handles this worker holds for its whole life. OPFS gives a handle to
 * one holder only, so exactly one tab can own the pool; a Web Lock taken
 * before the pool makes a second tab fail fast with DatabaseLockedError
 * instead of racing for handles. Defaults stay SQLite's own: DELETE journal,
 * normal locking, and `synchronous = FULL` so an acknowledged commit is on
 * disk.
 *
 * Requests are served strictly one after another (see `serve`), so an
 * asynchronous pool operation can never interleave with a statement.
 */
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { applySchemaPlan } from '../apply_schema_plan';
import type { SchemaPlan, SqlResult, SqlRunResult, SqlStatement, SqlValue } from '../ports';
import { SqlResultBuilder } from '../sql_result';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';
import { databaseLockedByOtherTab, serializeError, withStorageRefusal } from './web_storage_errors';

/** Room for the database, its journal, the ".bak" copy and temporary files. */
const MINIMUM_CAPACITY = 16;
/** Free slots kept before creating files: a database and its journal, plus one spare. */
const FREE_SLOTS = 3;
/** Held by the tab whose worker owns the pool. */
const POOL_LOCK_NAME = 'kalvora-sqlite-pool';

interface OpenDatabase {
  readonly db: Database;
  readonly name: string;
}

/**
 * The last refusal of the browser to store more, met by a file write during the
 * current request. Out of quota, Chromium's access handles throw
 * QuotaExceededError or report a wrong byte count, and the VFS turns either into a plain
 * SQLITE_IOERR; the refusal is caught on its way through and kept here to name
 * the real cause of the request's failure.
 */
let storageRefusal: unknown;

function watchStorageRefusals(): void {
  const handles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: object } })
    .FileSystemSyncAccessHandle;
  if (!handles) return;
  const prototype = handles.prototype as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['write', 'truncate', 'flush']) {
    const original = prototype[method];
    if (typeof original !== 'function') continue;
    prototype[method] = function (this: unknown, ...args: unknown[]) {
      let result: unknown;
      try {
        result = original.apply(this, args);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'QuotaExceededError') {
          storageRefusal = error;
        }
        throw error;
      }
      const wanted = (args[0] as { byteLength?: unknown } | undefined)?.byteLength;
      // Refused for quota, Chromium's write gives back a count that is not the length.
      if (method === 'write' && typeof wanted === 'number' && result !== wanted) {
        storageRefusal = new DOMException(
          `A file write of ${wanted} bytes was refused.`,
          'QuotaExceededError',
        );
      }
      return result;
    };
  }
}
watchStorageRefusals();

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let releasePoolLock: (() => Promise<void>) | undefined;
const databases = new Map<number, OpenDatabase>();
let nextHandle = 1;

function sqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/**
 * Takes the pool's Web Lock if no one holds it; resolves to its release, which
 * resolves once the lock is really free (so a tab that takes over right after
 * finds it free), or rejects.
 */
function takePoolLock(): Promise<() => Promise<void>> {
  const locks = (navigator as Partial<Navigator>).locks;
  // Without Web Locks the access handles themselves still refuse a second holder.
  if (!locks) return Promise.resolve(async () => undefined);
  return new Promise((resolve, reject) => {
    const request: Promise<unknown> = locks.request(
      POOL_LOCK_NAME,
      { ifAvailable: true },
      (lock) => {
        if (!lock) {
          reject(databaseLockedByOtherTab());
          return undefined;
        }
        // The lock stays held until this promise settles (or the worker ends); the
        // request itself settles once the lock manager has let it go.
        return new Promise<void>((release) =>
          resolve(async () => {
            release();
            await request.catch(() => undefined);
          }),
        );
      },
    );
    request.catch(reject);
  });
}

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite();
  const release = await takePoolLock();
  try {
    const options = {
      initialCapacity: MINIMUM_CAPACITY,
      // A failed start (another holder) must never delete the pool's files,
      preserveOnInitFailure: true,
      // and must not be cached: the next request tries again. (Not in the type declarations.)
      forceReinitIfPreviouslyFailed: true,
    };
    const util = await sqlite3.installOpfsSAHPoolVfs(options);
    // A pool paused by `shutdown` comes back when the same worker needs it again.
    if (util.isPaused()) await util.unpauseVfs();
    await util.reserveMinimumCapacity(MINIMUM_CAPACITY);
    releasePoolLock = release;
    return util;
  } catch (error) {
    void release();
    throw error;
  }
}

/** The pool, installed on first use; a failed attempt is retried by the next request. */
function openPool(): Promise<SAHPoolUtil> {
  pool ??= installPool().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

/** Grows the pool ahead of need: the VFS cannot add slots while SQLite creates a file. */
async function ensureFreeSlots(util: SAHPoolUtil): Promise<void> {
  await util.reserveMinimumCapacity(util.getFileCount() + FREE_SLOTS);
}

function isOpen(name: string): boolean {
  for (const open of databases.values()) if (open.name === name) return true;
  return false;
}

function refuseWhileOpen(name: string, action: string): void {
  if (isOpen(name)) throw new Error(`Cannot ${action} ${name} while it is open: close it first.`);
}

function database(handle: number): Database {
  const open = databases.get(handle);
  if (!open) throw new Error('The database connection is closed.');
  return open.db;
}

/** Prepares exactly one statement: silently dropping the rest of a text would lose work. */
function prepareOne(sqlite3: Sqlite3Static, db: Database, sql: string): PreparedStatement {
  const statement = db.prepare(sql);
  const prepared = sqlite3.capi.sqlite3_sql(statement);
  const rest = sql
    .slice(prepared.length)
    .replace(/--[^\n]*(\n|$)/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .trim();
  if (rest !== '' && rest !== ';') {
    statement.finalize();
    throw new RangeError('One statement at a time: the text holds more than one SQL statement.');
  }
  return statement;
}

function bindAll(statement: PreparedStatement, params: readonly SqlValue[]): void {
  if (params.length !== statement.parameterCount) {
    throw new RangeError(
      `The statement takes ${statement.parameterCount} parameters, ${params.length} given.`,
    );
  }
  if (params.length > 0) statement.bind([...params]);
}

function run(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[] = [],
): SqlRunResult {
  const before = sqlite3.capi.sqlite3_total_changes(db);
  const statement = prepareOne(sqlite3, db, sql);
  try {
    bindAll(statement, params);
    while (statement.step()) {
      // Rows of a statement run for its effect are not wanted.
    }
  } finally {
    statement.finalize();
  }
  const changed = sqlite3.capi.sqlite3_total_changes(db) !== before;
  return {
    changes: changed ? db.changes() : 0,
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** The engine's own exports that a text column is read with. */
interface TextExports {
  sqlite3_column_type(statement: unknown, column: number): number;
  sqlite3_column_text(statement: unknown, column: number): number | bigint;
  sqlite3_column_bytes(statement: unknown, column: number): number;
}

/** Texts this short are read byte by byte when plain ASCII: a decoder call costs more. */
const SHORT_TEXT = 64;
const utf8 = new TextDecoder();

/**
 * Reads a TEXT value of the current row straight from the engine's memory
 * (undefined for a value of another kind, left to the library's reader). Lists
 * hold tens of thousands of short texts (dates, units, notes), and the
 * library's reader pays a decoder call and its argument checks for each.
 */
function textReader(sqlite3: Sqlite3Static, statement: PreparedStatement) {
  const engine = sqlite3.wasm.exports as TextExports;
  const pointer = statement.pointer;
  const TEXT = sqlite3.capi.SQLITE_TEXT;
  return (column: number): string | undefined => {
    if (engine.sqlite3_column_type(pointer, column) !== TEXT) return undefined;
    // Text first, then its length: the order SQLite asks for.
    const start = Number(engine.sqlite3_column_text(pointer, column));
    // No text out of memory: the library's reader takes the case as it does.
    if (start === 0) return undefined;
    const length = engine.sqlite3_column_bytes(pointer, column);
    // Read after the call: the memory may have grown, leaving older views empty.
    const heap = sqlite3.wasm.heap8u();
    if (length <= SHORT_TEXT) {
      let ascii = true;
      for (let i = start; i < start + length; i += 1) {
        if (heap[i]! > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        return String.fromCharCode.apply(
          null,
          heap.subarray(start, start + length) as unknown as number[],
        );
      }
    }
    return utf8.decode(heap.slice(start, start + length));
  };
}

/**
 * The statement's rows column by column, and the buffers of its BLOBs: each
 * is a fresh copy out of the engine, so it can move to the page uncopied.
 */
function select(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): { result: SqlResult; blobs: ArrayBuffer[] } {
  const statement = prepareOne(sqlite3, db, sql);
  try {
    bindAll(statement, params);
    const rows = new SqlResultBuilder(statement.getColumnNames());
    const blobs: ArrayBuffer[] = [];
    const textAt = textReader(sqlite3, statement);
    const valueAt = (column: number): SqlValue => {
      const text = textAt(column);
      if (text !== undefined) return text;
      const value = statement.get(column) as SqlValue;
      if (value instanceof Uint8Array) blobs.push(value.buffer as ArrayBuffer);
      return value;
    };
    while (statement.step()) rows.add(valueAt);
    return { result: rows.result(), blobs };
  } finally {
    statement.finalize();
  }
}

function batch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
): SqlRunResult[] {
  db.exec('BEGIN IMMEDIATE');
  try {
    const results = statements.map((statement) =>
      run(sqlite3, db, statement.sql, statement.params ?? []),
    );
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite already rolled back; the statement's error is what matters.
    }
    throw error;
  }
}

async function open(path: string, readOnly: boolean, schema?: SchemaPlan): Promise<number> {
  if (!path.startsWith('/')) throw new Error(`Database paths are absolute: "${path}"`);
  const sqlite3 = await sqlite();
  const util = await openPool();
  if (!readOnly) await ensureFreeSlots(util);
  // "c" creates a missing file; "r" fails for one, as a read-only open must.
  const db = new sqlite3.oo1.DB({ filename: path, flags: readOnly ? 'r' : 'c', vfs: util.vfsName });
  try {
    db.exec('PRAGMA synchronous = FULL');
    if (!readOnly && schema) {
      applySchemaPlan(
        {
          run: (sql, params) => void run(sqlite3, db, sql, params ?? []),
          userVersion: () => Number(db.selectValue('PRAGMA user_version') ?? 0),
        },
        schema,
      );
    } else {
      // Reads the header now, so a file that is not a database fails the open itself.
      db.selectValue('PRAGMA schema_version');
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  databases.set(handle, { db, name: path });
  return handle;
}

function close(handle: number): void {
  const open = databases.get(handle);
  if (!open) return;
  databases.delete(handle);
  open.db.close();
}

async function exists(name: string): Promise<boolean> {
  return (await openPool()).getFileNames().includes(name);
}

async function exportFile(name: string): Promise<Uint8Array | null> {
  const util = await openPool();
  return util.getFileNames().includes(name) ? util.exportFile(name) : null;
}

async function importDb(name: string, bytes: Uint8Array): Promise<void> {
  const util = await openPool();
  refuseWhileOpen(name, 'replace');
  await ensureFreeSlots(util);
  // A journal left by the old content would be "rolled back" into the new file.
  util.unlink(`${name}-journal`);
  await util.importDb(name, bytes);
}

async function unlink(name: string): Promise<void> {
  const util = await openPool();
  refuseWhileOpen(name, 'delete');
  util.unlink(name);
  util.unlink(`${name}-journal`);
}

async function shutdown(): Promise<void> {
  for (const handle of [...databases.keys()]) close(handle);
  const current = pool;
  pool = undefined;
  if (current) {
    try {
      (await current).pauseVfs();
    } catch {
      // A pool that never came up holds no handles.
    }
  }
  const release = releasePoolLock;
  releasePoolLock = undefined;
  await release?.();
}

async function perform(
  request: SqliteWorkerRequest,
): Promise<{ result: unknown; transfer: Transferable[] }> {
  const done = (result: unknown) => ({ result, transfer: [] });
  switch (request.op) {
    case 'open': {
      const { path, readOnly, schema } = request.args;
      return done(await open(path, readOnly, schema));
    }
    case 'execute': {
      const { handle, sql, params } = request.args;
      return done(run(await sqlite(), database(handle), sql, params));
    }
    case 'select': {
      const { handle, sql, params } = request.args;
      const { result, blobs } = select(await sqlite(), database(handle), sql, params);
      return { result, transfer: blobs };
    }
    case 'batch': {
      const { handle, statements } = request.args;
      return done(batch(await sqlite(), database(handle), statements));
    }
    case 'close':
      return done(close(request.args.handle));
    case 'exists':
      return done(await exists(request.args.name));
    case 'exportFile': {
      const bytes = await exportFile(request.args.name);
      // A fresh copy each time, so its buffer can move instead of being cloned.
      return { result: bytes, transfer: bytes ? [bytes.buffer as ArrayBuffer] : [] };
    }
    case 'importDb':
      return done(await importDb(request.args.name, request.args.bytes));
    case 'unlink':
      return done(await unlink(request.args.name));
    case 'shutdown':
      return done(await shutdown());
  }
}

async function answer(request: SqliteWorkerRequest): Promise<void> {
  let response: SqliteWorkerResponse;
  let transfer: Transferable[] = [];
  storageRefusal = undefined;
  try {
    const outcome = await perform(request);
    response = { id: request.id, ok: true, result: outcome.result };
    transfer = outcome.transfer;
  } catch (error) {
    response = {
      id: request.id,
      ok: false,
      error: serializeError(withStorageRefusal(error, storageRefusal)),
    };
  }
  self.postMessage(response, { transfer });
}

let queue: Promise<void> = Promise.resolve();

function serve(event: MessageEvent<SqliteWorkerRequest>): void {
  const request = event.data;
  queue = queue.then(() => answer(request));
}

self.addEventListener('message', serve);
