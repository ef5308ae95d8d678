import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/ports';
import { schemaScratchPath } from './database_schema_check';
import { recordFilePaths, removeFiles, type FilePlacement } from './full_backup';

/**
 * What a restore writes before the swap (a scratch copy of the database beside
 * the live one, the backup's files kept aside and then in the documents folder)
 * is recorded in a marker, "<db>.restoring", before it is written (many paths in
 * one transaction, before the first of them): a browser killed at any instant
 * leaves a list of everything it placed. The next start, before
 * anything reads the database, removes the scratch copies and every placed file
 * the live database does not name, then the marker. Nothing the marker does not
 * list is ever removed.
 */

const MARKER_SUFFIX = '.restoring';
/**
 * The kinds of placed file: a scratch database goes in any case, with its side
 * files; a staged file (a backup's file kept aside) in any case, alone; a
 * record file unless named.
 */
type Placed = 'scratch' | 'staged' | 'file';

/** Whether a restore of this run is under way: its own files are not leftovers. */
let active = 0;

/** The files one restore places, recorded before each is written. */
export class RestoreStaging implements FilePlacement {
  private readonly placed = new Map<string, Placed>();
  /** Placed files already gone (staged files moved into place, scratch copies dropped). */
  private readonly gone = new Set<string>();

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
    await this.record([path], 'scratch');
    await platform().files.writeBytes(path, bytes);
    return path;
  }

  /**
   * Paths in the temporary folder where `count` files of a backup are kept
   * aside until the whole backup has opened, all recorded at once before any is
   * written. They go with the scratch copies.
   */
  async stagingPaths(count: number): Promise<string[]> {
    const folder = await platform().files.tempDir();
    const paths = Array.from(
      { length: count },
      () => `${folder}/restore_${crypto.randomUUID()}.part`,
    );
    await this.record(paths, 'staged');
    return paths;
  }

  /** Writes the pieces, as they come, to a staging path; nothing is left of a failed write. */
  async stage(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void> {
    this.recorded(path, 'staged');
    const writer = await platform().files.createWriter(path);
    try {
      for await (const piece of pieces) await writer.write(piece);
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }

  /** Records, all at once, where record files will go, before any is put there. */
  async expect(paths: readonly string[]): Promise<void> {
    await this.record(paths, 'file');
  }

  /** Moves a file kept aside to where the restore puts it: no second copy is written. */
  async placeStaged(staged: string, path: string): Promise<void> {
    this.recorded(staged, 'staged');
    await this.recordOnce(path);
    await platform().files.move(staged, path);
    this.gone.add(staged);
  }

  /** Writes a record file where the restore puts it. */
  async place(path: string, bytes: Uint8Array): Promise<void> {
    await this.recordOnce(path);
    await platform().files.writeBytes(path, bytes);
  }

  /** Removes the scratch copies and what is still kept aside now; the record files stay for the swap. */
  async dropScratch(): Promise<void> {
    const dropped = this.listed((kind) => kind !== 'file');
    await removeFiles(
      dropped.flatMap(([path, kind]) => (kind === 'scratch' ? withSides(path) : [path])),
    );
    for (const [path] of dropped) this.gone.add(path);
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
      this.listed(() => true).flatMap(([path, kind]) =>
        kind === 'scratch' ? withSides(path) : [path],
      ),
    );
    await this.end(true);
  }

  /** The placed files of the kinds asked for that are not gone yet. */
  private listed(kinds: (kind: Placed) => boolean): [string, Placed][] {
    return [...this.placed].filter(([path, kind]) => kinds(kind) && !this.gone.has(path));
  }

  /** Records the paths in the marker, in one transaction, before any of them is written. */
  private async record(paths: readonly string[], kind: Placed): Promise<void> {
    if (paths.length === 0) return;
    const insert = 'INSERT INTO placed (path, kind) VALUES (?, ?)';
    if (paths.length === 1) await this.marker.execute(insert, [paths[0]!, kind]);
    else await this.marker.batch(paths.map((path) => ({ sql: insert, params: [path, kind] })));
    for (const path of paths) this.placed.set(path, kind);
  }

  private async recordOnce(path: string): Promise<void> {
    if (this.placed.get(path) !== 'file') await this.record([path], 'file');
  }

  /** A path this restore writes to must have been recorded first. */
  private recorded(path: string, kind: Placed): void {
    if (this.placed.get(path) !== kind)
      throw new Error(`${path} was not recorded before its write`);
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
    rows.flatMap((row) =>
      row.kind === 'scratch' ? withSides(row.path) : row.kind === 'staged' ? [row.path] : [],
    ),
  );
  const placedFiles = rows
    .filter((row) => row.kind !== 'scratch' && row.kind !== 'staged')
    .map((row) => row.path);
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
