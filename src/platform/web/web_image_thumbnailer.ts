import type { ImageThumbnailer } from '../report_assets';

/**
 * Decodes a photo with the browser and redraws it as a small JPEG: a camera
 * file of several megabytes becomes a few dozen kilobytes, so a report with many
 * photos stays small and quick to build. `maxSide` is the longer side in pixels
 * (400 px print a 100-point box at about 300 dpi).
 */
export function createWebImageThumbnailer(maxSide = 400, quality = 0.8): ImageThumbnailer {
  return async (bytes) => {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
        imageOrientation: 'from-image',
      });
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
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
      return { dataUrl: await dataUrlOf(jpeg), width, height };
    } catch {
      // Not a picture this browser can decode.
      return undefined;
    } finally {
      bitmap?.close();
    }
  };
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}
