import { DatabaseLockedError, StorageFullError, StorageUnavailableError } from '../ports';
import type { SerializedError } from './sqlite_worker_protocol';

/** SQLite's primary result code for "database or disk is full". */
const SQLITE_FULL = 13;

const LOCKED_TEXT =
  'The database is in use by Kalvora in another tab or window. Close it there, then try again.';

interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: unknown;
}

function asErrorLike(error: unknown): ErrorLike {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: String(message),
      resultCode: (error as { resultCode?: unknown }).resultCode,
    };
  }
  return { name: 'Error', message: String(error) };
}

/** The port error a failure of browser storage stands for, if it is one. */
export function storageFailure(
  error: unknown,
): StorageUnavailableError | StorageFullError | undefined {
  if (error instanceof StorageUnavailableError || error instanceof StorageFullError) return error;
  const { name, message, resultCode } = asErrorLike(error);
  if (
    message.includes('Missing required OPFS APIs') ||
    message.includes('too old for opfs-sahpool') ||
    name === 'SecurityError'
  ) {
    return new StorageUnavailableError(
      `This browser gives Kalvora no private file storage (OPFS) to keep its records in: ${message}`,
    );
  }
  if (
    name === 'QuotaExceededError' ||
    (typeof resultCode === 'number' && (resultCode & 0xff) === SQLITE_FULL)
  ) {
    return new StorageFullError(`The device refused more storage: ${message}`);
  }
  return undefined;
}

/**
 * A request's error with the storage refusal met on the way, if there was one:
 * SQLite reports a write the browser refused as a plain I/O error (SQLITE_IOERR),
 * which says nothing of the full disk behind it.
 */
export function withStorageRefusal(error: unknown, refusal: unknown): unknown {
  if (refusal === undefined || storageFailure(error)) return error;
  const refused = storageFailure(refusal);
  if (!refused) return error;
  const message = `${refused.message} (${asErrorLike(error).message})`;
  return refused instanceof StorageFullError
    ? new StorageFullError(message)
    : new StorageUnavailableError(message);
}

/**
 * The port error a failure to take the database pool stands for, if it is one:
 * OPFS grants a file's access handle to one holder only, so a second tab (or
 * worker) is refused with NoModificationAllowedError.
 */
export function lockFailure(error: unknown): DatabaseLockedError | undefined {
  if (error instanceof DatabaseLockedError) return error;
  const { name, message } = asErrorLike(error);
  if (
    name === 'NoModificationAllowedError' ||
    message.includes('Access Handles cannot be created')
  ) {
    return new DatabaseLockedError(`${LOCKED_TEXT} (${message})`);
  }
  return undefined;
}

/** A second holder of the pool, found out through the Web Lock before any handle is touched. */
export function databaseLockedByOtherTab(): DatabaseLockedError {
  return new DatabaseLockedError(LOCKED_TEXT);
}

/** Worker side: the error in a form that survives postMessage, port errors recognised. */
export function serializeError(error: unknown): SerializedError {
  const mapped = lockFailure(error) ?? storageFailure(error);
  if (mapped) return { name: mapped.name, message: mapped.message };
  const { name, message, resultCode } = asErrorLike(error);
  return typeof resultCode === 'number' ? { name, message, code: resultCode } : { name, message };
}

/** An engine or worker error rebuilt on the main thread, with its original name and code. */
export class SqlEngineError extends Error {
  override readonly name: string;
  readonly code?: number;

  constructor(serialized: SerializedError) {
    super(serialized.message);
    this.name = serialized.name;
    if (serialized.code !== undefined) this.code = serialized.code;
  }
}

/** Main-thread side: rebuilds the port error classes by name. */
export function deserializeError(serialized: SerializedError): Error {
  switch (serialized.name) {
    case 'DatabaseLockedError':
      return new DatabaseLockedError(serialized.message);
    case 'StorageUnavailableError':
      return new StorageUnavailableError(serialized.message);
    case 'StorageFullError':
      return new StorageFullError(serialized.message);
    default:
      return new SqlEngineError(serialized);
  }
}
