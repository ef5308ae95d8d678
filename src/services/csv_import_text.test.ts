/*
 * Checks which picked files are refused and how accepted text is split. The refusal cases send raw
 * bytes through `classifyImport`, so decoding and parsing are tested as the import uses them; the
 * other cases hand text straight to `parseCsvRecords` and `detectSeparator`.
 */
import { describe, expect, it } from 'vitest';
import { classifyImport } from './csv_import_service';
import {
  CsvFileRefusal,
  detectSeparator,
  MAX_IMPORT_BYTES,
  MAX_LINE_CHARACTERS,
  parseCsvRecords,
  type CsvFileProblem,
} from './csv_import_text';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Gives the problem of a refusal, or undefined when the file is taken. Any other error is thrown
 * on, so a crash cannot pass for an accepted file.
 */
function refusal(bytes: Uint8Array): CsvFileProblem | undefined {
  try {
    classifyImport(bytes, 'picked.csv');
  } catch (error) {
    if (error instanceof CsvFileRefusal) return error.problem;
    throw error;
  }
  return undefined;
}

describe('files refused whole', () => {
  it.each([
    ['over 50 MB', new Uint8Array(MAX_IMPORT_BYTES + 1).fill(0x41), { kind: 'tooLarge' }],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      { kind: 'binary' },
    ],
    ['a database', utf8('SQLite format 3\u0000\u0010\u0000'), { kind: 'binary' }],
    ['a damaged zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), { kind: 'binary' }],
    ['control characters', utf8('date,value\n\u0001\u0002,95\n'), { kind: 'binary' }],
    ['nothing but blanks', utf8('\ufeff \r\n\r\n'), { kind: 'empty' }],
    [
      'a line over 10,000 characters',
      utf8(
        `date,value\n05-03-2024 08:30,95\n05-03-2024 09:30,${'9'.repeat(MAX_LINE_CHARACTERS)}\n`,
      ),
      { kind: 'longLine', line: 3 },
    ],
    [
      'an unclosed quote',
      utf8('date,note\n05-03-2024,"open\n06-03-2024,x\n'),
      { kind: 'unclosedQuote', line: 2 },
    ],
    ['a single column', utf8('hello\nworld\n'), { kind: 'noColumns' }],
  ])('refuses %s', (_, bytes, expected) => {
    expect(refusal(bytes)).toEqual(expected);
  });

  it('takes a line of exactly 10,000 characters', () => {
    // The date, time and comma take 17 characters, so 9,983 more make exactly 10,000; only a
    // longer line is refused.
    const line = `05-03-2024 08:30,${'x'.repeat(MAX_LINE_CHARACTERS - 17)}`;
    expect(line).toHaveLength(MAX_LINE_CHARACTERS);
    expect(refusal(utf8(`date,note\n${line}\n`))).toBeUndefined();
  });
});

describe('parseCsvRecords', () => {
  it('reads quotes, doubled quotes and line breaks, numbering records by their first line', () => {
    const text = '\ufeffa,b\r\n"x, y","say ""hi"""\r\n\r\n"two\nlines",z\rlast,\n';
    expect(parseCsvRecords(text, ',')).toEqual([
      { line: 1, fields: ['a', 'b'] },
      { line: 2, fields: ['x, y', 'say "hi"'] },
      { line: 4, fields: ['two\nlines', 'z'] },
      { line: 6, fields: ['last', ''] },
    ]);
  });

  it.each([
    ['date,value\n1,2\n', ','],
    ['Datum;Wert\n05.03.2024;5,5\n06.03.2024;6,1\n', ';'],
    ['date\tvalue\tnote\n1\t2\ta, b\n', '\t'],
    ['Export, 2024\nSerial; 1\nDatum;Wert;Notiz\n1;2;3\n4;5;6\n', ';'],
  ] as const)('finds the separator of %j', (text, separator) => {
    // In the last case the comma splits one line in two (score 1), while the semicolon gives three
    // lines of three fields (score 3).
    expect(detectSeparator(text)).toBe(separator);
  });
});
