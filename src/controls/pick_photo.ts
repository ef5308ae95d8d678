import { platform } from '../platform/platform';
import { showPhotoSourceDialog } from './photo_source_dialog';

/**
 * Asks for the source, then for one picture from it. Gives the path the picker
 * returned (the picker keeps its own copy in the app's storage), or undefined when
 * the user closed the dialog or cancelled the picker.
 */
export async function pickPhoto(options?: {
  readonly maxWidth?: number;
}): Promise<string | undefined> {
  const source = await showPhotoSourceDialog();
  if (!source) return undefined;
  return platform().imagePicker.pickImage(source, options);
}
