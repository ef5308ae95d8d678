import { platform } from '../platform/platform';
import type { ImageSource } from '../platform/ports';
import { showPhotoSourceDialog } from './photo_source_dialog';

/**
 * Asks for the source (unless one is given), then for one picture from it. Gives the path the picker
 * returned (the picker keeps its own copy in the app's storage), or undefined when
 * the user closed the dialog or cancelled the picker.
 */
export async function pickPhoto(options?: {
  readonly maxWidth?: number;
  readonly source?: ImageSource;
  /** The source dialog without its heading. */
  readonly untitledSource?: boolean;
}): Promise<string | undefined> {
  const source =
    options?.source ?? (await showPhotoSourceDialog({ untitled: options?.untitledSource }));
  if (!source) return undefined;
  return platform().imagePicker.pickImage(source, { maxWidth: options?.maxWidth });
}
