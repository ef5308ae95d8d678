import { useEffect, useRef, useState } from 'react';

/**
 * What was typed into record forms and not yet saved, by form, for the run of the
 * app: a form left with back shows it again when it opens next. Held in memory
 * only, so a draft is never a record, never reaches the store or a backup, and is
 * gone when the app closes.
 */
const drafts = new Map<string, unknown>();

export interface FormDraft<T> {
  /** The draft left by the form's last opening, if any. */
  readonly initial: T | undefined;
  /**
   * Call after each render with the form's values: they are kept once the user has
   * changed something (`touched`), and dropped by `clear`.
   */
  readonly keep: (values: T) => void;
  /** The user changed something: from now on the values are the draft. */
  readonly touched: () => void;
  /** Saved (or cleared): the draft is gone until the next change. */
  readonly clear: () => void;
}

/** The draft of the form named `key` (none: the form keeps no draft). */
export function useFormDraft<T>(key: string | undefined): FormDraft<T> {
  const [initial] = useState(() => (key === undefined ? undefined : (drafts.get(key) as T)));
  // A form reopened on its draft goes on keeping it.
  const dirty = useRef(initial !== undefined);
  const latest = useRef<T>(undefined);
  useEffect(() => {
    if (key === undefined) return;
    if (dirty.current && latest.current !== undefined) drafts.set(key, latest.current);
  });
  return {
    initial,
    keep: (values) => {
      latest.current = values;
    },
    touched: () => {
      dirty.current = true;
    },
    clear: () => {
      dirty.current = false;
      if (key !== undefined) drafts.delete(key);
    },
  };
}
