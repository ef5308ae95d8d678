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
   * The dialog has gone (its modal's dismiss event): with no answer yet, it was closed
   * without one. A question asked while it was still closing opens now.
   */
  closed(): void;
}

/**
 * The promise behind an inline dialog (an IonModal drawn by the component that asks),
 * so callers can write `const result = await dialog.ask(question)`.
 */
export function useDialogRequest<Q, A>(): DialogRequest<Q, A> {
  const [current, setCurrent] = useState<OpenRequest<Q>>();
  const pending = useRef<(result: A | undefined) => void>(undefined);
  // Set from an answer until the modal has gone: a modal asked to open again while it
  // still closes would stay shut, and its late dismiss event would end the new question.
  const closing = useRef<{ readonly done: Promise<void>; readonly finish: () => void }>(undefined);

  const settle = useCallback((result: A | undefined): boolean => {
    const resolve = pending.current;
    if (!resolve) return false;
    pending.current = undefined;
    setCurrent((shown) => shown && { ...shown, open: false });
    resolve(result);
    return true;
  }, []);

  const answer = useCallback(
    (result: A | undefined) => {
      if (!settle(result) || closing.current) return;
      let finish = (): void => undefined;
      const done = new Promise<void>((resolve) => (finish = resolve));
      closing.current = { done, finish };
    },
    [settle],
  );

  const closed = useCallback(() => {
    const ending = closing.current;
    if (!ending) {
      settle(undefined);
      return;
    }
    closing.current = undefined;
    ending.finish();
  }, [settle]);

  const ask = useCallback((question: Q) => {
    // A dialog asked again while open: the earlier caller gets no answer.
    pending.current?.(undefined);
    return new Promise<A | undefined>((resolve) => {
      pending.current = resolve;
      const open = (): void => {
        // Asked again meanwhile: that later question opens instead.
        if (pending.current !== resolve) return;
        setCurrent((shown) => ({ question, open: true, serial: (shown?.serial ?? 0) + 1 }));
      };
      if (closing.current) void closing.current.done.then(open);
      else open();
    });
  }, []);

  return { current, ask, answer, closed };
}
