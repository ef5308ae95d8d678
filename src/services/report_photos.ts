import { readImageSize } from '../platform/image_size';
import { platform } from '../platform/platform';
import {
  reportAssets,
  type ReportAssets,
  type ReportPhoto,
  type ReportThumbnail,
} from '../platform/report_assets';
import { encodeBase64 } from './base64_codec';
import { DatabaseHelper } from './database_helper';

/**
 * The small JPEG of each photo a report shows, kept beside the photo: made when
 * the photo is attached to a record, or by the first report that shows a photo
 * without one (restored from a backup, attached by an older version).
 */

/** Where the small picture made for a photo is kept: beside it, under its name. */
export const thumbnailPathOf = (photoPath: string): string => `${photoPath}.thumb.jpg`;

/**
 * Photos shrunk at once: the browser decodes them on threads of its own, so a
 * few overlap well; each camera-sized picture still costs tens of megabytes
 * while it is decoded.
 */
const photosAtOnce = 4;

/**
 * Reads and shrinks each photo. A file that is missing or is no readable
 * picture must not cost the whole report: its row keeps the caption and shows
 * an empty box. The small pictures kept beside the photos are read all at
 * once; only the photos without one wait their turn to be decoded.
 */
export async function loadReportPhotos(
  paths: readonly string[],
  assets: ReportAssets,
): Promise<Map<string, ReportPhoto | undefined>> {
  const kept = await Promise.all(paths.map(keptPhoto));
  const photos = new Map(paths.map((path, index) => [path, kept[index]]));
  const missing = paths.filter((_, index) => kept[index] === undefined);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < missing.length) {
      const path = missing[next++]!;
      const made = await madeAndKept(path, assets).catch(() => undefined);
      photos.set(path, made && embeddable(made.bytes, made));
    }
  };
  await Promise.all(Array.from({ length: Math.min(photosAtOnce, missing.length) }, worker));
  return photos;
}

/**
 * The small picture kept beside the photo. A photo replaced under its name
 * loses its small picture at that moment (`forgetReportPhoto`), so a kept one
 * belongs to the photo there now; one that is not there or cannot be read is
 * undefined, and made again.
 */
async function keptPhoto(path: string): Promise<ReportPhoto | undefined> {
  const kept = await platform()
    .files.readBytes(thumbnailPathOf(path))
    .catch(() => undefined);
  const size = kept && readImageSize(kept);
  return kept && size?.mimeType === 'image/jpeg' ? embeddable(kept, size) : undefined;
}

/** A small picture made from the photo now, and kept beside it where it is a JPEG. */
async function madeAndKept(
  path: string,
  assets: ReportAssets,
): Promise<ReportThumbnail | undefined> {
  const files = platform().files;
  const made = await assets.thumbnail(await files.readBytes(path));
  if (made?.mimeType === 'image/jpeg') {
    await files.writeBytes(thumbnailPathOf(path), made.bytes).catch(() => undefined);
  }
  return made;
}

function embeddable(
  bytes: Uint8Array,
  picture: { mimeType: string; width: number; height: number },
): ReportPhoto {
  return {
    dataUrl: `data:${picture.mimeType};base64,${encodeBase64(bytes)}`,
    width: picture.width,
    height: picture.height,
  };
}

// ---------------------------------------------------------------- when attached

/**
 * Removes the small picture kept for the file at `path`, for a caller that has
 * just written a new file under that name. Never rejects: a failure leaves a
 * picture that `prepareReportPhoto` replaces next.
 */
export async function forgetReportPhoto(path: string): Promise<void> {
  await platform()
    .files.delete(thumbnailPathOf(path))
    .catch(() => undefined);
}

/** Photos whose small picture is asked for and not begun, by path. */
const notBegun = new Map<string, Promise<void>>();
/** The photo asked for last: the next one begins after it. */
let last: Promise<void> = Promise.resolve();

/**
 * Makes the small picture of a photo just attached to a record and keeps it
 * beside the photo, so the first report that shows it has nothing to decode.
 * It waits for the page to be idle and does one photo at a time, in the order
 * they were attached, so the form's own work (the Save) never waits for it and
 * a later file under the same name always has the last word. Resolves once this
 * photo is done; never rejects: without a small picture the report makes one.
 * `assets` defaults to the installed report assets.
 */
export function prepareReportPhoto(path: string, assets?: ReportAssets): Promise<void> {
  // One not begun reads the file as it will be then: a second would add nothing.
  const asked = notBegun.get(path);
  if (asked) return asked;
  const job = last.then(async () => {
    await whenIdle();
    notBegun.delete(path);
    try {
      await madeAndKept(path, assets ?? reportAssets());
    } catch {
      // A photo that cannot be read now is decoded by the report, as before.
    }
  });
  notBegun.set(path, job);
  last = job;
  return job;
}

type IdleRequester = (callback: () => void, options: { timeout: number }) => number;

/** Once the page has nothing else to do (within a second at most), or at the next turn. */
function whenIdle(): Promise<void> {
  const request = (globalThis as { requestIdleCallback?: IdleRequester }).requestIdleCallback;
  return new Promise((resolve) => {
    if (request) request(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

// ---------------------------------------------------------------- after a restore

/** Set by a restore, cleared once every restored photo has its small picture. */
export const restoredPhotosKey = 'report_photos_pending';

/** The record tables whose photos a report shows (the archive's documents are not printed). */
const reportPhotoTables = [
  'blood_pressure',
  'glucose',
  'hba1c',
  'cholesterol',
  'insulin',
  'trulicity',
  'medications',
  'appointments',
  'custom_entries',
  'todo',
  'deadlines',
];

/** Every distinct photo path of the records a report may show. */
async function storedReportPhotoPaths(): Promise<string[]> {
  const connection = await DatabaseHelper.instance.database;
  const paths = new Set<string>();
  for (const table of reportPhotoTables) {
    const rows = await connection.query(
      `SELECT DISTINCT image_path AS path FROM ${table} WHERE image_path IS NOT NULL AND image_path <> ''`,
    );
    for (const row of rows) if (typeof row['path'] === 'string') paths.add(row['path']);
  }
  return [...paths];
}

/**
 * Marks the photos of a restored database as still without their small
 * pictures: the next start makes them (`prepareRestoredReportPhotos`). Called
 * once the restored database is in place; never rejects, as the restore is done.
 */
export async function markRestoredReportPhotos(): Promise<void> {
  await platform()
    .keyValue.setBool(restoredPhotosKey, true)
    .catch(() => undefined);
}

/**
 * After a restore: makes the small picture of each restored photo that has none,
 * at idle and one at a time, as after an attach, so the first report after a
 * restore is as quick as the next. Does nothing unless a restore asked for it;
 * a start that ends half way leaves the mark, and the next start goes on.
 * Never rejects. `assets` defaults to the installed report assets.
 */
export async function prepareRestoredReportPhotos(assets?: ReportAssets): Promise<void> {
  try {
    const { keyValue, files } = platform();
    if ((await keyValue.getBool(restoredPhotosKey)) !== true) return;
    await whenIdle();
    for (const path of await storedReportPhotoPaths()) {
      if (await files.exists(thumbnailPathOf(path))) continue;
      await prepareReportPhoto(path, assets);
    }
    await keyValue.remove(restoredPhotosKey);
  } catch {
    // Without small pictures the report makes them, as before.
  }
}
