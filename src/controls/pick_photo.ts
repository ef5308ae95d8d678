import { platform } from '../platform/platform';
import {
  NotAPictureError,
  UnreadablePictureFormatError,
  type ImageSource,
} from '../platform/ports';
import { prepareReportPhoto } from '../services/report_photos';
import {
  showPhotoSourceDialog,
  type PhotoSourceDialogOptions,
  type PhotoSourceTexts,
} from './photo_source_dialog';
import { showTransientMessage } from './transient_message';

/**
 * Asks for the source (unless one is given), then for one picture from it. Gives the path the picker
 * returned (the picker keeps its own copy in the app's storage), or undefined when
 * the user closed the dialog or cancelled the picker, or picked a file that is no
 * picture: then `notAPicture` is said (or `unreadableFormat`, for a picture this
 * device cannot decode). The report's small copy of the picture is
 * made in the background, unless the caller keeps the picture elsewhere.
 */
export async function pickPhoto(options: {
  readonly notAPicture: string;
  /** The source dialog's words. */
  readonly sourceTexts: PhotoSourceTexts;
  /** Said instead for a real picture whose format (named) this device cannot decode. */
  readonly unreadableFormat: (format: string) => string;
  readonly maxWidth?: number;
  readonly source?: ImageSource;
  readonly sourceDialog?: PhotoSourceDialogOptions;
  /**
   * False for a caller that stores a copy of the picture under another path: it
   * has that copy's small picture made itself, once the copy exists.
   */
  readonly storesPickedPath?: boolean;
}): Promise<string | undefined> {
  const source =
    options?.source ?? (await showPhotoSourceDialog(options.sourceTexts, options.sourceDialog));
  if (!source) return undefined;
  let picked: string | undefined;
  try {
    picked = await platform().imagePicker.pickImage(
      source,
      options.maxWidth === undefined ? undefined : { maxWidth: options.maxWidth },
    );
  } catch (error) {
    if (!(error instanceof NotAPictureError)) throw error;
    void showTransientMessage(
      error instanceof UnreadablePictureFormatError
        ? options.unreadableFormat(error.format)
        : options.notAPicture,
    );
    return undefined;
  }
  if (picked !== undefined && options.storesPickedPath !== false) void prepareReportPhoto(picked);
  return picked;
}
