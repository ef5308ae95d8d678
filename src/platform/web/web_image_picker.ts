import { pictureFormatName } from '../picture_format';
import {
  NotAPictureError,
  UnreadablePictureFormatError,
  type FileSystem,
  type ImagePicker,
  type ImageSource,
} from '../ports';
import { chooseFile, type PickerHost } from './choose_file';

/**
 * The longest side a kept photo may have. A medical note needs the picture
 * readable, not the camera's full resolution: 2,560 px keeps a photographed
 * page legible while a 12,000 px scan shrinks from hundreds of megabytes of
 * pixels to a few megabytes of file.
 */
export const MAX_PHOTO_SIDE = 2560;

/** The picture kinds a canvas can write back after scaling; others are written as JPEG. */
const REENCODABLE = ['image/jpeg', 'image/png', 'image/webp'];

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/**
 * Pictures from the browser's file chooser: the camera where the device has one
 * (`capture`), the gallery otherwise. The chosen picture is kept in the app's
 * documents folder under a fresh name, so picking "photo.jpg" twice never
 * replaces an earlier one; its path is returned. A cancelled chooser gives undefined.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly files: FileSystem,
    private readonly host: PickerHost = document,
  ) {}

  async pickImage(
    source: ImageSource,
    options?: { readonly maxWidth?: number },
  ): Promise<string | undefined> {
    const file = await this.choose(source);
    if (!file) return undefined;
    const picture = await scaledDown(file, options?.maxWidth);
    const path = `${await this.files.documentsDir()}/image_picker_${crypto.randomUUID()}.${extensionOf(picture.type, file.name)}`;
    await this.files.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
    return path;
  }

  private choose(source: ImageSource): Promise<File | undefined> {
    return chooseFile(this.host, (input) => {
      input.accept = 'image/*';
      // Set as an attribute: browsers without camera capture have no such property.
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
  }
}

/**
 * The picture within `MAX_PHOTO_SIDE` on its longer side and at most `maxWidth`
 * wide, proportions kept; one within both is kept as it is (never enlarged).
 * A file that does not decode as a picture (an empty one, a text named ".jpg")
 * is refused; a real picture in a format this browser cannot decode is refused
 * with the format's name.
 */
async function scaledDown(file: File, maxWidth: number | undefined): Promise<Blob> {
  if (file.size === 0) throw new NotAPictureError(`"${file.name}" is empty.`);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    const format = pictureFormatName(new Uint8Array(await file.slice(0, 32).arrayBuffer()));
    if (format) throw new UnreadablePictureFormatError(format);
    throw new NotAPictureError(`"${file.name}" is not a picture this browser can read.`);
  }
  try {
    const scale = Math.min(
      1,
      MAX_PHOTO_SIDE / Math.max(bitmap.width, bitmap.height),
      maxWidth === undefined ? 1 : maxWidth / bitmap.width,
    );
    if (scale === 1) return file;
    const width = Math.max(1, Math.floor(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures off screen.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const type = REENCODABLE.includes(file.type) ? file.type : 'image/jpeg';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

function extensionOf(type: string, name: string): string {
  const known = EXTENSIONS[type];
  if (known) return known;
  const own = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1];
  return own ? own.toLowerCase() : 'jpg';
}
