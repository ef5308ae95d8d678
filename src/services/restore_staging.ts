import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/ports';
import { schemaScratchPath } from './database_schema_check';
import { recordFilePaths, removeFiles, type FilePlacement } from './full_backup';

/**
 * What a restore writes before the swap (a scratch copy of the database beside
 * the live one, the backup's files in the documents folder) is recorded in a
 * marker, "<db>.restoring", before it is written: a browser killed at any
 * instant leaves a list of exactly what it placed. The next start, before
 * anything reads the database, removes the scratch copies and every placed file
 * the live database does not name, then the marker. Nothing the marker does not
 * list is ever removed.
 */

const MARKER_SUFFIX = '.restoring';
/** The kinds of placed file: a scratch database goes in any case, a record file unless named. */
type Placed = 'scratch' | 'file';

/** Whether a restore of this run is under way: its own files are not leftovers. */
let active = 0;

/** The files one restore places, recorded before each is written. */
export class RestoreStaging implements FilePlacement {
  private readonly placed: { path: string; kind: Placed }[] = [];

  private constructor(
    private readonly markerPath: string,
    private readonly marker: SqlConnection,
    /** Rows an earlier restore left that no start could judge yet (the live file would not open). */
    private readonly inherited: number,
  ) {}

  /** Starts recording; what an earlier, interrupted restore left is cleared first. */
  static async begin(databasePath: string): Promise<RestoreStaging> {
    await finishInterruptedRestore(databasePath, undefined);
    const markerPath = databasePath + MARKER_SUFFIX;
    const marker = await platform().sql.open(markerPath);
    active += 1;
    try {
      await marker.execute(
        'CREATE TABLE IF NOT EXISTS placed (path TEXT NOT NULL, kind TEXT NOT NULL)',
      );
      const [count] = await marker.query('SELECT count(*) AS n FROM placed');
      return new RestoreStaging(markerPath, marker, Number(count?.['n'] ?? 0));
    } catch (error) {
      active -= 1;
      await marker.close().catch(() => undefined);
      throw error;
    }
  }

  /** Writes a scratch database file beside the live one and gives its path. */
  async scratch(bytes: Uint8Array): Promise<string> {
    const path = `${await platform().files.databasesDir()}/restore_${crypto.randomUUID()}.db`;
    await this.record(path, 'scratch');
    await platform().files.writeBytes(path, bytes);
    return path;
  }

  /**
   * Keeps a file of a backup aside, in the temporary folder, until the whole
   * backup has opened; gives its path. It goes with the scratch copies.
   */
  async stage(bytes: Uint8Array): Promise<string> {
    const path = `${await platform().files.tempDir()}/restore_${crypto.randomUUID()}.part`;
    await this.record(path, 'scratch');
    await platform().files.writeBytes(path, bytes);
    return path;
  }

  /** Moves a file kept aside to where the restore puts it: no second copy is written. */
  async placeStaged(staged: string, path: string): Promise<void> {
    await this.record(path, 'file');
    await platform().files.move(staged, path);
  }

  /** Writes a record file where the restore puts it. */
  async place(path: string, bytes: Uint8Array): Promise<void> {
    await this.record(path, 'file');
    await platform().files.writeBytes(path, bytes);
  }

  /** Removes the scratch copies now; the record files stay for the swap. */
  async dropScratch(): Promise<void> {
    await removeFiles(
      this.placed.filter((p) => p.kind === 'scratch').flatMap((p) => withSides(p.path)),
    );
  }

  /**
   * The swap is done: the placed files are the records' own now. The marker goes,
   * unless it holds an earlier restore's files, which the next start judges.
   */
  async finish(): Promise<void> {
    await this.dropScratch();
    await this.end(false);
  }

  /** The restore failed: everything it placed goes, then its rows or the marker. */
  async discard(): Promise<void> {
    await removeFiles(
      this.placed.flatMap((p) => (p.kind === 'scratch' ? withSides(p.path) : [p.path])),
    );
    await this.end(true);
  }

  private async record(path: string, kind: Placed): Promise<void> {
    await this.marker.execute('INSERT INTO placed (path, kind) VALUES (?, ?)', [path, kind]);
    this.placed.push({ path, kind });
  }

  private async end(dropOwnRows: boolean): Promise<void> {
    active -= 1;
    try {
      if (this.inherited > 0 && dropOwnRows) {
        await this.marker.execute('DELETE FROM placed WHERE rowid > ?', [this.inherited]);
      }
      await this.marker.close();
      if (this.inherited === 0) await dropMarker(this.markerPath);
    } catch {
      // Left for the next start, which removes only what the live database does not name.
    }
  }
}

/**
 * Clears what a restore that did not end left behind. Runs before anything reads
 * the database (after an interrupted replace is settled): `live` is the opened
 * live database, whose record paths decide which placed files stay. Without it
 * (no database could be opened) only the scratch copies go and the marker stays.
 */
export async function finishInterruptedRestore(
  databasePath: string,
  live: SqlConnection | undefined,
): Promise<void> {
  if (active > 0) return;
  const { files, sql } = platform();
  const scratchSchema = await schemaScratchPath();
  await removeFiles((await files.exists(scratchSchema)) ? withSides(scratchSchema) : []);
  const markerPath = databasePath + MARKER_SUFFIX;
  if (!(await files.exists(markerPath))) return;
  // Opened for writing, so SQLite rolls back an insert the ended process left open.
  const marker = await sql.open(markerPath);
  let rows: { path: string; kind: string }[] = [];
  try {
    const tables = await marker.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'placed'",
    );
    if (tables.length > 0) {
      rows = (await marker.query('SELECT path, kind FROM placed')).flatMap((row) =>
        typeof row['path'] === 'string' ? [{ path: row['path'], kind: String(row['kind']) }] : [],
      );
    }
  } finally {
    await marker.close();
  }
  await removeFiles(
    rows.filter((row) => row.kind === 'scratch').flatMap((row) => withSides(row.path)),
  );
  const placedFiles = rows.filter((row) => row.kind !== 'scratch').map((row) => row.path);
  if (placedFiles.length > 0) {
    if (!live) return;
    const named = new Set(await recordFilePaths(live));
    await removeFiles(placedFiles.filter((path) => !named.has(path)));
  }
  await dropMarker(markerPath);
}

/** A database file and the side files SQLite may leave beside it. */
function withSides(path: string): string[] {
  return [path, `${path}-journal`, `${path}-wal`, `${path}-shm`];
}

async function dropMarker(markerPath: string): Promise<void> {
  await removeFiles([markerPath, `${markerPath}-journal`]);
}
