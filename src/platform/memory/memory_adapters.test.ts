/*
 * Checks the in-memory platform fakes through the same methods the app would call, then looks at
 * the state or call log they expose. Each case builds its own fake, so nothing recorded in one
 * case reaches the next. Failures are expected as rejected promises rather than synchronous
 * throws, which is why those assertions await `rejects`.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { patternBytes, READ_CASES, readThroughOneBuffer } from '../read_stream_cases.test_support';
import { MemoryFileSystem } from './memory_file_system';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { RecordingNotificationScheduler } from './recording_notification_scheduler';
import { RecordingImagePicker } from './recording_devices';
import { SettableClock } from './settable_clock';

const channel = { id: 'c', name: 'C', description: 'D' };

describe('MemoryKeyValueStore', () => {
  it('keeps texts and booleans apart under their keys', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('name', 'Ana');
    await store.setBool('flag', false);
    expect(await store.getString('name')).toBe('Ana');
    expect(await store.getBool('name')).toBeUndefined();
    // A stored false must come back as false; undefined is the answer for a key with no boolean.
    expect(await store.getBool('flag')).toBe(false);
    expect(await store.getString('flag')).toBeUndefined();
    await store.remove('name');
    expect(await store.getString('name')).toBeUndefined();
  });
});

describe('RecordingNotificationScheduler', () => {
  // The first two ids lie one step outside the signed 32-bit range; 1.5 and NaN fail the integer
  // check. Rejection comes before anything is recorded, so `pending` stays empty.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN])('rejects id %d', async (id) => {
    const scheduler = new RecordingNotificationScheduler();
    await expect(
      scheduler.schedule({ id, title: 't', body: 'b', at: 0, channel }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(scheduler.pending.size).toBe(0);
  });

  it('replaces under the same id and forgets cancelled ones', async () => {
    const scheduler = new RecordingNotificationScheduler();
    // This id and -(2 ** 31) below are the two ends of the accepted range, so both bounds are held
    // to be inclusive.
    await scheduler.schedule({ id: 2 ** 31 - 1, title: 'a', body: 'b', at: 1, channel });
    await scheduler.schedule({ id: 2 ** 31 - 1, title: 'a2', body: 'b', at: 2, channel });
    await scheduler.schedule({ id: -(2 ** 31), title: 'c', body: 'd', at: 3, channel });
    await scheduler.cancel(-(2 ** 31));
    // Cancelling an id that was never scheduled still resolves and is logged.
    await scheduler.cancel(42);
    expect([...scheduler.pending.values()].map((n) => n.title)).toEqual(['a2']);
    expect(scheduler.cancelledIds()).toEqual([-(2 ** 31), 42]);
  });
});

describe('SettableClock', () => {
  it('moves and changes zone keeping the instant', () => {
    const clock = new SettableClock('2024-03-30T23:30:00+00:00[UTC]');
    clock.advance({ hours: 2 });
    clock.setTimeZone('Europe/Bucharest');
    // 23:30 plus two hours is 01:30 UTC on 31 March, half an hour after Bucharest moves to +03:00,
    // hence 04:30 and not 03:30.
    expect(clock.now().toString()).toBe('2024-03-31T04:30:00+03:00[Europe/Bucharest]');
    clock.set(Temporal.ZonedDateTime.from('2025-01-01T00:00:00[Europe/Rome]'));
    expect(clock.timeZone).toBe('Europe/Rome');
  });
});

describe('recording devices', () => {
  it('hands out queued answers, then cancels; a queued Error rejects', async () => {
    const picker = new RecordingImagePicker();
    picker.answers.push('/docs/a.jpg', new Error('camera busy'));
    expect(await picker.pickImage('camera', { maxWidth: 800 })).toBe('/docs/a.jpg');
    await expect(picker.pickImage('gallery')).rejects.toThrow('camera busy');
    // Both queued answers are used up, so the queue falls back to undefined, a cancel.
    expect(await picker.pickImage('gallery')).toBeUndefined();
    // The call is logged before its answer is drawn, so the rejected one is listed too.
    expect(picker.calls).toEqual([
      { source: 'camera', maxWidth: 800 },
      { source: 'gallery' },
      { source: 'gallery' },
    ]);
  });
});

describe('MemoryFileSystem', () => {
  it.each(READ_CASES)(
    'reads a file of $file bytes front to back through one buffer of $buffer',
    async ({ buffer, file }) => {
      const files = new MemoryFileSystem();
      await files.writeBytes('/documents/scan.pdf', patternBytes(file));
      // Every read returns a view of the one buffer, overwritten by the next read. Ten bytes
      // through a buffer of four arrive as 4, 4 and 2, then 0 at the end.
      const read = await readThroughOneBuffer(
        await files.openReader('/documents/scan.pdf'),
        buffer,
      );
      expect(read).toEqual({ size: file, bytes: patternBytes(file) });
    },
  );
});
