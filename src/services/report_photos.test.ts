/*
 * Checks, against a temporary test platform, how a photo's small picture is made, reused, replaced
 * and caught up after a restore. Each test writes real bytes through the shared `device`, calls
 * the photo functions, then reads back the file beside the photo. The counting assets stand
 * between the two: `asked` shows how often a photo had to be shrunk, and holding back an answer
 * forces an overlap between two jobs. One device and one folder serve all tests, so each test uses
 * file names of its own.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import {
  createNodeReportAssets,
  passThroughThumbnailer,
} from '../platform/node/node_report_assets';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { ReportAssets } from '../platform/report_assets';
import { readPdf } from './pdf_reader.test_support';
import { DatabaseHelper } from './database_helper';
import {
  forgetReportPhoto,
  markRestoredReportPhotos,
  prepareReportPhoto,
  prepareRestoredReportPhotos,
  restoredPhotosKey,
  thumbnailPathOf,
} from './report_photos';
import { ReportService } from './report_service';

// An 8 × 6 JPEG, and the same picture with another stated density: two files the
// pass-through thumbnailer keeps as they are, told apart by their bytes.
const jpegA = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCXAUUYf//Z',
  ),
  (char) => char.charCodeAt(0),
);
/**
 * Only the byte at index 15 differs, so comparing bytes tells which of the two photos a small
 * picture was made from.
 */
const jpegB = jpegA.map((byte, index) => (index === 15 ? 2 : byte));
const pngBytes = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAICAIAAABRUclSAAAAIElEQVQI12P8z4AALLcZVBCcO8ic2wyqpMowMjAgDAcAzekIGGw6tJgAAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
);

let device: TestPlatform;
let folder: string;

beforeAll(async () => {
  device = await createTestPlatform({ now: '2024-06-15T10:00:00[Europe/Bucharest]' });
  folder = await device.files.documentsDir();
});

afterAll(() => device.dispose());

/**
 * Report assets that count the pictures they are asked to shrink (each a decode
 * in the browser); `hold`, while set, keeps the next answer back until released.
 */
function countingAssets() {
  const asked: Uint8Array[] = [];
  let held: (() => void) | undefined;
  let holdNext = false;
  const assets: ReportAssets = {
    ...createNodeReportAssets(),
    // Comes after the spread so that it replaces the node thumbnailer. The bytes are recorded
    // before any waiting, so a held request already counts in `asked`.
    thumbnail: async (bytes) => {
      asked.push(bytes);
      // Cleared before the wait, so just one request is held and a later one passes straight
      // through. `held` is set in the same synchronous run as the push, so whoever sees the new
      // count can already call `release`.
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((release) => (held = release));
      }
      return passThroughThumbnailer(bytes);
    },
  };
  return {
    assets,
    asked,
    holdNext: () => (holdNext = true),
    release: () => held?.(),
  };
}

const reportOf = (imagePath: string) => ({
  bpRecords: [
    new BloodPressureRecord({
      systolic: 120,
      diastolic: 80,
      pulse: 70,
      dateTime: Temporal.PlainDateTime.from('2024-05-10T08:30'),
      imagePath,
    }),
  ],
  glucoseRecords: [],
  hba1cRecords: [],
  startDate: Temporal.PlainDateTime.from('2024-05-01T00:00'),
  endDate: Temporal.PlainDateTime.from('2024-05-31T00:00'),
  userProfile: { name: '', sex: 'Neterminat' },
  isShare: false,
});

/**
 * A missing file reads as undefined, so a failed expectation shows a plain mismatch instead of a
 * rejected read.
 */
const read = (path: string) => device.files.readBytes(path).catch(() => undefined);

describe('the small picture made when a photo is attached', () => {
  it('is kept beside the photo, and the report shows it without decoding the photo', async () => {
    const path = `${folder}/attached.jpg`;
    await device.files.writeBytes(path, jpegA);
    const counting = countingAssets();

    // Asked twice before it began: made once.
    await Promise.all([
      prepareReportPhoto(path, counting.assets),
      prepareReportPhoto(path, counting.assets),
    ]);
    // The second call finds the first still in `notBegun` and gets the same promise back, so the
    // photo is shrunk once.
    expect(counting.asked).toHaveLength(1);
    expect(await read(thumbnailPathOf(path))).toEqual(jpegA);

    const pdf = await readPdf(
      await new ReportService(counting.assets).generateReport(reportOf(path)),
    );
    // Still one: the report took the kept JPEG and had no need to call `thumbnail`.
    expect(counting.asked).toHaveLength(1);
    expect(pdf.pages[1]!.imageCount).toBe(1);
    expect(pdf.pages[1]!.texts.at(-1)).toBe('BP Record Image: 10-05-2024');
  });

  it.each([
    ['the photo is missing', undefined],
    ['the file is no picture', new TextEncoder().encode('not a picture')],
    ['the small picture would not be a JPEG', pngBytes],
  ])('is left out, silently, when %s', async (_case, bytes) => {
    // The case names are 20, 22 and 37 characters long, so each case gets its own file. A new case
    // needs a name of another length.
    const path = `${folder}/unusable_${_case.length}.jpg`;
    if (bytes) await device.files.writeBytes(path, bytes);
    await expect(prepareReportPhoto(path, countingAssets().assets)).resolves.toBeUndefined();
    expect(await device.files.exists(thumbnailPathOf(path))).toBe(false);
  });

  it('follows a photo replaced under the same name, also when the first is still being made', async () => {
    const path = `${folder}/replaced.jpg`;
    const counting = countingAssets();
    await device.files.writeBytes(path, jpegA);
    await prepareReportPhoto(path, counting.assets);
    expect(await read(thumbnailPathOf(path))).toEqual(jpegA);

    // Replaced: the old small picture goes at once, the new one follows.
    await device.files.writeBytes(path, jpegB);
    await forgetReportPhoto(path);
    expect(await device.files.exists(thumbnailPathOf(path))).toBe(false);
    await prepareReportPhoto(path, counting.assets);
    expect(await read(thumbnailPathOf(path))).toEqual(jpegB);

    // Replaced again while the small picture of the one before is being made: the
    // slower, older one must not land last.
    await device.files.writeBytes(path, jpegA);
    counting.holdNext();
    const older = prepareReportPhoto(path, counting.assets);
    // Two requests came from the steps above, so the third means the older job has read jpegA and
    // left `notBegun`. Asking again earlier could return that same job instead of queueing a
    // second one.
    await expect.poll(() => counting.asked.length).toBe(3);
    await device.files.writeBytes(path, jpegB);
    // Removes the jpegB picture left from the step before. Once released, the older job still
    // writes jpegA's picture, and the newer job, queued behind it, overwrites that with jpegB's.
    await forgetReportPhoto(path);
    const newer = prepareReportPhoto(path, counting.assets);
    // Time enough for the newer one to finish first, were it not kept waiting.
    await new Promise((settle) => setTimeout(settle, 50));
    counting.release();
    await Promise.all([older, newer]);
    expect(await read(thumbnailPathOf(path))).toEqual(jpegB);
  });
});

describe('the small pictures of restored photos', () => {
  it('are made at the next start, one at a time, once a restore asked for them', async () => {
    const counting = countingAssets();
    // The three cases: a photo with its small picture, a photo without one, and a record whose
    // photo file does not exist.
    const [kept, restored, gone] = ['kept', 'restored', 'gone'].map(
      (name) => `${folder}/after_restore_${name}.jpg`,
    );
    await device.files.writeBytes(kept!, jpegA);
    await device.files.writeBytes(thumbnailPathOf(kept!), jpegA);
    await device.files.writeBytes(restored!, jpegB);
    const reading = (imagePath: string, minute: number) =>
      new BloodPressureRecord({
        systolic: 120,
        diastolic: 80,
        pulse: 60,
        dateTime: Temporal.PlainDateTime.from('2024-05-01T08:00').add({ minutes: minute }),
        imagePath,
      });
    for (const [index, path] of [kept!, restored!, gone!].entries()) {
      await DatabaseHelper.instance.insertBloodPressure(reading(path, index));
    }
    try {
      // No restore, no work.
      await prepareRestoredReportPhotos(counting.assets);
      expect(counting.asked).toHaveLength(0);

      await markRestoredReportPhotos();
      await prepareRestoredReportPhotos(counting.assets);
      // Only the photo without one is decoded; a missing file costs nothing more.
      expect(counting.asked).toEqual([jpegB]);
      expect(await device.files.readBytes(thumbnailPathOf(restored!))).toEqual(jpegB);
      // The mark goes even though `gone` never got a small picture: a failed photo does not
      // reject, so it cannot keep the work pending at every start.
      expect(await device.keyValue.getBool(restoredPhotosKey)).toBeUndefined();
    } finally {
      // In `finally`, so the database helper is reset even when an expectation above fails.
      await DatabaseHelper.resetForTests();
    }
  });
});
