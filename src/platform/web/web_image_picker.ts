import type { FileSystem, ImagePicker, ImageSource } from '../ports';
import { chooseFile, type PickerHost } from './choose_file';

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
    const picture = await scaledToWidth(file, options?.maxWidth);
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
 * The picture at most `maxWidth` pixels wide, proportions kept; a narrower one is
 * kept as it is (never enlarged), and so is one this browser cannot decode.
 */
async function scaledToWidth(file: File, maxWidth: number | undefined): Promise<Blob> {
  if (maxWidth === undefined) return file;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    if (bitmap.width <= maxWidth) return file;
    const width = Math.floor(maxWidth);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const type = REENCODABLE.includes(file.type) ? file.type : 'image/jpeg';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } catch {
    return file;
  } finally {
    bitmap?.close();
  }
}

function extensionOf(type: string, name: string): string {
  const known = EXTENSIONS[type];
  if (known) return known;
  const own = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1];
  return own ? own.toLowerCase() : 'jpg';
}
