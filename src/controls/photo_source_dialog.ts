import type { ImageSource } from '../platform/ports';
import { showAlert } from './alert';
import './photo_source_dialog.css';

/** The dialog's words, from the catalogue of the language in force. */
export interface PhotoSourceTexts {
  readonly chooseSource: string;
  readonly camera: string;
  readonly gallery: string;
}

export interface PhotoSourceDialogOptions {
  /**
   * Draws no title; the dialog is still named, by this text (the button that opened it),
   * for screen readers.
   */
  readonly untitledName?: string;
}

/**
 * Asks where a photo comes from. An entry closes the dialog with that source;
 * closing it any other way (back, a tap outside) gives undefined, and the caller
 * then does nothing.
 */
export async function showPhotoSourceDialog(
  texts: PhotoSourceTexts,
  options: PhotoSourceDialogOptions = {},
): Promise<ImageSource | undefined> {
  const sources: readonly { role: ImageSource; text: string }[] = [
    { role: 'camera', text: texts.camera },
    { role: 'gallery', text: texts.gallery },
  ];
  const untitled = options.untitledName !== undefined;
  const { role } = await showAlert({
    header: untitled ? undefined : texts.chooseSource,
    htmlAttributes: untitled ? { 'aria-label': options.untitledName } : undefined,
    cssClass: 'photo-source-dialog',
    buttons: sources.map(({ role, text }) => ({ role, text })),
  });
  return sources.find((source) => source.role === role)?.role;
}
