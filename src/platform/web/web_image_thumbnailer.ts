import { readImageSize } from '../image_size';
import type { ImageScaler } from '../ports';
import type { ImageThumbnailer } from '../report_assets';

/**
 * Decodes a picture with the browser and redraws it as a JPEG scaled by the factor
 * `scaleFor` gives for its size (at most 1: never enlarged); undefined when the
 * bytes are no picture this browser can decode.
 */
async function redrawnAsJpeg(
  bytes: Uint8Array,
  scaleFor: (width: number, height: number) => number,
  quality: number,
): Promise<{ jpeg: Blob; width: number; height: number } | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
      imageOrientation: 'from-image',
    });
    const scale = Math.min(1, scaleFor(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: transparent parts of a PNG become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return { jpeg, width, height };
  } catch {
    // Not a picture this browser can decode.
    return undefined;
  } finally {
    bitmap?.close();
  }
}

/**
 * Decodes a photo with the browser and redraws it as a small JPEG: a camera
 * file of several megabytes becomes a few dozen kilobytes, so a report with many
 * photos stays small and quick to build. `maxSide` is the longer side in pixels
 * (400 px print a 100-point box at about 300 dpi).
 *
 * Where the file header gives the size, the browser scales the picture as it
 * decodes it, on threads of its own: the main thread only draws and encodes a
 * small bitmap instead of scaling a 12-megapixel one.
 */
export function createWebImageThumbnailer(maxSide = 400, quality = 0.8): ImageThumbnailer {
  return async (bytes) => {
    let bitmap: ImageBitmap | undefined;
    try {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      const stated = readImageSize(bytes);
      // One side only: the other follows the picture's proportions once it is
      // turned upright, which the header's size does not know about.
      const shrink =
        stated && Math.max(stated.width, stated.height) > maxSide
          ? stated.width >= stated.height
            ? { resizeWidth: maxSide }
            : { resizeHeight: maxSide }
          : {};
      bitmap = await createImageBitmap(blob, {
        imageOrientation: 'from-image',
        resizeQuality: 'medium',
        ...shrink,
      });
      // The size comes from the full picture (upright as the bitmap is), not from
      // the decoder's rounding of the small one.
      const turned = stated && bitmap.width >= bitmap.height !== stated.width >= stated.height;
      const full = stated
        ? turned
          ? { width: stated.height, height: stated.width }
          : stated
        : { width: bitmap.width, height: bitmap.height };
      const scale = Math.min(1, maxSide / Math.max(full.width, full.height));
      const width = Math.max(1, Math.round(full.width * scale));
      const height = Math.max(1, Math.round(full.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      // JPEG has no transparency: transparent parts of a PNG become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return {
        bytes: new Uint8Array(await jpeg.arrayBuffer()),
        mimeType: 'image/jpeg',
        width,
        height,
      };
    } catch {
      // Not a picture this browser can decode.
      return undefined;
    } finally {
      bitmap?.close();
    }
  };
}

/** Small JPEGs for boxes that a picture covers (its shorter side fills the box). */
export class WebImageScaler implements ImageScaler {
  constructor(private readonly quality = 0.8) {}

  async thumbnail(bytes: Uint8Array, shortSide: number): Promise<Uint8Array | undefined> {
    const drawn = await redrawnAsJpeg(
      bytes,
      (width, height) => shortSide / Math.min(width, height),
      this.quality,
    );
    return drawn && new Uint8Array(await drawn.jpeg.arrayBuffer());
  }
}
