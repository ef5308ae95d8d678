import { useCallback } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { showMessageWithUndo } from '../transient_message';
import { useNotSavedMessage } from './store_errors';

/** One record's delete, as a screen hands it to `useUndoableDelete`. */
export interface Deletion {
  /**
   * Deletes the record at once; resolves to what puts it back as it was: the same
   * record with its id and photo path, and its reminders where it had any.
   */
  readonly remove: () => Promise<() => Promise<unknown>>;
}

/**
 * The delete of every record screen: the record goes at once, then "Deleted" with
 * "Undo" shows for six seconds, and Undo puts it back where it was. A deleted
 * record's photo file stays on the device, as it always has, so Undo finds it.
 * A failure says "Not saved".
 */
export function useUndoableDelete(): (deletion: Deletion) => void {
  const t = useAppLocalizations();
  const notSaved = useNotSavedMessage();
  return useCallback(
    (deletion: Deletion) => {
      void (async () => {
        let restore: () => Promise<unknown>;
        try {
          restore = await deletion.remove();
        } catch (error) {
          notSaved(error);
          return;
        }
        if (await showMessageWithUndo(t.recordDeleted, t.undo)) await restore();
      })().catch(notSaved);
    },
    [t, notSaved],
  );
}
