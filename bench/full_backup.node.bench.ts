/*
 * Times the sealing and opening of a full backup holding 200 photos in Node, and how far memory
 * rises meanwhile. The photos are written through an installed test platform, then archived and
 * encrypted together with a database image. The sealed bytes are the input of the opening measure,
 * so sealing has to run first. Both go through one helper that compares memory with the level just
 * before the work. Rows are saved only if the opened archive holds as many files as were written.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { it } from 'vitest';
import { createTestPlatform } from '../src/platform/node/test_platform';
import { installPlatform } from '../src/platform/platform';
import { buildFullBackupArchive, readFullBackupArchive } from '../src/services/full_backup';
import { MedicalBackupCrypto } from '../src/services/medical_backup_crypto';
import { databaseImage } from './backup_bench';
import { type BenchRow, round, timed } from './bench_rows';
import { saveBenchRows } from './save_rows.node';

const PHOTOS = 200;
const PHOTO_BYTES = 512 * 1024;
const MB = 1024 * 1024;

// A collection before each measure, so that one measure's garbage is not counted in the next.
setFlagsFromString('--expose_gc');
/**
 * The flag, set at run time, gives `gc` only to contexts created afterwards, so the function is
 * fetched from a new one.
 */
const collect = runInNewContext('gc') as () => void;

/** What the process holds: its heap and the array buffers outside it. */
const inUse = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

/** The work's duration and the most memory seen in use above what was in use before it. */
async function measured<T>(
  work: () => Promise<T>,
): Promise<{ ms: number; peakMb: number; result: T }> {
  collect();
  const base = inUse();
  let peak = base;
  // The timer fires only when the work yields to the event loop, so a peak inside a long
  // synchronous stretch can be higher than the figure.
  const sample = setInterval(() => (peak = Math.max(peak, inUse())), 5);
  try {
    const { ms, result } = await timed(work);
    // One more reading catches work that ended between two ticks, while its result is still held.
    peak = Math.max(peak, inUse());
    return { ms, peakMb: (peak - base) / MB, result };
  } finally {
    clearInterval(sample);
  }
}

it('full backup seal and open of 100 MB of photos in Node', async () => {
  const device = await createTestPlatform();
  installPlatform(device);
  try {
    const documents = await device.files.documentsDir();
    const paths: string[] = [];
    for (let n = 0; n < PHOTOS; n += 1) {
      const photo = databaseImage(PHOTO_BYTES);
      // First bytes run from 0 to 199 here; they would repeat from the 257th photo on.
      photo[0] = n & 0xff;
      const path = `${documents}/image_picker_${n}.jpg`;
      await device.files.writeBytes(path, photo);
      paths.push(path);
    }
    const database = databaseImage(2 * MB);
    const crypto = new MedicalBackupCrypto();
    const password = 'correct horse battery staple';

    const seal = await measured(async () =>
      crypto.encryptFullBackupBytes(await buildFullBackupArchive(database, paths), password),
    );
    const open = await measured(async () =>
      readFullBackupArchive((await crypto.decryptBackup(seal.result, password)).bytes),
    );
    if (open.result.files.length !== PHOTOS) throw new Error('the opened backup lost files');

    const bench = 'full backup (node)';
    // 200 photos of 512 KiB make 100.
    const photosMb = (PHOTOS * PHOTO_BYTES) / MB;
    const rows: BenchRow[] = [
      { bench, measure: `seal ${photosMb} MB of photos`, value: round(seal.ms), unit: 'ms' },
      { bench, measure: 'seal, peak memory above start', value: round(seal.peakMb), unit: 'MB' },
      { bench, measure: `open ${photosMb} MB of photos`, value: round(open.ms), unit: 'ms' },
      { bench, measure: 'open, peak memory above start', value: round(open.peakMb), unit: 'MB' },
      {
        bench,
        measure: 'backup file size',
        value: round(seal.result.length / MB, 1),
        unit: 'MB',
      },
    ];
    await saveBenchRows('full-backup-node', rows);
  } finally {
    await device.dispose();
  }
});
