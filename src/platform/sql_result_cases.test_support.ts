/*
 * Shared fixtures for driver tests: statements that fill two small tables, then queries paired
 * with the exact output expected in both shapes. The setup has to run first, since the cases rely
 * on its ids and on its NULL and BLOB values. Each case states the column form and the row form
 * separately, so an error in turning one into the other shows up.
 */
import type { SqlResult, SqlRow, SqlStatement } from './ports';

// Results every SQL driver must hand over alike, column by column (`select`)
// and as row objects (`query`): the Node and the worker driver run this table.

export const SELECT_SETUP: readonly SqlStatement[] = [
  { sql: 'CREATE TABLE person (id INTEGER PRIMARY KEY, name TEXT, photo BLOB)' },
  { sql: 'CREATE TABLE visit (id INTEGER PRIMARY KEY, person_id INTEGER, name TEXT)' },
  { sql: "INSERT INTO person VALUES (1, 'Ana', x'00ff'), (2, NULL, NULL)" },
  { sql: "INSERT INTO visit VALUES (10, 1, 'check-up')" },
];

/**
 * 2^62 is beyond the integers a JavaScript number holds exactly (up to 2^53 - 1) yet fits SQLite's
 * signed 64 bits. Adding ids 1 and 2 gives neighbouring values that rounding to a number would
 * merge.
 */
const BIG = 2n ** 62n;
/**
 * Length in characters and in UTF-8 bytes differ here: the fourth text has 66 characters but 67
 * bytes, because é takes two.
 */
const TEXTS = ['', 'Ștefan, după masă', 'x'.repeat(64), 'y'.repeat(65) + 'é', 'ok 👍'];

export interface SelectCase {
  readonly what: string;
  readonly sql: string;
  readonly params?: readonly (number | string)[];
  readonly result: SqlResult;
  /** The rows of `query`, keys in this order. */
  readonly rows: readonly SqlRow[];
}

export const SELECT_CASES: readonly SelectCase[] = [
  {
    what: 'NULLs, BLOBs and big integers, columns in the order selected',
    sql: `SELECT name, id, photo, ${BIG} + id AS big FROM person ORDER BY id`,
    result: {
      columns: ['name', 'id', 'photo', 'big'],
      values: [
        ['Ana', null],
        [1, 2],
        [new Uint8Array([0, 255]), null],
        [BIG + 1n, BIG + 2n],
      ],
      rowCount: 2,
    },
    rows: [
      { name: 'Ana', id: 1, photo: new Uint8Array([0, 255]), big: BIG + 1n },
      { name: null, id: 2, photo: null, big: BIG + 2n },
    ],
  },
  {
    what: 'a name twice in a join: both columns, the later one in the row object',
    sql: 'SELECT p.id, v.id, p.name, v.name FROM person p JOIN visit v ON v.person_id = p.id',
    result: {
      columns: ['id', 'id', 'name', 'name'],
      values: [[1], [10], ['Ana'], ['check-up']],
      rowCount: 1,
    },
    rows: [{ id: 10, name: 'check-up' }],
  },
  {
    what: 'texts empty, accented, long, and with emoji, as stored',
    sql: 'SELECT ? AS a, ? AS b, ? AS c, ? AS d, ? AS e',
    params: TEXTS,
    result: { columns: ['a', 'b', 'c', 'd', 'e'], values: TEXTS.map((t) => [t]), rowCount: 1 },
    rows: [{ a: TEXTS[0]!, b: TEXTS[1]!, c: TEXTS[2]!, d: TEXTS[3]!, e: TEXTS[4]! }],
  },
  {
    what: 'an empty result keeps its columns',
    sql: 'SELECT id, name FROM person WHERE id > ?',
    params: [5],
    result: { columns: ['id', 'name'], values: [[], []], rowCount: 0 },
    rows: [],
  },
];
