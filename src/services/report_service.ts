import { readImageSize } from '../platform/image_size';
import { platform } from '../platform/platform';
import {
  reportAssets,
  reportFontNames,
  type ReportAssets,
  type ReportPhoto,
} from '../platform/report_assets';
import { encodeBase64 } from './base64_codec';
import { composeReportContent, type ReportRequest, reportPhotoPaths } from './report_content';
import { buildCoverProbe, buildReportDocument } from './report_document';

export type { ReportRequest } from './report_content';

/** The name of the report file, shared or printed. */
export const reportFileName = 'report_kalvora.pdf';

/**
 * Turns the records its callers gathered into the medical report (PDF) and hands
 * it to the print dialog or the share sheet. Holds nothing between calls.
 */
export class ReportService {
  private readonly assets: ReportAssets | undefined;

  /** `assets` defaults to the installed report assets. */
  constructor(assets?: ReportAssets) {
    this.assets = assets;
  }

  /** Finishes once the document was handed over; any failure rejects with its error. */
  async generateAndPrintReport(request: ReportRequest): Promise<void> {
    const bytes = await this.generateReport(request);
    const device = platform();
    if (request.isShare) {
      const path = `${await device.files.tempDir()}/${reportFileName}`;
      await device.files.writeBytes(path, bytes);
      await device.share.shareFiles([{ path, name: reportFileName, mimeType: 'application/pdf' }]);
    } else {
      await device.printer.printPdf(bytes, reportFileName);
    }
  }

  /** The report's bytes, without handing them over. */
  async generateReport(request: ReportRequest): Promise<Uint8Array> {
    const assets = this.assets ?? reportAssets();
    const today = platform().clock.now().toPlainDate();
    const content = composeReportContent(request, today);
    // The photos are decoded off the main thread while the probe is laid out on it.
    const photos = loadPhotos(reportPhotoPaths(content), assets);
    const [renderer, fonts] = await Promise.all([import('./report_renderer'), loadFonts(assets)]);
    const layout = await renderer.measureReportLayout(buildCoverProbe(content), fonts);
    return renderer.renderPdf(buildReportDocument(content, await photos, layout), fonts);
  }
}

async function loadFonts(assets: ReportAssets) {
  const files = await Promise.all(reportFontNames.map((font) => assets.fonts.load(font)));
  return new Map(reportFontNames.map((font, index) => [font, files[index]!]));
}

/**
 * Photos shrunk at once: the browser decodes them on threads of its own, so a
 * few overlap well; each camera-sized picture still costs tens of megabytes
 * while it is decoded.
 */
const photosAtOnce = 4;

/** Where the small picture made for a photo is kept: beside it, under its name. */
export const thumbnailPathOf = (photoPath: string): string => `${photoPath}.thumb.jpg`;

/**
 * Reads and shrinks each photo. A file that is missing or is no readable
 * picture must not cost the whole report: its row keeps the caption and shows
 * an empty box. The small pictures kept from earlier reports are read all at
 * once; only the photos without one wait their turn to be decoded.
 */
async function loadPhotos(
  paths: readonly string[],
  assets: ReportAssets,
): Promise<Map<string, ReportPhoto | undefined>> {
  const kept = await Promise.all(paths.map(keptPhoto));
  const photos = new Map(paths.map((path, index) => [path, kept[index]]));
  const missing = paths.filter((_, index) => kept[index] === undefined);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < missing.length) {
      const path = missing[next++]!;
      photos.set(path, await madePhoto(path, assets).catch(() => undefined));
    }
  };
  await Promise.all(Array.from({ length: Math.min(photosAtOnce, missing.length) }, worker));
  return photos;
}

/**
 * The small picture kept beside the photo. Photo files never change under
 * their name (a new pick is a new file), so a kept picture stays right; one
 * that is not there or cannot be read is undefined, and made again.
 */
async function keptPhoto(path: string): Promise<ReportPhoto | undefined> {
  const kept = await platform()
    .files.readBytes(thumbnailPathOf(path))
    .catch(() => undefined);
  const size = kept && readImageSize(kept);
  return kept && size?.mimeType === 'image/jpeg' ? embeddable(kept, size) : undefined;
}

/** A small picture made from the photo now, and kept for the next report where it can be. */
async function madePhoto(path: string, assets: ReportAssets): Promise<ReportPhoto | undefined> {
  const files = platform().files;
  const made = await assets.thumbnail(await files.readBytes(path));
  if (!made) return undefined;
  if (made.mimeType === 'image/jpeg') {
    await files.writeBytes(thumbnailPathOf(path), made.bytes).catch(() => undefined);
  }
  return embeddable(made.bytes, made);
}

function embeddable(
  bytes: Uint8Array,
  picture: { mimeType: string; width: number; height: number },
): ReportPhoto {
  return {
    dataUrl: `data:${picture.mimeType};base64,${encodeBase64(bytes)}`,
    width: picture.width,
    height: picture.height,
  };
}
