import { useCallback } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import {
  holdDeletedPhoto,
  keepDeletedPhoto,
  removeDeletedPhoto,
} from '../../services/deleted_photos';
import { showMessageWithUndo } from '../transient_message';
import { useNotSavedMessage } from './store_errors';

/** One record's delete, as a screen hands it to `useUndoableDelete`. */
export interface Deletion {
  /**
   * Deletes the record at once; resolves to what puts it back as it was: the same
   * record with its id and photo path, and its reminders where it had any.
   */
  readonly remove: () => Promise<() => Promise<unknown>>;
  /** The record's photo: kept on the device while Undo can bring the record back. */
  readonly photoPath?: string;
}

/**
 * The delete of every record screen: the record goes at once, then "Deleted" with
 * "Undo" shows for six seconds. Undo puts it back where it was; once the message
 * has gone without it, the record's photo is removed from the device (or at the
 * next start, when the app was closed first). A failure says "Not saved".
 */
export function useUndoableDelete(): (deletion: Deletion) => void {
  const t = useAppLocalizations();
  const notSaved = useNotSavedMessage();
  return useCallback(
    (deletion: Deletion) => {
      const photo = deletion.photoPath;
      void (async () => {
        // Listed before the record goes: were the app closed at once, the next start
        // still finds it.
        if (photo) await holdDeletedPhoto(photo);
        let restore: () => Promise<unknown>;
        try {
          restore = await deletion.remove();
        } catch (error) {
          if (photo) await keepDeletedPhoto(photo);
          notSaved(error);
          return;
        }
        if (await showMessageWithUndo(t.recordDeleted, t.undo)) {
          await restore();
          if (photo) await keepDeletedPhoto(photo);
        } else if (photo) {
          await removeDeletedPhoto(photo);
        }
      })().catch(notSaved);
    },
    [t, notSaved],
  );
}
