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
}

/**
 * The promise behind an inline dialog (an IonModal drawn by the component that asks),
 * so callers can write `const result = await dialog.ask(question)`.
 */
export function useDialogRequest<Q, A>(): DialogRequest<Q, A> {
  const [current, setCurrent] = useState<OpenRequest<Q>>();
  const pending = useRef<(result: A | undefined) => void>(undefined);

  const answer = useCallback((result: A | undefined) => {
    const resolve = pending.current;
    if (!resolve) return;
    pending.current = undefined;
    setCurrent((shown) => shown && { ...shown, open: false });
    resolve(result);
  }, []);

  const ask = useCallback((question: Q) => {
    // A dialog asked again while open: the earlier caller gets no answer.
    pending.current?.(undefined);
    return new Promise<A | undefined>((resolve) => {
      pending.current = resolve;
      setCurrent((shown) => ({ question, open: true, serial: (shown?.serial ?? 0) + 1 }));
    });
  }, []);

  return { current, ask, answer };
}
