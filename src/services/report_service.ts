import { platform } from '../platform/platform';
import {
  reportAssets,
  reportFontNames,
  type ReportAssets,
  type ReportPhoto,
} from '../platform/report_assets';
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
    const [renderer, fonts, photos] = await Promise.all([
      import('./report_renderer'),
      loadFonts(assets),
      loadPhotos(reportPhotoPaths(content), assets),
    ]);
    const layout = await renderer.measureReportLayout(buildCoverProbe(content), fonts);
    return renderer.renderPdf(buildReportDocument(content, photos, layout), fonts);
  }
}

async function loadFonts(assets: ReportAssets) {
  const files = await Promise.all(reportFontNames.map((font) => assets.fonts.load(font)));
  return new Map(reportFontNames.map((font, index) => [font, files[index]!]));
}

/** Photos decoded at once: a few overlap well, and each full-size picture costs tens of megabytes. */
const photosAtOnce = 3;

/**
 * Reads and shrinks each photo. A file that is missing or is no readable
 * picture must not cost the whole report: its row keeps the caption and shows
 * an empty box.
 */
async function loadPhotos(
  paths: readonly string[],
  assets: ReportAssets,
): Promise<Map<string, ReportPhoto | undefined>> {
  const files = platform().files;
  const photos = new Map<string, ReportPhoto | undefined>();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < paths.length) {
      const path = paths[next++]!;
      let photo: ReportPhoto | undefined;
      try {
        photo = await assets.thumbnail(await files.readBytes(path));
      } catch {
        photo = undefined;
      }
      photos.set(path, photo);
    }
  };
  await Promise.all(Array.from({ length: Math.min(photosAtOnce, paths.length) }, worker));
  // In document order, whichever finished first.
  return new Map(paths.map((path) => [path, photos.get(path)]));
}
