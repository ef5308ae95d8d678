import { useCallback } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import {
  DatabaseLockedError,
  StorageFullError,
  StorageUnavailableError,
} from '../../platform/ports';
import { showTransientMessage } from '../transient_message';

const longestReason = 160;

/** A store error's reason in a line: its message's first line, cut to a readable length. */
export function shortReason(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const line = message.split('\n', 1)[0]?.trim() || String(error);
  return line.length > longestReason ? `${line.slice(0, longestReason - 1)}…` : line;
}

/**
 * True for the two failures the whole app gives way to (the database held by another
 * tab, storage the browser refuses): they must reach the start notice, not a screen.
 */
export function isAppWideStoreFailure(error: unknown): boolean {
  return error instanceof DatabaseLockedError || error instanceof StorageUnavailableError;
}

/**
 * Hands a failure back to the app when it is app-wide; otherwise says `lead`
 * with the reason in short (a full device in the user's words), in a transient message.
 */
export function useFailureMessage(lead: string): (error: unknown) => void {
  const noSpace = useAppLocalizations().recordsNoSpace;
  return useCallback(
    (error: unknown) => {
      if (isAppWideStoreFailure(error)) {
        void Promise.reject(error);
        return;
      }
      // A full device is said in words: the app goes on, and a Save once room is freed stores.
      const reason = error instanceof StorageFullError ? noSpace : shortReason(error);
      void showTransientMessage(`${lead}: ${reason}`);
    },
    [lead, noSpace],
  );
}

/** A store failure: "Not saved" with the reason (app-wide failures go on to the app). */
export function useNotSavedMessage(): (error: unknown) => void {
  return useFailureMessage(useAppLocalizations().recordsNotSaved);
}

/**
 * For writes nobody waits for (an edit dialog's update, a delete): runs them and
 * says "Not saved" when one fails, instead of failing silently.
 */
export function useStoreInBackground(): (write: Promise<unknown>) => void {
  const notSaved = useNotSavedMessage();
  return useCallback((write) => void write.catch(notSaved), [notSaved]);
}
