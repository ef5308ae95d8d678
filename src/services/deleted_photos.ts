import { platform } from '../platform/platform';
import { DatabaseHelper } from './database_helper';
import { recordFilePaths } from './full_backup';

/**
 * The photos of deleted records, kept on the device while the deletion can still be
 * undone, then removed. The list is stored, so a photo whose record was deleted just
 * before the app was closed is removed at the next start. A photo that another record
 * still names is never removed: only the record went.
 */
export const deletedPhotosKey = 'deleted_photo_files';

/** Paths whose undo window is still open in this run: the next start's sweep leaves them. */
const heldForUndo = new Set<string>();

async function listed(): Promise<string[]> {
  const text = await platform().keyValue.getString(deletedPhotosKey);
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((each) => typeof each === 'string') : [];
  } catch {
    return [];
  }
}

async function list(paths: readonly string[]): Promise<void> {
  const { keyValue } = platform();
  if (paths.length === 0) await keyValue.remove(deletedPhotosKey);
  else await keyValue.setString(deletedPhotosKey, JSON.stringify([...new Set(paths)]));
}

/** A deleted record's photo: kept until `removeDeletedPhoto`, or the next start. */
export async function holdDeletedPhoto(path: string): Promise<void> {
  heldForUndo.add(path);
  await list([...(await listed()), path]);
}

/** The deletion was undone: the photo belongs to its record again. */
export async function keepDeletedPhoto(path: string): Promise<void> {
  heldForUndo.delete(path);
  await list((await listed()).filter((each) => each !== path));
}

/** The undo window has passed: the photo goes, unless a record still names it. */
export async function removeDeletedPhoto(path: string): Promise<void> {
  heldForUndo.delete(path);
  await removeUnnamed([path]);
}

/**
 * At a start: the photos of deletions whose undo window closed with the app go,
 * unless a record names them.
 */
export async function removeLeftDeletedPhotos(): Promise<void> {
  const left = (await listed()).filter((path) => !heldForUndo.has(path));
  if (left.length > 0) await removeUnnamed(left);
}

async function removeUnnamed(paths: readonly string[]): Promise<void> {
  const named = new Set(await recordFilePaths(await DatabaseHelper.instance.database));
  const { files } = platform();
  for (const path of paths) {
    if (!named.has(path) && (await files.exists(path))) await files.delete(path);
  }
  const done = new Set(paths);
  await list((await listed()).filter((each) => !done.has(each)));
}
