import { useCallback, useRef, useState } from 'react';

interface OpenRequest<Q> {
  /** What the dialog was asked; kept while it closes so its content does not vanish. */
  readonly question: Q;
  readonly open: boolean;
  /** Distinguishes one opening from the next (a React key, so each starts fresh). */
  readonly serial: number;
}

export interface DialogRequest<Q, A> {
  /** The last question, or undefined before the first. */
  readonly current: OpenRequest<Q> | undefined;
  /** Opens the dialog; settles with its answer, or undefined when closed without one. */
  ask(question: Q): Promise<A | undefined>;
  /** Closes the dialog with an answer (undefined: closed without one). Only the first counts. */
  answer(result: A | undefined): void;
  /**
   * Settles once the dialog has gone from the screen (at once when none is shown),
   * so a dialog asked right after another does not meet the first one's closing.
   */
  gone(): Promise<void>;
  /** Told by the frame when the dialog has gone from the screen. */
  markGone(): void;
}

/**
 * The promise behind an inline dialog (an IonModal drawn by the component that asks),
 * so callers can write `const result = await dialog.ask(question)`.
 */
export function useDialogRequest<Q, A>(): DialogRequest<Q, A> {
  const [current, setCurrent] = useState<OpenRequest<Q>>();
  const pending = useRef<(result: A | undefined) => void>(undefined);
  const shown = useRef(false);
  const goneWaiters = useRef<(() => void)[]>([]);

  const answer = useCallback((result: A | undefined) => {
    const resolve = pending.current;
    if (!resolve) return;
    pending.current = undefined;
    setCurrent((shown) => shown && { ...shown, open: false });
    resolve(result);
  }, []);

  const markGone = useCallback(() => {
    shown.current = false;
    const waiters = goneWaiters.current;
    goneWaiters.current = [];
    for (const wake of waiters) wake();
  }, []);

  const gone = useCallback(
    () =>
      shown.current
        ? new Promise<void>((resolve) => goneWaiters.current.push(resolve))
        : Promise.resolve(),
    [],
  );

  const ask = useCallback((question: Q) => {
    // A dialog asked again while open: the earlier caller gets no answer.
    pending.current?.(undefined);
    shown.current = true;
    return new Promise<A | undefined>((resolve) => {
      pending.current = resolve;
      setCurrent((shown) => ({ question, open: true, serial: (shown?.serial ?? 0) + 1 }));
    });
  }, []);

  return { current, ask, answer, gone, markGone };
}
