/**
 * The bare engine the app's saves are measured against: sqlite-wasm in a module
 * worker on a pool of its own (the app's worker holds the app's), made as the
 * app makes its pool, with the app's glucose table, a durable commit
 * (`synchronous = FULL`) and the app's statements, doing nothing but the
 * statements it is sent.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { HISTORY_FIRST_PAGE } from '../../src/providers/record_list_provider';
import { createTableSql, TABLES } from '../../src/services/database_schema';
import { TableStatements } from '../../src/services/record_store';
import type { BareRequest, BareResponse } from './bare_sqlite_protocol';

let db: Database | undefined;

/** The app's statements of the glucose table, in the glucose store's order. */
const GLUCOSE = new TableStatements(TABLES.glucose, 'date_time DESC, id DESC');
const reading = (value: number, dateTime: string) =>
  GLUCOSE.values({ value, unit: 'mg/dL', date_time: dateTime, note: null });

async function open(): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'kalvora-bench-bare',
    directory: '.kalvora-bench-bare',
    initialCapacity: 16,
  });
  db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec('PRAGMA synchronous = FULL');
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
        const insert = database.prepare(GLUCOSE.insert);
        try {
          for (let i = have; i < request.total; i += 1) {
            const stamp = new Date(newest - (request.total - i) * 4 * 3_600_000);
            insert.bind(reading(80 + (i % 90), stamp.toISOString().slice(0, 23))).stepReset();
          }
        } finally {
          insert.finalize();
        }
      });
      return { rows: count(database) };
    }
    case 'saveAndReadNewest': {
      // One durable commit, then the newest page, its rows posted back as arrays:
      // the least a list that shows the new reading can read.
      database.exec({ sql: GLUCOSE.insert, bind: reading(request.value, request.dateTime) });
      const values = database.exec({
        sql: GLUCOSE.selectFirst,
        bind: GLUCOSE.firstParams(HISTORY_FIRST_PAGE),
        rowMode: 'array',
        returnValue: 'resultRows',
      });
      return { rows: values.length, values };
    }
    case 'select': {
      // The rows themselves cross, as arrays: the floor of reading a list.
      const values = database.exec({
        sql: GLUCOSE.selectAll,
        rowMode: 'array',
        returnValue: 'resultRows',
      });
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
