import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake_history.test_support';
import { dismissOnBack } from './dismiss_on_back';

/** An overlay that closes when told to, or from its own buttons. */
function fakeOverlay() {
  let close = (): void => {};
  const closed = new Promise<void>((resolve) => (close = resolve));
  const overlay = {
    dismissedByBack: false,
    dismiss: async () => {
      overlay.dismissedByBack = true;
      close();
      return true;
    },
    onWillDismiss: () => closed,
    closeFromButton: () => close(),
  };
  return overlay;
}

/**
 * Outlasts the zero-delay timer in which FakeHistory moves, so pushes, popstate events and queued
 * removals have landed.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('dismissOnBack', () => {
  it('closes only the top dialog on back, and leaves no entry behind', async () => {
    const history = new FakeHistory();
    const editor = fakeOverlay();
    dismissOnBack(editor, history, history);
    await settled();
    const picker = fakeOverlay();
    dismissOnBack(picker, history, history);
    await settled();
    expect(history.index).toBe(3);

    history.go(-1);
    await settled();
    expect([picker.dismissedByBack, editor.dismissedByBack]).toEqual([true, false]);
    history.go(-1);
    await settled();
    expect(editor.dismissedByBack).toBe(true);
    // The page's own entry, as the page stack reads it.
    expect(history.state).toEqual({ kalvoraSession: 's', depth: 1 });
  });

  it('a dialog closed by its buttons takes its entry away before the next one opens', async () => {
    const history = new FakeHistory();
    const date = fakeOverlay();
    dismissOnBack(date, history, history);
    await settled();
    date.closeFromButton();
    // The time picker opens at once, while the date picker's entry is still going.
    const time = fakeOverlay();
    dismissOnBack(time, history, history);
    await settled();
    // The date entry goes first (index 2 to 1), then the time entry is pushed (1 to 2). Pushed too
    // early, it would be the one that the pending step back removes.
    expect([history.index, time.dismissedByBack]).toEqual([2, false]);
    time.closeFromButton();
    await settled();
    // Going back moves only the index, so the used entry stays as the third, ahead of the current
    // one.
    expect([history.index, history.depth, history.entries.length]).toEqual([1, 1, 3]);
  });

  it('a back while the dialog closes goes on to the page underneath, once it has closed', async () => {
    const history = new FakeHistory();
    const list = fakeOverlay();
    const shown = dismissOnBack(list, history, history);
    await settled();
    // A choice closes the list; the user's back lands before its entry is taken away.
    shown.closing();
    history.go(-1);
    list.closeFromButton();
    await settled();
    await settled();
    expect(list.dismissedByBack).toBe(false);
    // One back: the dialog's entry and then the page's, so the page stack is one down.
    expect([history.index, history.depth]).toEqual([0, 0]);
  });

  it('a dialog closed without a back takes only its own entry', async () => {
    const history = new FakeHistory();
    const list = fakeOverlay();
    const shown = dismissOnBack(list, history, history);
    await settled();
    shown.closing();
    list.closeFromButton();
    await settled();
    expect([history.index, history.depth]).toEqual([1, 1]);
  });
});
