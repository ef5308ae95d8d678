/*
 * Runs the storage notice against an in-memory platform with a set clock, so the 30-day limit can
 * be tried to the day. `start` installs that platform with the stored preferences a case needs
 * before the service is called, and `summary` turns the notice into a short string to compare for
 * the dashboard and for Settings. The later cases check what a backup or a dismissal writes and
 * how the backup's kind is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatIsoLocal } from '../models/date_time';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import {
  dismissStorageNotice,
  lastVerifiedBackup,
  recordBackup,
  storageNotice,
} from './storage_notice';

const TODAY = '2025-03-31T09:00:00[Europe/Rome]';
let device: MemoryPlatform;

/**
 * Swaps the installed platform along with `device`, since the service looks up `platform()` at
 * call time. Cases with stored preferences call it again after `beforeEach`, before they touch the
 * service.
 */
function start(preferences: Record<string, string> = {}): void {
  device = createMemoryPlatform({ now: TODAY, preferences: Object.entries(preferences) });
  installPlatform(device);
}

beforeEach(() => start());

const summary = async (place: 'dashboard' | 'settings') => {
  const notice = await storageNotice(place);
  if (!notice) return 'none';
  const last = notice.lastBackup ? formatIsoLocal(notice.lastBackup).slice(0, 10) : 'never';
  return `${last}${notice.backupDue ? ', due' : ''}`;
};

describe('storage notice', () => {
  it('is not shown where the browser keeps the records', async () => {
    device.storage.granted = true;
    expect(await summary('dashboard')).toBe('none');
    expect(await summary('settings')).toBe('none');
  });

  // Days are counted between dates, without the time of day: 2025-03-02 at 20:00 is 29 days back
  // and not due, 2025-03-01 is 30 and due. After a dismissal the dashboard needs both counts to
  // reach 30, so 60 days since the dismissal but 10 since the backup gives `none`; Settings
  // ignores the dismissal.
  it.each([
    ['no backup, never put away', {}, 'never, due', 'never, due'],
    [
      'a backup 29 days ago',
      { last_backup_at: '2025-03-02T20:00:00.000' },
      '2025-03-02',
      '2025-03-02',
    ],
    [
      'a backup 30 days ago',
      { last_backup_at: '2025-03-01T08:00:00.000' },
      '2025-03-01, due',
      '2025-03-01, due',
    ],
    [
      'put away yesterday, no backup',
      { storage_notice_dismissed_at: '2025-03-30T10:00:00.000' },
      'none',
      'never, due',
    ],
    [
      'put away 30 days ago, backup 40 days ago',
      {
        storage_notice_dismissed_at: '2025-03-01T10:00:00.000',
        last_backup_at: '2025-02-19T10:00:00.000',
      },
      '2025-02-19, due',
      '2025-02-19, due',
    ],
    [
      'put away 60 days ago, backup 10 days ago',
      {
        storage_notice_dismissed_at: '2025-01-30T10:00:00.000',
        last_backup_at: '2025-03-21T10:00:00.000',
      },
      'none',
      '2025-03-21',
    ],
  ])('%s: dashboard %s, settings %s', async (_case, stored, dashboard, settings) => {
    start(stored);
    expect(await summary('dashboard')).toBe(dashboard);
    expect(await summary('settings')).toBe(settings);
  });

  it('keeps the moments it records under their keys, as local date-times', async () => {
    await recordBackup();
    await dismissStorageNotice();
    // Compares the whole store, so a stray extra key fails too.
    expect(Object.fromEntries(device.keyValue.values)).toEqual({
      last_backup_at: '2025-03-31T09:00:00.000',
      last_backup_kind: 'database',
      storage_notice_dismissed_at: '2025-03-31T09:00:00.000',
    });
    expect(await summary('dashboard')).toBe('none');
    expect(await summary('settings')).toBe('2025-03-31');
  });

  // Only a stored `full` reads back as `full`; a missing or unknown kind becomes `database`, and
  // without a date there is no backup at all.
  it.each([
    ['no backup yet', {}, 'none'],
    [
      'a backup made before kinds were kept',
      { last_backup_at: '2025-03-02T20:00:00.000' },
      '2025-03-02 database',
    ],
    [
      'a full backup',
      { last_backup_at: '2025-03-02T20:00:00.000', last_backup_kind: 'full' },
      '2025-03-02 full',
    ],
    [
      'a kind this build does not know',
      { last_backup_at: '2025-03-02T20:00:00.000', last_backup_kind: 'cloud' },
      '2025-03-02 database',
    ],
  ])('gives the last verified backup for Settings: %s', async (_name, preferences, expected) => {
    start(preferences);
    // Settings gives it even where the browser keeps the records and the notice is away.
    device.storage.granted = true;
    const last = await lastVerifiedBackup();
    expect(last ? `${formatIsoLocal(last.at).slice(0, 10)} ${last.kind}` : 'none').toBe(expected);
  });

  it('records the kind of each backup with its date', async () => {
    await recordBackup('full');
    expect((await lastVerifiedBackup())?.kind).toBe('full');
    await recordBackup('database');
    expect((await lastVerifiedBackup())?.kind).toBe('database');
  });
});
