/**
 * The first steps of reading a CSV picked for import: the bytes to text, the text
 * to records with the line each starts on. Anything that makes the whole file
 * unreadable is a `CsvFileRefusal`, raised before a single row is looked at, so
 * nothing of a refused file is ever stored.
 */

/** Larger files are refused before they are decoded. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;
/** A longer line is no reading: a file that has one is refused. */
export const MAX_LINE_CHARACTERS = 10_000;

export type CsvFileProblem =
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'binary' }
  | { readonly kind: 'longLine'; readonly line: number }
  | { readonly kind: 'unclosedQuote'; readonly line: number }
  | { readonly kind: 'noColumns' }
  | { readonly kind: 'unknownTable'; readonly name: string }
  | { readonly kind: 'badHeader'; readonly table: string; readonly column: string };

/** The file as a whole cannot be imported; `problem` says why, the screen says it in words. */
export class CsvFileRefusal extends Error {
  override readonly name = 'CsvFileRefusal';
  constructor(readonly problem: CsvFileProblem) {
    super(`CSV refused: ${JSON.stringify(problem)}`);
  }
}

/** True when the bytes start like a zip archive (a local file header). */
export function isZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/**
 * The text of a CSV file: UTF-8 or UTF-16 as its byte-order mark says; without
 * one, UTF-8, or Windows-1252 where the bytes are no UTF-8 (what older meter
 * software writes). A NUL or other control characters outside a UTF-16 text mean
 * a binary file (a picture, a database, a spreadsheet's own format).
 */
export function decodeCsvBytes(bytes: Uint8Array): string {
  if (bytes.length > MAX_IMPORT_BYTES) throw new CsvFileRefusal({ kind: 'tooLarge' });
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe)
    text = decode('utf-16le', bytes.subarray(2)) ?? refuseBinary();
  else if (bytes[0] === 0xfe && bytes[1] === 0xff)
    text = decode('utf-16be', bytes.subarray(2)) ?? refuseBinary();
  else {
    const body =
      bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
    if (isZip(body) || body.includes(0)) throw new CsvFileRefusal({ kind: 'binary' });
    text = decode('utf-8', body) ?? decode('windows-1252', body) ?? '';
  }
  // Tab, line feed and carriage return are text; other C0 controls are not.
  // eslint-disable-next-line no-control-regex -- finding them is the point
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) {
    throw new CsvFileRefusal({ kind: 'binary' });
  }
  if (text.trim() === '') throw new CsvFileRefusal({ kind: 'empty' });
  return text;
}

function refuseBinary(): never {
  throw new CsvFileRefusal({ kind: 'binary' });
}

/** The text, or undefined where the bytes are not valid in that encoding. */
function decode(label: string, bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder(label, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

export type CsvSeparator = ',' | ';' | '\t';
export const CSV_SEPARATORS: readonly CsvSeparator[] = [',', ';', '\t'];

/** One record of the file: its fields and the line (from 1) it starts on. */
export interface CsvRecord {
  readonly line: number;
  readonly fields: readonly string[];
}

/**
 * RFC 4180 records with the given separator: quoted fields may hold the
 * separator, doubled quotes and line breaks; CR LF, LF and CR all end a record.
 * Blank lines give no record. Refuses a line longer than `MAX_LINE_CHARACTERS`
 * and a quote that is never closed.
 */
export function parseCsvRecords(text: string, separator: CsvSeparator): CsvRecord[] {
  const records: CsvRecord[] = [];
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  let lineStart = 0;
  let fieldStarted = false;
  const endField = () => {
    fields.push(field);
    field = '';
    fieldStarted = false;
  };
  const endRecord = () => {
    endField();
    // A line of nothing (or only spaces) is no record.
    if (fields.length > 1 || fields[0]!.trim() !== '') records.push({ line: recordLine, fields });
    fields = [];
  };
  const newLine = (at: number) => {
    if (at - lineStart > MAX_LINE_CHARACTERS) throw new CsvFileRefusal({ kind: 'longLine', line });
    line += 1;
    lineStart = at + 1;
  };
  for (let i = 0; i < body.length; i += 1) {
    const c = body[i]!;
    if (quoted) {
      if (c === '"') {
        if (body[i + 1] === '"') {
          field += '"';
          i += 1;
        } else quoted = false;
      } else {
        if (c === '\n' || (c === '\r' && body[i + 1] !== '\n')) newLine(i);
        field += c;
      }
      continue;
    }
    if (c === '"' && !fieldStarted) {
      quoted = true;
      fieldStarted = true;
    } else if (c === separator) endField();
    else if (c === '\r' || c === '\n') {
      if (c === '\r' && body[i + 1] === '\n') i += 1;
      endRecord();
      newLine(i);
      recordLine = line;
    } else {
      field += c;
      if (c !== ' ') fieldStarted = true;
    }
  }
  if (quoted) throw new CsvFileRefusal({ kind: 'unclosedQuote', line: recordLine });
  if (body.length - lineStart > MAX_LINE_CHARACTERS) {
    throw new CsvFileRefusal({ kind: 'longLine', line });
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}

/**
 * The separator the file most plausibly uses: the one that splits the most of
 * its first lines into the same number (at least two) of fields. A preamble of a
 * line or two above the header does not change the answer.
 */
export function detectSeparator(text: string): CsvSeparator {
  const sample = text.split(/\r\n|\n|\r/, 60).join('\n');
  let best: CsvSeparator = ',';
  let bestScore = 0;
  for (const separator of CSV_SEPARATORS) {
    let records: CsvRecord[];
    try {
      records = parseCsvRecords(sample, separator);
    } catch {
      continue;
    }
    const counts = new Map<number, number>();
    for (const record of records) {
      const n = record.fields.length;
      if (n >= 2) counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    const score = Math.max(0, ...counts.values());
    if (score > bestScore) {
      best = separator;
      bestScore = score;
    }
  }
  return best;
}

/** Most frequent field count of at least two among the records (the table's width). */
export function commonWidth(records: readonly CsvRecord[]): number {
  const counts = new Map<number, number>();
  for (const record of records.slice(0, 200)) {
    const n = record.fields.length;
    if (n >= 2) counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  let width = 0;
  let most = 0;
  for (const [n, count] of counts) {
    if (count > most || (count === most && n > width)) {
      width = n;
      most = count;
    }
  }
  if (width === 0) throw new CsvFileRefusal({ kind: 'noColumns' });
  return width;
}
