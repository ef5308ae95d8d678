import { platform } from '../platform/platform';
import { reportAssets, reportFontNames, type ReportAssets } from '../platform/report_assets';
import { composeReportContent, type ReportRequest, reportPhotoPaths } from './report_content';
import { buildCoverProbe, buildReportDocument } from './report_document';
import { loadReportPhotos } from './report_photos';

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
    const now = platform().clock.now();
    const content = composeReportContent(request, now.toPlainDate(), now.toPlainDateTime());
    // The photos are decoded off the main thread while the probe is laid out on it.
    const photos = loadReportPhotos(reportPhotoPaths(content), assets);
    const [renderer, fonts] = await Promise.all([import('./report_renderer'), loadFonts(assets)]);
    const layout = await renderer.measureReportLayout(buildCoverProbe(content), fonts);
    return renderer.renderPdf(buildReportDocument(content, await photos, layout), fonts);
  }
}

async function loadFonts(assets: ReportAssets) {
  const files = await Promise.all(reportFontNames.map((font) => assets.fonts.load(font)));
  return new Map(reportFontNames.map((font, index) => [font, files[index]!]));
}
