import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { parseDecimal } from '../../format/decimal_input';

/**
 * True when a typed text cannot be stored as a decimal number: not empty and no
 * number ("abc", "1,2,3"), or empty where a number is needed.
 */
export function isNoNumber(text: string, options: { readonly required?: boolean } = {}): boolean {
  if (text.trim() === '') return options.required === true;
  return parseDecimal(text) === undefined;
}

export interface DecimalText {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** "Enter a number, such as 7.2" after a `check` that failed; spread onto a `DecimalField`. */
  readonly error: string | undefined;
  /**
   * On Save: false, and the message under the field, when the text cannot be stored
   * (`isNoNumber`); the caller then stores nothing and keeps the dialog open.
   */
  check(options?: { readonly required?: boolean }): boolean;
}

/** A dialog's decimal field: its text and the message shown when Save found no number in it. */
export function useDecimalText(initial: string | (() => string)): DecimalText {
  const t = useAppLocalizations();
  const [value, setValue] = useState(initial);
  const [error, setError] = useState<string>();
  return {
    value,
    onChange: setValue,
    error,
    check(options) {
      const wrong = isNoNumber(value, options);
      setError(wrong ? t.enterNumber : undefined);
      return !wrong;
    },
  };
}
