import { formatIsoLocal, parseIsoLocal, type LocalDateTime } from '../models/date_time';
import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/ports';
import { checkIntegrity, replaceDatabaseFile } from './database_replacement';
import { removeFiles } from './full_backup';

/**
 * The app's own way back from a damaged database: once a day, after the first
 * write of that day, a copy of the database made with `VACUUM INTO` (a compact,
 * consistent copy taken inside one read transaction) and checked with SQLite's
 * integrity check. The last two are kept beside the live file, in three fixed
 * slots so that a copy cut short by an ended process never leaves more files;
 * no backup carries them (a backup holds the live database and its record files).
 */

/** When each kept copy was made and in which slot, newest first. */
const KEY = 'recovery_copies';
const SLOTS = [0, 1, 2] as const;
const KEPT = 2;

export interface RecoveryCopy {
  readonly path: string;
  readonly madeAt: LocalDateTime;
}

interface Listed {
  readonly slot: number;
  readonly madeAt: string;
}

function madeAtOf(entry: Listed): LocalDateTime | undefined {
  try {
    return parseIsoLocal(entry.madeAt);
  } catch {
    return undefined;
  }
}

async function slotPath(slot: number): Promise<string> {
  return `${(await platform().files.databasesDir()).replace(/\/+$/, '')}/kalvora.db.recovery${slot}`;
}

async function listed(): Promise<Listed[]> {
  const raw = await platform().keyValue.getString(KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is Listed =>
        SLOTS.includes((entry as Listed | null)?.slot as 0) &&
        typeof (entry as Listed).madeAt === 'string',
    );
  } catch {
    return [];
  }
}

/** The recovery copies there are, newest first. */
export async function recoveryCopies(): Promise<RecoveryCopy[]> {
  const copies: RecoveryCopy[] = [];
  for (const entry of await listed()) {
    const path = await slotPath(entry.slot);
    const madeAt = madeAtOf(entry);
    if (madeAt && (await platform().files.exists(path))) copies.push({ path, madeAt });
  }
  return copies;
}

let making: Promise<void> | undefined;

/**
 * Makes today's copy of the database open on `connection`, unless one was made
 * today already (or is being made). Never rejects: a copy that cannot be made
 * now is tried again after the next write.
 */
export function makeRecoveryCopyIfDue(connection: SqlConnection): Promise<void> {
  making ??= makeIfDue(connection)
    .catch(() => undefined)
    .finally(() => (making = undefined));
  return making;
}

/** Resolves once a copy under way, if any, has ended (tests wait for it before closing). */
export function recoveryCopySettled(): Promise<void> {
  return making ?? Promise.resolve();
}

async function makeIfDue(connection: SqlConnection): Promise<void> {
  const { clock, keyValue } = platform();
  const now = clock.now().toPlainDateTime();
  const kept = await listed();
  const newest = kept[0] && madeAtOf(kept[0]);
  if (newest && newest.toPlainDate().equals(now.toPlainDate())) return;

  const staying = kept.slice(0, KEPT - 1);
  // Never a slot that holds a copy: until the new one is checked, both old ones stay.
  const slot = SLOTS.find((candidate) => !kept.some((entry) => entry.slot === candidate)) ?? 0;
  const path = await slotPath(slot);
  // A copy an ended process left half made goes first.
  await removeFiles([path, `${path}-journal`]);
  await connection.execute(`VACUUM INTO '${path.replace(/'/g, "''")}'`);
  try {
    await checkIntegrity(path);
  } catch (error) {
    await removeFiles([path, `${path}-journal`]);
    throw error;
  }
  const next = [{ slot, madeAt: formatIsoLocal(now) }, ...staying];
  await keyValue.setString(KEY, JSON.stringify(next));
  // A slot no longer listed holds nothing worth keeping.
  for (const unused of SLOTS.filter((s) => !next.some((entry) => entry.slot === s))) {
    const stale = await slotPath(unused);
    await removeFiles([stale, `${stale}-journal`]);
  }
}

/**
 * Puts the copy in place of the live database (closed by the caller), through
 * the crash-safe replace; the app starts again on it.
 */
export async function goBackToRecoveryCopy(copy: RecoveryCopy, livePath: string): Promise<void> {
  const bytes = await platform().files.readBytes(copy.path);
  await replaceDatabaseFile(livePath, bytes);
}
