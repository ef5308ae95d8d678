/*
 * Checks that a storage error keeps its meaning when it is flattened to plain data and rebuilt as
 * an error object. Each case makes that round trip in process, with no real worker or
 * `postMessage`, then looks at the class and text that come out. The I/O cases first join the
 * error with an earlier refusal, since that must happen before flattening.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseLockedError, StorageFullError, StorageUnavailableError } from '../ports';
import {
  deserializeError,
  serializeError,
  SqlEngineError,
  withStorageRefusal,
} from './web_storage_errors';

/** What an error turns into after crossing from the worker to the main thread. */
const crossed = (error: unknown) => deserializeError(serializeError(error));

/**
 * The mapping code reads `name` and `resultCode` by shape, not class, so a plain Error carrying
 * both stands in for the engine's own.
 */
const sqliteError = (message: string, resultCode: number) =>
  Object.assign(new Error(message), { name: 'SQLite3Error', resultCode });

describe('errors crossing the worker boundary', () => {
  // Where a pattern has `.*`, it also proves that the browser's original text survives behind the
  // readable prefix.
  it.each([
    [
      'a second holder of the access handles',
      new DOMException(
        "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
        'NoModificationAllowedError',
      ),
      DatabaseLockedError,
      /another tab or window.*Access Handles cannot be created/,
    ],
    [
      'a browser without OPFS sync access',
      new Error('Missing required OPFS APIs.'),
      StorageUnavailableError,
      /no private file storage.*Missing required OPFS APIs/,
    ],
    [
      'storage refused by the browser mode',
      new DOMException('Security error when calling GetDirectory', 'SecurityError'),
      StorageUnavailableError,
      /no private file storage/,
    ],
    [
      'the quota',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      StorageFullError,
      /refused more storage/,
    ],
    [
      'a full disk inside SQLite',
      sqliteError('SQLITE_FULL: database or disk is full', 13),
      StorageFullError,
      /refused more storage/,
    ],
  ])('maps %s to the port error', (_case, error, type, message) => {
    const result = crossed(error);

    expect(result).toBeInstanceOf(type);
    expect(result.message).toMatch(message);
  });

  // Rebuilding goes by `name`, so these rows also fail if a port class's name stops matching its
  // case in `deserializeError`.
  it.each([
    [new DatabaseLockedError('held elsewhere'), DatabaseLockedError],
    [new StorageUnavailableError('no files here'), StorageUnavailableError],
    [new StorageFullError('no room'), StorageFullError],
  ])('keeps port errors as they are', (error, type) => {
    const result = crossed(error);

    expect(result).toBeInstanceOf(type);
    // Exact equality shows that no second explanatory prefix was added.
    expect(result.message).toBe(error.message);
  });

  it('keeps an engine error with its name, text and result code', () => {
    const result = crossed(
      sqliteError('SQLITE_NOTADB: sqlite3 result code 26: file is not a database', 26),
    );

    expect(result).toBeInstanceOf(SqlEngineError);
    // 26 & 0xff is 26, not 13, so no port error applies and `resultCode` travels on as `code`.
    expect(result).toMatchObject({ name: 'SQLite3Error', code: 26 });
    expect(String(result)).toBe(
      'SQLite3Error: SQLITE_NOTADB: sqlite3 result code 26: file is not a database',
    );
  });

  const ioError = sqliteError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 10);
  const quota = new DOMException('A file write of 4096 bytes was refused.', 'QuotaExceededError');

  // Code 10 alone maps to no port error; only a refusal that is itself a storage failure changes
  // the outcome.
  it.each([
    ['an I/O error after a quota refusal is the full disk', ioError, quota, StorageFullError],
    ['an I/O error with no refusal stays what it is', ioError, undefined, SqlEngineError],
    ['a refusal of another kind is no full disk', ioError, new Error('gone'), SqlEngineError],
  ])('%s', (_case, error, refusal, type) => {
    const result = crossed(withStorageRefusal(error, refusal));

    expect(result).toBeInstanceOf(type);
    // In the first row the engine's text survives in parentheses after the refusal's message.
    expect(result.message).toContain('disk I/O error');
  });

  it('turns a thrown non-error into a readable error', () => {
    // A string has no `message` property, so `String(error)` supplies the text.
    expect(crossed('plain text').message).toBe('plain text');
  });
});
