import { afterEach, beforeEach } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { LocalDateTime } from '../models/date_time';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { SqlConnection, SqlDriver, SqlOpenOptions } from '../platform/ports';
import { DatabaseHelper } from '../services/database_helper';
import type { ChangeNotifier } from './change_notifier';

/**
 * The real SQLite driver, with switches that make later statements fail the way
 * a broken file or a lost worker would.
 */
export class BreakableDriver implements SqlDriver {
  private readonly real = new BetterSqliteDriver();
  /** Reads reject: all of them, or those whose SQL matches. */
  failReads: boolean | RegExp = false;
  /** Writes reject. */
  failWrites = false;

  async open(path: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const connection = await this.real.open(path, options);
    const broken = () => Promise.reject(new Error('disk I/O error'));
    return {
      select: (sql, params) => (this.readFails(sql) ? broken() : connection.select(sql, params)),
      query: (sql, params) => (this.readFails(sql) ? broken() : connection.query(sql, params)),
      execute: (sql, params) => (this.failWrites ? broken() : connection.execute(sql, params)),
      batch: (statements) => (this.failWrites ? broken() : connection.batch(statements)),
      close: () => connection.close(),
    };
  }

  private readFails(sql: string): boolean {
    return this.failReads instanceof RegExp ? this.failReads.test(sql) : this.failReads;
  }
}

export interface HolderTestContext {
  device: TestPlatform;
  driver: BreakableDriver;
}

/** A fresh temp-folder platform per test, on the real SQLite, clock at 10:00 in Rome. */
export function useHolderTestPlatform(): HolderTestContext {
  const context = {} as HolderTestContext;
  beforeEach(async () => {
    context.driver = new BreakableDriver();
    context.device = await createTestPlatform({
      sql: context.driver,
      now: '2024-06-15T10:00:00+02:00[Europe/Rome]',
    });
  });
  afterEach(async () => {
    await DatabaseHelper.resetForTests();
    await context.device.dispose();
  });
  return context;
}

/** Counts notifications of a holder from now on. */
export function countNotifications(holder: ChangeNotifier): () => number {
  let count = 0;
  holder.addListener(() => {
    count += 1;
  });
  return () => count;
}

export const local = (text: string): LocalDateTime => Temporal.PlainDateTime.from(text);
