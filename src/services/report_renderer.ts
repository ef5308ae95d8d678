/**
 * Lays out and writes report documents with pdfmake. Loaded with `import()` only
 * when a report is made, so pdfmake (about a megabyte) stays out of start-up.
 */
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import type { ReportFontName } from '../platform/report_assets';
import { encodeBase64 } from './base64_codec';
import {
  columnWidthPrefix,
  columnWidthsFromEdges,
  coverFont,
  defaultFont,
  pageMargin,
  probeEndId,
  profileBoxEndId,
  type ReportLayout,
  sharedWidthPrefix,
  sharedWidthsFromEdges,
} from './report_document';

export type ReportFontFiles = ReadonlyMap<ReportFontName, Uint8Array>;

/** The part of pdfmake's shared instance used here; the same in its Node and browser builds. */
interface PdfMake {
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy?(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?(allow: (path: string) => boolean): void;
  readonly sharedVirtualfs: {
    existsSync(name: string): boolean;
    writeFileSync(name: string, content: string, encoding: 'base64'): void;
  };
}

const isPdfMake = (value: unknown): value is PdfMake =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { createPdf?: unknown }).createPdf === 'function';

let loaded: Promise<PdfMake> | undefined;

function pdfMake(): Promise<PdfMake> {
  loaded ??= import('pdfmake').then((module: unknown) => {
    // The Node build is CommonJS and the browser build a UMD bundle: the instance
    // comes as the default export, or one level further down.
    const outer = (module as { default?: unknown }).default;
    const candidates = [outer, (outer as { default?: unknown } | undefined)?.default, module];
    const instance = candidates.find(isPdfMake);
    if (!instance) throw new Error('pdfmake did not load.');
    // Everything a report shows is in the description itself: no URL and no
    // local path may be fetched while it is laid out.
    instance.setUrlAccessPolicy?.(() => false);
    instance.setLocalAccessPolicy?.(() => false);
    return instance;
  });
  return loaded;
}

const fontFile = (font: ReportFontName): string => `kalvora-${font}.ttf`;

function installFonts(instance: PdfMake, fonts: ReportFontFiles): void {
  for (const [font, bytes] of fonts) {
    if (!instance.sharedVirtualfs.existsSync(fontFile(font))) {
      instance.sharedVirtualfs.writeFileSync(fontFile(font), encodeBase64(bytes), 'base64');
    }
  }
  const family = (normal: ReportFontName, bold: ReportFontName) => ({
    normal: fontFile(normal),
    bold: fontFile(bold),
    italics: fontFile(normal),
    bolditalics: fontFile(bold),
  });
  instance.setFonts({
    [defaultFont]: family('Roboto-Regular', 'Roboto-Medium'),
    [coverFont]: family('Nunito-ExtraLight', 'Nunito-ExtraBold'),
  });
}

/** Writes the document; `document` is consumed (pdfmake changes it in place). */
export async function renderPdf(
  document: TDocumentDefinitions,
  fonts: ReportFontFiles,
): Promise<Uint8Array> {
  const instance = await pdfMake();
  installFonts(instance, fonts);
  const buffer = await instance.createPdf(document).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Thrown from the probe's layout once everything is measured, so no PDF is written for it. */
class ProbeMeasured extends Error {}

/** Lays out the cover probe and reads where its markers landed. */
export async function measureReportLayout(
  probe: TDocumentDefinitions,
  fonts: ReportFontFiles,
): Promise<ReportLayout> {
  let markerTop: number | undefined;
  const edges = new Map<string, number>();
  const shared = new Map<string, number>();
  probe.pageBreakBefore = (node) => {
    if (node.id === profileBoxEndId) markerTop = node.startPosition.top;
    else if (node.id?.startsWith(columnWidthPrefix)) edges.set(node.id, node.startPosition.left);
    else if (node.id?.startsWith(sharedWidthPrefix)) shared.set(node.id, node.startPosition.left);
    else if (node.id === probeEndId) throw new ProbeMeasured();
    return false;
  };
  await renderPdf(probe, fonts).catch((error: unknown) => {
    if (!(error instanceof ProbeMeasured)) throw error;
  });
  if (markerTop === undefined) throw new Error('The report cover could not be laid out.');
  return {
    profileBoxHeight: markerTop - pageMargin,
    columnWidths: columnWidthsFromEdges(edges),
    sharedWidths: sharedWidthsFromEdges(shared),
  };
}
