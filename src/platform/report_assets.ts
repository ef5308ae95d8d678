/**
 * What the PDF report needs from the device besides the main ports: the font
 * files it embeds and a way to shrink photos before they go into the document.
 * The browser adapters are in `web/web_report_assets.ts`, the Node ones (tests,
 * tools) in `node/node_report_assets.ts`. Installed once, like the platform.
 */

/** The TrueType files the report embeds: Nunito on the cover, Roboto elsewhere. */
export type ReportFontName =
  'Nunito-ExtraLight' | 'Nunito-ExtraBold' | 'Roboto-Regular' | 'Roboto-Medium';

export const reportFontNames: readonly ReportFontName[] = [
  'Nunito-ExtraLight',
  'Nunito-ExtraBold',
  'Roboto-Regular',
  'Roboto-Medium',
];

export interface ReportFontLoader {
  /** The bytes of the TrueType file; rejects when it cannot be had. */
  load(font: ReportFontName): Promise<Uint8Array>;
}

/** A picture ready to embed: a PNG or JPEG data URL and its size in pixels. */
export interface ReportPhoto {
  readonly dataUrl: string;
  readonly width: number;
  readonly height: number;
}

/** A small picture made from a photo: its file's bytes, their kind and its size in pixels. */
export interface ReportThumbnail {
  readonly bytes: Uint8Array;
  readonly mimeType: 'image/jpeg' | 'image/png';
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the bytes of a photo file into a small picture for the report (a few
 * hundred pixels on its longer side), or undefined when the bytes are no picture
 * it can read. Never rejects. A JPEG it makes is kept beside the photo and used
 * by later reports instead of asking again.
 */
export type ImageThumbnailer = (bytes: Uint8Array) => Promise<ReportThumbnail | undefined>;

export interface ReportAssets {
  readonly fonts: ReportFontLoader;
  readonly thumbnail: ImageThumbnailer;
}

let installed: ReportAssets | undefined;

/** Installs the report assets for this run; `main.tsx` does it once, tests once per file. */
export function installReportAssets(value: ReportAssets): void {
  installed = value;
}

/** The installed report assets. Asking before `installReportAssets` is a programming error. */
export function reportAssets(): ReportAssets {
  if (!installed) {
    throw new Error('No report assets installed: call installReportAssets() first.');
  }
  return installed;
}
