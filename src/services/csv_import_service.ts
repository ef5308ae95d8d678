import { platform } from '../platform/platform';
import type { ImportPlan } from './csv_import_plan';
import { looksLikeOwnCsv, readOwnExport } from './csv_import_own';
import { analyseReadingsFile, type ReadingsFile } from './csv_import_readings';
import {
  storeImportPlan,
  undoLastImport,
  type ImportOptions,
  type ImportOutcome,
} from './csv_import_store';
import {
  CsvFileRefusal,
  decodeCsvBytes,
  isZip,
  MAX_IMPORT_BYTES,
  parseCsvRecords,
} from './csv_import_text';
import { DatabaseHelper } from './database_helper';

/** A picked file: our own export, ready to store, or readings waiting for their mapping. */
export type PickedImport =
  | { readonly kind: 'own'; readonly name: string; readonly plan: ImportPlan }
  | { readonly kind: 'readings'; readonly name: string; readonly file: ReadingsFile };

/**
 * What the bytes of a picked file are. A zip, or a CSV whose header is one of our
 * tables', is our own export; any other text is a file of readings. Throws a
 * `CsvFileRefusal` for a file that cannot be imported at all.
 */
export function classifyImport(bytes: Uint8Array, name: string): PickedImport {
  if (bytes.length > MAX_IMPORT_BYTES) throw new CsvFileRefusal({ kind: 'tooLarge' });
  if (isZip(bytes)) return { kind: 'own', name, plan: readOwnExport(bytes, name) };
  const text = decodeCsvBytes(bytes);
  let ours = false;
  try {
    ours = looksLikeOwnCsv(parseCsvRecords(text.slice(0, 20_000).split(/\r?\n/, 1)[0]!, ','));
  } catch {
    // Not ours: read as readings below, which says what is wrong.
  }
  if (ours) return { kind: 'own', name, plan: readOwnExport(bytes, name) };
  return { kind: 'readings', name, file: analyseReadingsFile(text) };
}

/**
 * Asks for a file and reads it; undefined when the chooser is cancelled. The copy
 * the picker kept is removed at once: the readings must not linger in plain text.
 */
export async function pickImportFile(): Promise<PickedImport | undefined> {
  const { filePicker, files } = platform();
  const picked = await filePicker.pickFile();
  if (!picked) return undefined;
  try {
    return classifyImport(await files.readBytes(picked.path), picked.name);
  } finally {
    await files.delete(picked.path).catch(() => undefined);
  }
}

/** Stores the plan into the app's database in one transaction. */
export async function importPlan(
  plan: ImportPlan,
  options?: ImportOptions,
): Promise<ImportOutcome> {
  return storeImportPlan(await DatabaseHelper.instance.database, plan, options);
}

/** Takes the last import out of the app's database again. */
export async function undoImport(): Promise<number> {
  return undoLastImport(await DatabaseHelper.instance.database);
}
