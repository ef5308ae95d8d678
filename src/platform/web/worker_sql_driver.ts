import type {
  SqlConnection,
  SqlDriver,
  SqlOpenOptions,
  SqlResult,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../ports';
import type {
  SqliteWorkerOp,
  SqliteWorkerOps,
  SqliteWorkerRequest,
  SqliteWorkerResponse,
} from './sqlite_worker_protocol';
import { resultRows } from '../sql_result';
import { DATABASES_DIR, isInsideFolder } from './web_paths';
import { deserializeError } from './web_storage_errors';

/**
 * The database files of the worker's pool, by full path. The pool holds
 * SQLite databases only; `OpfsFileSystem` serves the databases folder with it.
 */
export interface DatabasePoolFiles {
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces a database file; rejects for bytes that are no database, or while open. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file and its journal; a missing file is fine; rejects while open. */
  delete(path: string): Promise<void>;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

type Call = <K extends SqliteWorkerOp>(
  op: K,
  args: SqliteWorkerOps[K]['args'],
) => Promise<SqliteWorkerOps[K]['result']>;

class WorkerSqlConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly call: Call,
    private readonly handle: number,
    private readonly onClose: () => void,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.whileOpen(() => this.call('execute', { handle: this.handle, sql, params }));
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.whileOpen(() => this.call('select', { handle: this.handle, sql, params }));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return resultRows(await this.select(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.whileOpen(() => this.call('batch', { handle: this.handle, statements }));
  }

  /** Closes the connection for every caller that shares it; closing twice is harmless. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    // Forgotten at once, so an open that starts now gets a new connection.
    this.onClose();
    return this.call('close', { handle: this.handle });
  }

  private whileOpen<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database connection is closed.'));
    return work();
  }
}

/**
 * SQLite on the main thread's side: every call goes to the one module worker
 * (`sqlite_worker.ts`), which runs the engine on the OPFS access-handle pool.
 * Database paths must lie in the databases folder (`DATABASES_DIR`).
 */
export class WorkerSqlDriver implements SqlDriver {
  /** The pool's files, for `OpfsFileSystem`. */
  readonly poolFiles: DatabasePoolFiles = {
    exists: async (path) => this.call('exists', { name: poolName(path) }),
    read: async (path) => (await this.call('exportFile', { name: poolName(path) })) ?? undefined,
    write: async (path, bytes) => this.call('importDb', { name: poolName(path), bytes }),
    delete: async (path) => this.call('unlink', { name: poolName(path) }),
  };

  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Open (or opening) connections by mode and path: one shared connection each. */
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  open(path: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    const readOnly = options.readOnly ?? false;
    const key = `${readOnly ? 'read' : 'write'}:${path}`;
    const shared = this.connections.get(key);
    if (shared) return shared;
    const opening = (async () => {
      const name = poolName(path);
      const args =
        options.schema && !readOnly
          ? { path: name, readOnly, schema: options.schema }
          : { path: name, readOnly };
      const handle = await this.call('open', args);
      return new WorkerSqlConnection(this.call, handle, () => {
        if (this.connections.get(key) === opening) this.connections.delete(key);
      });
    })();
    this.connections.set(key, opening);
    opening.catch(() => {
      if (this.connections.get(key) === opening) this.connections.delete(key);
    });
    return opening;
  }

  /**
   * Closes every database, lets go of the pool (so another tab may take it)
   * and ends the worker. The driver starts a new worker if used again.
   */
  async dispose(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.connections.clear();
    try {
      await this.call('shutdown', {});
    } finally {
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.failPending(new Error('The database worker was stopped.'));
    }
  }

  private readonly call: Call = (op, args) => {
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, op, args } as SqliteWorkerRequest);
    });
  };

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    // Written out in full so Vite bundles the worker (and the wasm it loads).
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'kalvora-sqlite',
    });
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(deserializeError(response.error));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failPending(
        new Error(`The database worker failed: ${event.message || 'unknown error'}`),
      );
      if (this.worker === worker) this.worker = undefined;
      this.connections.clear();
      worker.terminate();
    });
    worker.addEventListener('messageerror', () => {
      this.failPending(new Error('The database worker sent an unreadable answer.'));
    });
    this.worker = worker;
    return worker;
  }

  private failPending(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

function poolName(path: string): string {
  if (!isInsideFolder(DATABASES_DIR, path)) {
    throw new Error(`Databases live in ${DATABASES_DIR}: cannot use "${path}"`);
  }
  return path;
}
