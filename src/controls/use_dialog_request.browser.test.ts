/*
 * Drives the dialog hook through a small component that prints its state as text, with no real
 * modal. The tests play both sides: they ask as a caller would, then call answer() and closed() as
 * the modal's owner would, and check the promise as well as the printed question and open flag.
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialogRequest, type DialogRequest } from './use_dialog_request';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useDialogRequest', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // Assigned again on each render, so the tests read the latest state through it; a copy taken
  // earlier would keep an old current.
  let dialog: DialogRequest<string, number>;

  function Asker() {
    dialog = useDialogRequest<string, number>();
    const current = dialog.current;
    return createElement('p', null, current ? `${current.question}:${current.open}` : 'none');
  }

  afterEach(() => {
    // Unmounting drops the hook's refs and state, so a dialog left closing by one test does not
    // hold back the next.
    act(() => root.render(null));
  });

  it('opens with the question and settles with the first answer only', async () => {
    act(() => root.render(createElement(Asker)));
    expect(container.textContent).toBe('none');
    let result!: Promise<number | undefined>;
    act(() => {
      result = dialog.ask('value?');
    });
    expect(container.textContent).toBe('value?:true');
    act(() => {
      // The first call takes the pending resolver away, so the second finds none and returns
      // early.
      dialog.answer(42);
      // The close that follows an answer (the modal's dismiss event) changes nothing.
      dialog.answer(undefined);
    });
    await expect(result).resolves.toBe(42);
    // Closed, but its question stays for the closing animation.
    expect(container.textContent).toBe('value?:false');
  });

  it('gives undefined to an earlier caller when asked again, and a new serial', async () => {
    act(() => root.render(createElement(Asker)));
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = dialog.ask('one');
    });
    // Read before the second ask, whose render replaces dialog; the serial goes from 1 to 2.
    const firstSerial = dialog.current?.serial;
    act(() => {
      second = dialog.ask('two');
    });
    expect(dialog.current?.serial).not.toBe(firstSerial);
    await expect(first).resolves.toBeUndefined();
    act(() => dialog.answer(7));
    await expect(second).resolves.toBe(7);
  });

  it('opens a question asked while the answered dialog still closes once it has gone', async () => {
    act(() => root.render(createElement(Asker)));
    let second!: Promise<number | undefined>;
    act(() => {
      void dialog.ask('day?');
    });
    act(() => {
      dialog.answer(1);
    });
    // A time asked right after the day, as a date-and-time pick does.
    act(() => {
      // This only registers the question: opening waits on the promise that closed() will finish.
      second = dialog.ask('time?');
    });
    // Lets queued microtasks run, so a question that opened too early would show in the next
    // check.
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('day?:false');
    // The day's modal has gone: its dismiss ends nothing but the closing.
    await act(async () => dialog.closed());
    expect(container.textContent).toBe('time?:true');
    act(() => dialog.answer(2));
    await expect(second).resolves.toBe(2);
  });

  it('settles with undefined when the dialog goes without an answer (back, a tap outside)', async () => {
    act(() => root.render(createElement(Asker)));
    let result!: Promise<number | undefined>;
    act(() => {
      result = dialog.ask('value?');
    });
    // With no answer given there is no closing phase to end: closed() settles the promise itself,
    // and the next ask need not wait.
    act(() => dialog.closed());
    await expect(result).resolves.toBeUndefined();
    expect(container.textContent).toBe('value?:false');
    // And the next question opens at once.
    act(() => {
      void dialog.ask('again?');
    });
    expect(container.textContent).toBe('again?:true');
  });
});
