/*
 * Checks how `ChangeNotifier` calls, drops and releases its listeners, using a small subclass
 * whose `bump` opens up the protected `notifyListeners`.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners in registration order, once per notification', () => {
    const holder = new Counter();
    const calls: string[] = [];
    holder.addListener(() => calls.push('a'));
    const unsubscribe = holder.subscribe(() => calls.push('b'));
    holder.bump();
    unsubscribe();
    holder.bump();
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(holder.version).toBe(2);
  });

  it('lets a listener remove itself while being called', () => {
    const holder = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      holder.removeListener(once);
    };
    // Registered first on purpose of the check: it removes itself at index 0 during the call.
    // Without the copy that `notifyListeners` walks, 'always' would slide into the slot already
    // visited and miss the first bump.
    holder.addListener(once);
    holder.addListener(() => calls.push('always'));
    holder.bump();
    holder.bump();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('reaches nobody after dispose', () => {
    const holder = new Counter();
    let calls = 0;
    holder.addListener(() => (calls += 1));
    holder.dispose();
    holder.bump();
    expect(calls).toBe(0);
    expect(holder.hasListeners).toBe(false);
  });
});
