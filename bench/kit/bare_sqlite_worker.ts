/**
 * The bare engine the app's saves are measured against: sqlite-wasm in a module
 * worker on a pool of its own, with the app's glucose table and SQLite's
 * defaults, doing nothing but the statements it is sent.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createTableSql, TABLES } from '../../src/services/database_schema';
import type { BareRequest, BareResponse } from './bare_sqlite_protocol';

let db: Database | undefined;

const INSERT =
  'INSERT INTO glucose (value, unit, date_time, note, image_path) VALUES (?, ?, ?, ?, NULL)';
const SELECT = 'SELECT * FROM glucose ORDER BY date_time DESC';

async function open(): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'kalvora-bench-bare',
    directory: '.kalvora-bench-bare',
    initialCapacity: 6,
  });
  db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec(createTableSql(TABLES.glucose).replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
  return db;
}

function count(database: Database): number {
  return Number(database.selectValue('SELECT COUNT(*) FROM glucose'));
}

async function serve(request: BareRequest): Promise<BareResponse> {
  const database = await open();
  switch (request.op) {
    case 'seed': {
      const have = count(database);
      const newest = Date.parse('2026-01-01T00:00:00Z');
      database.transaction(() => {
        const insert = database.prepare(INSERT);
        try {
          for (let i = have; i < request.total; i += 1) {
            const stamp = new Date(newest - (request.total - i) * 4 * 3_600_000);
            insert
              .bind([80 + (i % 90), 'mg/dL', stamp.toISOString().slice(0, 23), null])
              .stepReset();
          }
        } finally {
          insert.finalize();
        }
      });
      return { rows: count(database) };
    }
    case 'saveAndSelect': {
      database.exec({ sql: INSERT, bind: [request.value, 'mg/dL', request.dateTime, null] });
      const rows = database.exec({ sql: SELECT, rowMode: 'array', returnValue: 'resultRows' });
      return { rows: rows.length };
    }
    case 'select': {
      // The rows themselves cross, as arrays: the floor of reading a list.
      const values = database.exec({ sql: SELECT, rowMode: 'array', returnValue: 'resultRows' });
      return { rows: values.length, values };
    }
  }
}

self.onmessage = (event: MessageEvent<BareRequest>) => {
  serve(event.data).then(
    (response) => self.postMessage(response),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
