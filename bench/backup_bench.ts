import { MedicalBackupCrypto } from '../src/services/medical_backup_crypto';
import { type BenchRow, round, timed } from './bench_rows';

export const BACKUP_BYTES = 10 * 1024 * 1024;

/**
 * A 10 MB database image: the SQLite header, then bytes that do not repeat
 * (AES-GCM and base64 cost the same whatever the pages hold).
 */
export function databaseImage(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = 0x9e3779b9;
  for (let i = 0; i < size; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  bytes.set(MedicalBackupCrypto.sqliteMagicHeader);
  return bytes;
}

/**
 * Sealing and opening a 10 MB database as the backup flows do (210000 PBKDF2
 * rounds, AES-256-GCM, base64, JSON), in whatever runtime calls it.
 */
export async function runBackupBench(where: string): Promise<BenchRow[]> {
  const crypto = new MedicalBackupCrypto();
  const database = databaseImage(BACKUP_BYTES);
  const password = 'correct horse battery staple';
  const salt = crypto._randomBytes(16);

  const derive = await timed(() => crypto.deriveKey(password, salt, 210_000));
  const seal = await timed(() => crypto.encryptDatabaseBytes(database, password));
  const open = await timed(() => crypto.decryptDatabaseBytes(seal.result, password));
  if (open.result.length !== database.length || open.result[BACKUP_BYTES - 1] !== database.at(-1)) {
    throw new Error('the opened backup differs from the sealed database');
  }

  const bench = `backup (${where})`;
  const mb = BACKUP_BYTES / (1024 * 1024);
  return [
    { bench, measure: 'derive key, 210000 rounds', value: round(derive.ms), unit: 'ms' },
    { bench, measure: `seal ${mb} MB database`, value: round(seal.ms), unit: 'ms' },
    { bench, measure: `open ${mb} MB backup`, value: round(open.ms), unit: 'ms' },
    {
      bench,
      measure: 'backup file size',
      value: round(seal.result.length / (1024 * 1024), 2),
      unit: 'MB',
    },
  ];
}
