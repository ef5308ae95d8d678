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
 */
export function createWebImageThumbnailer(maxSide = 400, quality = 0.8): ImageThumbnailer {
  return async (bytes) => {
    const drawn = await redrawnAsJpeg(
      bytes,
      (width, height) => maxSide / Math.max(width, height),
      quality,
    );
    if (!drawn) return undefined;
    return { dataUrl: await dataUrlOf(drawn.jpeg), width: drawn.width, height: drawn.height };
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

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}
