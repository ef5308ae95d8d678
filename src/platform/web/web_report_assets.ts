import nunitoExtraBoldUrl from '@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf?url';
import nunitoExtraLightUrl from '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf?url';
import robotoMediumUrl from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoRegularUrl from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import type { ReportAssets, ReportFontLoader, ReportFontName } from '../report_assets';
import { createWebImageThumbnailer } from './web_image_thumbnailer';

// Only the URLs are in the start-up bundle; the files are fetched for the first report.
const fontUrls: Record<ReportFontName, string> = {
  'Nunito-ExtraLight': nunitoExtraLightUrl,
  'Nunito-ExtraBold': nunitoExtraBoldUrl,
  'Roboto-Regular': robotoRegularUrl,
  'Roboto-Medium': robotoMediumUrl,
};

/** Fetches the font files shipped with the app, once per run. */
export class WebReportFontLoader implements ReportFontLoader {
  private readonly loaded = new Map<ReportFontName, Promise<Uint8Array>>();

  load(font: ReportFontName): Promise<Uint8Array> {
    let bytes = this.loaded.get(font);
    if (!bytes) {
      bytes = fetchBytes(fontUrls[font]);
      // A failed fetch (offline before the files were cached) may work next time.
      bytes.catch(() => this.loaded.delete(font));
      this.loaded.set(font, bytes);
    }
    return bytes;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function createWebReportAssets(): ReportAssets {
  return { fonts: new WebReportFontLoader(), thumbnail: createWebImageThumbnailer() };
}
