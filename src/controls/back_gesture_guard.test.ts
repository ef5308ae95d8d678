import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake_history.test_support';
import { holdBackGesture } from './back_gesture_guard';

// The fake moves on a task of its own; a task queued after it runs once it has moved.
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('holdBackGesture', () => {
  it('puts its entry back after each back, and leaves none once released', async () => {
    const history = new FakeHistory();
    const hold = holdBackGesture(history, history);
    expect(history.entries).toHaveLength(3);
    expect(history.depth).toBe(1);

    for (let press = 0; press < 2; press += 1) {
      history.go(-1);
      await settled();
      expect([history.index, history.depth, history.entries.length]).toEqual([2, 1, 3]);
    }

    hold.release();
    await settled();
    expect([history.index, history.depth]).toEqual([1, 1]);
    // Back now leaves the page, and nothing pushes an entry again.
    history.go(-1);
    await settled();
    expect([history.index, history.entries.length]).toEqual([0, 3]);
  });

  it('can let go without moving the history, for an app about to restart', async () => {
    const history = new FakeHistory();
    const hold = holdBackGesture(history, history);
    hold.releaseKeepingEntry();
    hold.release();
    await settled();
    expect(history.index).toBe(2);
    history.go(-1);
    await settled();
    expect(history.index).toBe(1);
  });
});
