import type { ImageSource } from '../platform/ports';
import { showAlert } from './alert';
import './photo_source_dialog.css';

// Shown in these words in every language.
const texts = { title: 'Choose Source', camera: 'Camera', gallery: 'Gallery' };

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
  options: PhotoSourceDialogOptions = {},
): Promise<ImageSource | undefined> {
  const sources: readonly { role: ImageSource; text: string }[] = [
    { role: 'camera', text: texts.camera },
    { role: 'gallery', text: texts.gallery },
  ];
  const untitled = options.untitledName !== undefined;
  const { role } = await showAlert({
    header: untitled ? undefined : texts.title,
    htmlAttributes: untitled ? { 'aria-label': options.untitledName } : undefined,
    cssClass: 'photo-source-dialog',
    buttons: sources.map(({ role, text }) => ({ role, text })),
  });
  return sources.find((source) => source.role === role)?.role;
}
