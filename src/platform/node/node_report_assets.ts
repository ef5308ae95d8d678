import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type {
  ImageThumbnailer,
  ReportAssets,
  ReportFontLoader,
  ReportFontName,
  ReportPhoto,
} from '../report_assets';

const fontModules: Record<ReportFontName, string> = {
  'Nunito-ExtraLight': '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf',
  'Nunito-ExtraBold': '@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf',
  'Roboto-Regular': 'pdfmake/fonts/Roboto/Roboto-Regular.ttf',
  'Roboto-Medium': 'pdfmake/fonts/Roboto/Roboto-Medium.ttf',
};

/** Reads the font files from the installed packages. */
export class NodeReportFontLoader implements ReportFontLoader {
  private readonly require = createRequire(import.meta.url);

  async load(font: ReportFontName): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.require.resolve(fontModules[font])));
  }
}

/** Width and height from a PNG or baseline/progressive JPEG header; undefined for anything else. */
export function readImageSize(
  bytes: Uint8Array,
): { mimeType: string; width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 24 && png.every((byte, index) => bytes[index] === byte)) {
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 ? { mimeType: 'image/png', width, height } : undefined;
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1]!;
    const length = view.getUint16(offset + 2);
    // Start-of-frame markers: C0-CF except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      return width > 0 && height > 0 ? { mimeType: 'image/jpeg', width, height } : undefined;
    }
    offset += 2 + length;
  }
  return undefined;
}

/**
 * Hands PNG and JPEG files on as they are (tests and tools use small pictures);
 * anything else is treated as unreadable.
 */
export const passThroughThumbnailer: ImageThumbnailer = (bytes) => {
  const size = readImageSize(bytes);
  const photo: ReportPhoto | undefined =
    size === undefined
      ? undefined
      : {
          dataUrl: `data:${size.mimeType};base64,${Buffer.from(bytes).toString('base64')}`,
          width: size.width,
          height: size.height,
        };
  return Promise.resolve(photo);
};

export function createNodeReportAssets(): ReportAssets {
  return { fonts: new NodeReportFontLoader(), thumbnail: passThroughThumbnailer };
}
