import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { readImageSize } from '../image_size';
import type {
  ImageThumbnailer,
  ReportAssets,
  ReportFontLoader,
  ReportFontName,
  ReportThumbnail,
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

/**
 * Hands PNG and JPEG files on as they are (tests and tools use small pictures);
 * anything else is treated as unreadable.
 */
export const passThroughThumbnailer: ImageThumbnailer = (bytes) => {
  const size = readImageSize(bytes);
  const picture: ReportThumbnail | undefined = size && { bytes, ...size };
  return Promise.resolve(picture);
};

export function createNodeReportAssets(): ReportAssets {
  return { fonts: new NodeReportFontLoader(), thumbnail: passThroughThumbnailer };
}
